// The brand picker of the article form: a server search over the typed text, first page only,
// with the list's own last row: "Keine Marke" for an empty text, else the text in double quotes.
// A tap closes with the row's brand text, the own rows' texts included.
import type { BrandRecord } from '../../models/pickerRecords';
import type { ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { brandRows, ownBrandRow } from '../partials/pickers/listAnswers';
import { SearchedListState } from '../partials/pickers/searchedListState';
import type { PickerNavigator } from './pickerNavigator';

export const BRAND_SEARCH_WAIT_MS = 600;

export type ProductBrandsArguments = RouteArgumentMap[typeof ROUTES.productBrands];

export class ProductBrandsState extends SearchedListState<BrandRecord> {
  /** The form's brand when the picker opened. */
  readonly brandString: string;

  constructor(
    args: ProductBrandsArguments | null,
    private readonly nav: PickerNavigator,
    private readonly connection: Connection,
  ) {
    const brandString = args?.brandString ?? '';
    super({ waitMs: BRAND_SEARCH_WAIT_MS, initialText: brandString });
    this.brandString = brandString;
  }

  protected async requestRows(query: string): Promise<readonly BrandRecord[] | null> {
    const rows = brandRows(await this.connection.brands(1, query));
    if (rows === null) return null;
    return [...rows, ownBrandRow(query)];
  }

  /** The form's brand: highlighted with a check mark. */
  isChosen(row: BrandRecord): boolean {
    return this.brandString !== '' && row.brand === this.brandString;
  }

  choose(row: BrandRecord): void {
    this.nav.back(row.brand);
  }
}
