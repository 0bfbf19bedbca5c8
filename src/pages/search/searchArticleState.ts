// The article search: every criterion as an observable value, a text per criterion for its chip,
// and the paged list of results (16 a page, 120 pixels, from page 1, emptied before the request,
// no pull-to-refresh). The screens the chips open get the model's own maps and edit them in
// place; when such a screen closes, however it closes, the chip's text is built again and the
// search starts again from the first page.
import {
  action,
  actionBound,
  type IObservableValue,
  isObservableMap,
  makeObservable,
  observable,
  observableRef,
} from 'mobx';

import { debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { tr } from '../../languages/texts';
import { type Article, ArticleResponse } from '../../models/articleresponse';
import { textForm } from '../../models/json';
import type { ScreenNavigator } from '../../navigation';
import {
  type CategoryLevels,
  type CriterionRecord,
  type CriterionSelection,
  ROUTES,
  type RouteArgumentMap,
  type SearchCategoryChosen,
  type SortMap,
} from '../../routes/routeMap';
import { field } from '../../services/calls/articles';
import type { Connection } from '../../services/connection';
import { PagedListState } from '../partials/pagedList';

export const SEARCH_PAGE_SIZE = 16;
export const SEARCH_THRESHOLD = 120;
/** The wait after the last change of the search field before its text is searched. */
export const SEARCH_DEBOUNCE_MS = 600;

/** The sort order the search starts with, and goes back to on clear all. */
export const DEFAULT_SORT: Readonly<{ name: string; value: string }> = Object.freeze({
  name: 'Erstellungsdatum',
  value: '0',
});

/** The chips after the clear-all chip (0), in their order. */
export const CHIP = {
  clearAll: 0,
  sort: 1,
  categories: 2,
  brands: 3,
  sizes: 4,
  colors: 5,
  condition: 6,
  member: 7,
  tradingType: 8,
} as const;

const CHIP_LABELS = [
  'sort',
  'categories',
  'brands',
  'sizes',
  'colors',
  'condition',
  'member',
  'trading_type',
] as const;

export type SearchArguments = NonNullable<RouteArgumentMap['/searcharticle']>;

/**
 * The key of a colour or condition: the number where its "value" is a whole number (a number or
 * digits), so that a colour handed over as a number and the same colour chosen in the picker
 * are one entry; any other value as it is.
 */
export function criterionKey(value: number | string): number | string {
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return value;
}

/** The named field of every record of `selection`, in its order, joined by ", ". */
export function joinedField(
  selection: ReadonlyMap<unknown, CriterionRecord>,
  name: string,
): string {
  return [...selection.values()].map((record) => textForm(field(record, name))).join(', ');
}

/** The name of the entry of the last level of `levels`; empty without levels. */
export function deepestCategoryName(levels: CategoryLevels): string {
  const last = [...levels.values()].pop();
  const name = last === undefined ? undefined : [...last.values()][0];
  return name ?? '';
}

/** The category ids of the levels, in level order, joined by ",". */
export function categoryIds(levels: CategoryLevels): string {
  return [...levels.values()].map((entry) => [...entry.keys()][0]).join(',');
}

/** A shallow observable map: records are held by reference, in the order they come. */
function selection<K>(entries?: Iterable<readonly [K, CriterionRecord]>): CriterionSelection<K> {
  return observable.map<K, CriterionRecord>(entries ? [...entries] : [], { deep: false });
}

/** A received map as the model's own observable map; an observable one is taken as it is. */
function received<K>(map: ReadonlyMap<K, CriterionRecord> | undefined): CriterionSelection<K> {
  if (map === undefined) return selection<K>();
  if (isObservableMap(map)) return map as CriterionSelection<K>;
  return selection(map);
}

export type SearchNavigator = Pick<ScreenNavigator, 'push'>;

export class SearchArticleState extends PagedListState<Article> {
  query = '';
  brandsText = '';
  sizesText = '';
  membersText = '';
  colorsText = '';
  conditionsText = '';
  tradingTypesText = '';
  categoriesText = '';
  currentSelectedCategories: CategoryLevels;
  /** The chosen category's state code; the sizes chip exists only while it is not empty. */
  readonly stateCode: IObservableValue<string> = observable.box('');
  readonly selectedCats: CategoryLevels;
  readonly selectedState: string;
  lastStateCode = '';
  readonly selectedBrands = selection<number>();
  readonly selectedSizes = selection<string>();
  readonly selectedMembers: CriterionSelection<string>;
  readonly selectedColors: CriterionSelection<number | string>;
  readonly selectedConditions = selection<number | string>();
  readonly sort: SortMap = observable.map(Object.entries(DEFAULT_SORT));
  readonly selectedTradingTypes = selection<string>();
  /** The search field's text. */
  searchController = '';
  /** The chips' labels; entry 0, the clear-all chip, has none. */
  readonly chips: readonly string[];
  /** Cancels this field's pending wait (a newer one of another screen under the key stays). */
  private cancelWait: (() => void) | null = null;

  constructor(
    args: SearchArguments | null,
    private readonly nav: SearchNavigator,
    private readonly connection: Connection,
  ) {
    super({ pageSize: SEARCH_PAGE_SIZE, threshold: SEARCH_THRESHOLD, clearing: 'beforeRequest' });
    this.chips = observable.array(['', ...CHIP_LABELS.map((label) => tr(label))], { deep: false });
    this.selectedCats = args?.selectedCats ?? new Map();
    this.selectedState = args?.selectedState ?? '';
    this.selectedColors = selection(
      [...(args?.selectedColors ?? new Map<number | string, CriterionRecord>())].map(
        ([key, record]) => [criterionKey(key), record] as const,
      ),
    );
    this.selectedMembers = received(args?.selectedMembers);
    this.currentSelectedCategories = observable.map(this.selectedCats, { deep: false });
    this.stateCode.set(this.selectedState);
    this.showReceivedTexts();
    makeObservable(this, {
      query: observable,
      brandsText: observable,
      sizesText: observable,
      membersText: observable,
      colorsText: observable,
      conditionsText: observable,
      tradingTypesText: observable,
      categoriesText: observable,
      currentSelectedCategories: observableRef,
      lastStateCode: observable,
      searchController: observable,
      setSearchText: action,
      searchQuery: actionBound,
      afunc: actionBound,
      showReceivedTexts: action,
      applyCategoryReturn: action,
      rebuildText: action,
      clearAll: actionBound,
    });
  }

  /**
   * The texts of what a start may bring: the members' names, and with a category and a state
   * code the deepest category's name and the colours' names (colours without both get none).
   */
  showReceivedTexts(): void {
    if (this.selectedMembers.size > 0) {
      this.membersText = joinedField(this.selectedMembers, 'username');
    }
    if (this.currentSelectedCategories.size > 0 && this.stateCode.get() !== '') {
      this.categoriesText = deepestCategoryName(this.currentSelectedCategories);
      if (this.selectedColors.size > 0) {
        this.colorsText = joinedField(this.selectedColors, 'description');
      }
    }
  }

  protected async requestPage(page: number): Promise<readonly Article[] | null> {
    const answer = await this.connection.searchArticle(
      page,
      categoryIds(this.currentSelectedCategories),
      this.selectedBrands,
      this.selectedSizes,
      this.selectedColors,
      this.selectedConditions,
      this.selectedTradingTypes,
      this.selectedMembers,
      this.sort,
      this.query,
    );
    return answer instanceof ArticleResponse ? answer.data : null;
  }

  /** The screen went: this field's pending wait ends with it. */
  override dispose(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    super.dispose();
  }

  /** A change of the field's text: the text is kept, then the field's listener runs. */
  setSearchText(text: string): void {
    this.searchController = text;
    this.searchQuery();
  }

  /**
   * The field's listener, at every change of its text or its cursor: a text that differs from
   * the one searched is searched once the field has been left alone for the wait.
   */
  searchQuery(): void {
    if (this.searchController === this.query) return;
    this.cancelWait = debounce(GENERAL_SEARCH_KEY, SEARCH_DEBOUNCE_MS, () => this.runSearchText());
  }

  private readonly runSearchText = action(() => {
    this.cancelWait = null;
    this.query = this.searchController;
    this.handeRefresh();
  });

  /** Whether any criterion is set, or a text is searched. */
  get checkFilterIsActive(): boolean {
    return (
      this.selectedBrands.size > 0 ||
      this.selectedSizes.size > 0 ||
      this.currentSelectedCategories.size > 0 ||
      this.selectedColors.size > 0 ||
      this.selectedConditions.size > 0 ||
      this.selectedTradingTypes.size > 0 ||
      this.selectedMembers.size > 0 ||
      this.sort.get('value') !== DEFAULT_SORT.value ||
      this.query !== ''
    );
  }

  /** Whether chip `chip` (1 to 8) shows its criterion as set. */
  isChipActive(chip: number): boolean {
    switch (chip) {
      case CHIP.sort:
        return this.sort.get('value') !== DEFAULT_SORT.value;
      case CHIP.categories:
        return this.currentSelectedCategories.size > 0;
      case CHIP.brands:
        return this.selectedBrands.size > 0;
      case CHIP.sizes:
        return this.selectedSizes.size > 0;
      case CHIP.colors:
        return this.selectedColors.size > 0;
      case CHIP.condition:
        return this.selectedConditions.size > 0;
      case CHIP.member:
        return this.selectedMembers.size > 0;
      case CHIP.tradingType:
        return this.selectedTradingTypes.size > 0;
      default:
        return false;
    }
  }

  /** Whether chip `chip` is shown: the sizes chip only with a state code. */
  isChipShown(chip: number): boolean {
    return chip !== CHIP.sizes || this.stateCode.get() !== '';
  }

  /**
   * A tap on chip 1 to 8: an active chip searches at once, then its screen opens; when that
   * screen closes, whichever way, the chip's text is built again and the search restarts.
   */
  async tapChip(chip: number): Promise<void> {
    if (chip < CHIP.sort || chip > CHIP.tradingType) return;
    if (this.isChipActive(chip)) this.handeRefresh();
    await this.openCriterionScreen(chip);
    this.afterCriterionScreen(chip);
    this.handeRefresh();
  }

  /**
   * Opens the screen of criterion `chip` (1 to 8) on the model's own objects; it settles when
   * that screen closes. The category browser calls `afunc` on a choice (the model's own unless
   * given).
   */
  openCriterionScreen(chip: number, afunc: SearchCategoryChosen = this.afunc): Promise<unknown> {
    switch (chip) {
      case CHIP.sort:
        return this.nav.push(ROUTES.sorting, { arguments: { sort: this.sort } });
      case CHIP.categories:
        return this.nav.push(ROUTES.searchCategories, {
          arguments: {
            level: 0,
            returnToSearch: true,
            afunc,
            currentSelectedCategories: this.currentSelectedCategories,
            currentStatecode: this.stateCode.get(),
            filter: true,
          },
        });
      case CHIP.brands:
        return this.nav.push(ROUTES.filterBrands, {
          arguments: { selectedBrands: this.selectedBrands },
        });
      case CHIP.sizes:
        return this.nav.push(ROUTES.filterSizes, {
          arguments: { stateCode: this.stateCode, selectedSizes: this.selectedSizes },
        });
      case CHIP.colors:
        return this.nav.push(ROUTES.filterColors, {
          arguments: { selectedColors: this.selectedColors },
        });
      case CHIP.condition:
        return this.nav.push(ROUTES.filterConditions, {
          arguments: { selectedConditions: this.selectedConditions },
        });
      case CHIP.member:
        return this.nav.push(ROUTES.filterMembers, {
          arguments: { selectedMembers: this.selectedMembers },
        });
      default:
        return this.nav.push(ROUTES.filterTradingTypes, {
          arguments: { selectedTradingTypes: this.selectedTradingTypes },
        });
    }
  }

  /** What follows the close of criterion `chip`'s screen: its text, or the category return. */
  afterCriterionScreen(chip: number): void {
    if (chip === CHIP.categories) this.applyCategoryReturn();
    else this.rebuildText(chip);
  }

  /** The text of chip `chip` from its selection (the sort chip has none). */
  rebuildText(chip: number): void {
    switch (chip) {
      case CHIP.brands:
        this.brandsText = joinedField(this.selectedBrands, 'brand');
        return;
      case CHIP.sizes:
        this.sizesText = joinedField(this.selectedSizes, 'description');
        return;
      case CHIP.colors:
        this.colorsText = joinedField(this.selectedColors, 'description');
        return;
      case CHIP.condition:
        this.conditionsText = joinedField(this.selectedConditions, 'description');
        return;
      case CHIP.member:
        this.membersText = joinedField(this.selectedMembers, 'username');
        return;
      case CHIP.tradingType:
        this.tradingTypesText = joinedField(this.selectedTradingTypes, 'name');
        return;
    }
  }

  /** The category browser's choice: the level map and the chosen category's state code. */
  afunc(levels: CategoryLevels, statecode: string): void {
    this.currentSelectedCategories = levels;
    this.stateCode.set(statecode);
  }

  /**
   * Back from the category browser: the deepest category's name; the sizes go when the state
   * code is another than at the last return, or when no category or code is left.
   */
  applyCategoryReturn(): void {
    this.categoriesText = deepestCategoryName(this.currentSelectedCategories);
    if (this.stateCode.get() !== this.lastStateCode) {
      this.lastStateCode = this.stateCode.get();
      this.clearSizes();
    }
    if (this.stateCode.get() === '' || this.currentSelectedCategories.size === 0) {
      this.stateCode.set('');
      this.clearSizes();
    }
  }

  private clearSizes(): void {
    this.selectedSizes.clear();
    this.sizesText = '';
  }

  /**
   * The clear-all chip: the text searched goes before the field is emptied, so the field's
   * listener starts no wait; every criterion is emptied, the sort goes back to its default, and
   * the search restarts once.
   */
  clearAll(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    this.query = '';
    this.setSearchText('');
    this.brandsText = '';
    this.sizesText = '';
    this.membersText = '';
    this.colorsText = '';
    this.conditionsText = '';
    this.tradingTypesText = '';
    this.categoriesText = '';
    this.stateCode.set('');
    this.lastStateCode = '';
    for (const map of [
      this.selectedBrands,
      this.selectedSizes,
      this.selectedMembers,
      this.currentSelectedCategories,
      this.selectedColors,
      this.selectedConditions,
      this.selectedTradingTypes,
    ]) {
      map.clear();
    }
    this.sort.replace(Object.entries(DEFAULT_SORT));
    this.handeRefresh();
  }

  /** The filter icon: the filter overview on this model; its closing does nothing here. */
  openFilter(): void {
    void this.nav.push(ROUTES.filter, { arguments: { stateSearchArticle: this } });
  }
}
