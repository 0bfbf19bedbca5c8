// The size picker of the article form: the sizes of the category's state code, with a local
// filter; a tap closes with the size's id and name as texts.
import { action, makeObservable, observable } from 'mobx';

import type { DefinitionRecord } from '../../models/pickerRecords';
import type { ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { DefinitionPickerState } from './definitionPickerState';
import type { PickerNavigator } from './pickerNavigator';

export type ProductSizesArguments = RouteArgumentMap[typeof ROUTES.productSizes];

export interface SizeChoice {
  sizeId: string;
  name: string;
}

export class ProductSizesState extends DefinitionPickerState {
  readonly stateCode: string;
  /** The search field's text. */
  searchController = '';

  constructor(args: ProductSizesArguments | null, nav: PickerNavigator, connection: Connection) {
    const stateCode = args?.stateCode ?? '';
    super(stateCode, nav, connection);
    this.stateCode = stateCode;
    makeObservable(this, { searchController: observable, setSearchText: action });
  }

  /** The search field's listener: the local filter on the descriptions. */
  setSearchText(text: string): void {
    this.searchController = text;
    this.list.filter(text, (row) => row.description);
  }

  choose(row: DefinitionRecord): void {
    const choice: SizeChoice = { sizeId: String(row.value), name: row.description };
    this.nav.back(choice);
  }
}
