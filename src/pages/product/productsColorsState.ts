// The colour picker of the article form: the colours toggle in the form's own selection map,
// which "Wählen" hands back; back hands back nothing, the toggles stay in the map.
import { action, makeObservable, observable } from 'mobx';

import type { DefinitionRecord } from '../../models/pickerRecords';
import type { ColourSelection, ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { COLOURS_STATECODE, DefinitionPickerState } from './definitionPickerState';
import type { PickerNavigator } from './pickerNavigator';

export type ProductsColorsArguments = RouteArgumentMap[typeof ROUTES.productColors];

export class ProductsColorsState extends DefinitionPickerState {
  readonly selectedColors: ColourSelection;
  /** Moves on with every toggle, so the rows follow the map. */
  private revision = 0;

  constructor(args: ProductsColorsArguments | null, nav: PickerNavigator, connection: Connection) {
    super(COLOURS_STATECODE, nav, connection);
    this.selectedColors = args?.selectedColors ?? new Map();
    makeObservable<ProductsColorsState, 'revision'>(this, {
      revision: observable,
      checkSelection: action,
    });
  }

  isChosen(row: DefinitionRecord): boolean {
    void this.revision;
    return this.selectedColors.has(row.value);
  }

  /** A tap: a chosen colour leaves the map, another joins it at the end. */
  checkSelection(row: DefinitionRecord): void {
    if (this.selectedColors.has(row.value)) this.selectedColors.delete(row.value);
    else this.selectedColors.set(row.value, row);
    this.revision++;
  }

  /** "Wählen": closes with the map itself. */
  select(): void {
    this.nav.back(this.selectedColors);
  }
}
