// The search's pickers over one of the server's definition lists: sizes (of the search's state
// code, read at each load, with a local filter), colours and conditions. Each loads when it
// starts and on "Versuchen Sie es erneut", under the busy overlay from the first moment; any
// number of rows toggle in the search model's map, the chosen ones shown first.
import { action, type IObservableValue, makeObservable, observable } from 'mobx';

import type {
  CriterionRecord,
  CriterionSelection,
  ROUTES,
  RouteArgumentMap,
} from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { FixedListScreenState } from '../partials/pickers/fixedListState';
import { definitionRows } from '../partials/pickers/listAnswers';
import {
  CriterionChoice,
  type CriterionNavigator,
  definitionValueKey,
  recordText,
  sizeKey,
} from './criterionChoice';

export const COLOURS_STATECODE = '7';
export const CONDITIONS_STATECODE = '4';

/** A picker over one definition list, its rows toggled in a map keyed by `keyOf`. */
export abstract class FilterDefinitionsState<K> extends FixedListScreenState<CriterionRecord> {
  readonly choice: CriterionChoice<K>;

  constructor(
    statecode: () => string,
    selection: CriterionSelection<K> | undefined,
    keyOf: (row: CriterionRecord) => K,
    nav: CriterionNavigator,
    connection: Connection,
  ) {
    const choice = new CriterionChoice(selection, keyOf, nav);
    super({
      request: () => connection.definitionsByStateCode(statecode()),
      rowsOf: (answer) => {
        const rows = definitionRows(answer);
        // An answer without rows stays one: the chosen rows alone make no list.
        return rows === null || rows.length === 0 ? rows : choice.chosenFirst(rows);
      },
      overlayDelayMs: 0,
    });
    this.choice = choice;
  }
}

export class FilterSizesState extends FilterDefinitionsState<string> {
  /** The search model's state code; an empty one of the picker's own without it. */
  readonly stateCode: IObservableValue<string>;
  /** The search field's text. */
  searchController = '';

  constructor(
    args: RouteArgumentMap[typeof ROUTES.filterSizes] | null,
    nav: CriterionNavigator,
    connection: Connection,
  ) {
    const stateCode = args?.stateCode ?? observable.box('');
    super(() => stateCode.get(), args?.selectedSizes, sizeKey, nav, connection);
    this.stateCode = stateCode;
    makeObservable(this, { searchController: observable, setSearchText: action });
  }

  /** The field's listener: the sizes whose description holds the text, in any case. */
  setSearchText(text: string): void {
    this.searchController = text;
    this.list.filter(text, (row) => recordText(row, 'description'));
  }
}

export class FilterColorsState extends FilterDefinitionsState<number | string> {
  constructor(
    args: RouteArgumentMap[typeof ROUTES.filterColors] | null,
    nav: CriterionNavigator,
    connection: Connection,
  ) {
    super(() => COLOURS_STATECODE, args?.selectedColors, definitionValueKey, nav, connection);
  }
}

export class FilterConditionsState extends FilterDefinitionsState<number | string> {
  constructor(
    args: RouteArgumentMap[typeof ROUTES.filterConditions] | null,
    nav: CriterionNavigator,
    connection: Connection,
  ) {
    super(
      () => CONDITIONS_STATECODE,
      args?.selectedConditions,
      definitionValueKey,
      nav,
      connection,
    );
  }
}
