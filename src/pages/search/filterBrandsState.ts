// The search's brand picker: a server search over the typed text (600 ms under the app's shared
// search key), the first page only, with the list's own last row ("Keine Marke" for an empty
// text, else the text in double quotes). Any number of brands toggle in the search model's map,
// the chosen ones shown first; an answer to a search that a newer one replaced is dropped.
import type { CriterionRecord, ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { brandRows, ownBrandRow } from '../partials/pickers/listAnswers';
import { SearchedListState } from '../partials/pickers/searchedListState';
import { brandKey, CriterionChoice, type CriterionNavigator } from './criterionChoice';
import { SEARCH_DEBOUNCE_MS } from './searchArticleState';

export type FilterBrandsArguments = RouteArgumentMap[typeof ROUTES.filterBrands];

export class FilterBrandsState extends SearchedListState<CriterionRecord> {
  readonly choice: CriterionChoice<number>;

  constructor(
    args: FilterBrandsArguments | null,
    nav: CriterionNavigator,
    private readonly connection: Connection,
  ) {
    super({ waitMs: SEARCH_DEBOUNCE_MS });
    this.choice = new CriterionChoice(args?.selectedBrands, brandKey, nav);
  }

  protected async requestRows(query: string): Promise<readonly CriterionRecord[] | null> {
    const rows = brandRows(await this.connection.brands(1, query));
    if (rows === null) return null;
    return this.choice.chosenFirst([...rows, ownBrandRow(query)]);
  }
}
