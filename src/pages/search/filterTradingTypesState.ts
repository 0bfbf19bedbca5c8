// The search's trading-type picker: the three built-in trading types, any number of them
// toggled in the search model's map.
import type { CriterionRecord, ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import { CriterionChoice, type CriterionNavigator, tradingTypeKey } from './criterionChoice';

/** The trading types, in their order; "value" is the map key and names the request's flag. */
export const TRADING_TYPES: readonly CriterionRecord[] = Object.freeze(
  [
    { name: 'Verkaufen', value: '0' },
    { name: 'Tauschen', value: '1' },
    { name: 'Verschenken', value: '2' },
  ].map((record) => Object.freeze(record)),
);

export class FilterTradingTypesState {
  readonly choice: CriterionChoice<string>;
  readonly dataList = TRADING_TYPES;

  constructor(
    args: RouteArgumentMap[typeof ROUTES.filterTradingTypes] | null,
    nav: CriterionNavigator,
  ) {
    this.choice = new CriterionChoice(args?.selectedTradingTypes, tradingTypeKey, nav);
  }
}
