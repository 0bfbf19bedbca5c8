// One level of the search's category browser, in its two modes. In the search tab a deeper level
// goes onto the tab's own stack and a choice opens the results over the shell; opened by the
// results' categories chip ("filter"), a deeper level is one more "/searchcategories" and a choice
// goes to the opener's callback, then every level closes back to the results. The level map is
// the opener's and every level edits it in place; the search tab's first level makes its own.
import { action, isObservableMap, makeObservable, observable } from 'mobx';

import type { ProductCategory } from '../../models/categoriesresponse';
import type { RouteArguments, ScreenNavigator } from '../../navigation';
import {
  type CategoryLevels,
  ROUTES,
  type SearchCategoriesArguments,
  type SearchCategoryChosen,
} from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { chooseCategory, dropLevelsFrom, isChosenAt } from '../partials/pickers/categoryLevels';
import { FixedListScreenState } from '../partials/pickers/fixedListState';
import { categoryRows } from '../partials/pickers/listAnswers';

/** The browser's arguments read from a route's map: each key of its type, else its default. */
export function searchCategoriesArguments(args: RouteArguments | null): SearchCategoriesArguments {
  const int = (value: unknown) =>
    typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  const levels = args?.currentSelectedCategories;
  const afunc = args?.afunc;
  return {
    parentId: int(args?.parentId),
    level: int(args?.level),
    // The search model's map is observable, which is no instance of Map.
    currentSelectedCategories:
      levels instanceof Map || isObservableMap(levels) ? (levels as CategoryLevels) : undefined,
    filter: args?.filter === true,
    afunc: typeof afunc === 'function' ? (afunc as SearchCategoryChosen) : undefined,
  };
}

export type CategoryBrowserNavigator = Pick<ScreenNavigator, 'push' | 'popUntil'>;

export class SearchCategoriesState extends FixedListScreenState<ProductCategory> {
  readonly parentId: number;
  readonly level: number;
  readonly nextLevel: number;
  readonly currentSelectedCategories: CategoryLevels;
  readonly filter: boolean;
  /** Moves on with every change of the level map, so the highlighted row follows it. */
  private revision = 0;
  private readonly afunc: SearchCategoryChosen | undefined;

  /**
   * `openTabLevel` opens a deeper level on the search tab's stack (search tab mode); filter mode
   * opens its levels by route.
   */
  constructor(
    args: SearchCategoriesArguments,
    private readonly nav: CategoryBrowserNavigator,
    connection: Connection,
    private readonly openTabLevel: (args: SearchCategoriesArguments) => void,
  ) {
    const parentId = args.parentId ?? 0;
    super({
      request: () => connection.getCategories(parentId),
      rowsOf: categoryRows,
      overlayDelayMs: 0,
    });
    this.parentId = parentId;
    this.level = args.level ?? 0;
    this.nextLevel = this.level + 1;
    this.currentSelectedCategories =
      args.currentSelectedCategories ??
      observable.map<number, Map<number, string>>([], { deep: false });
    this.filter = args.filter ?? false;
    this.afunc = args.afunc;
    makeObservable<SearchCategoriesState, 'revision'>(this, {
      revision: observable,
      tap: action,
      tapAll: action,
    });
  }

  /** The row chosen at this level. */
  isChosen(row: ProductCategory): boolean {
    void this.revision;
    return isChosenAt(this.currentSelectedCategories, this.level, row.id);
  }

  /** A tap on a category: a deeper level where it has children, else the choice. */
  tap(row: ProductCategory): void {
    const levels = this.currentSelectedCategories;
    chooseCategory(levels, this.level, row.id, row.name);
    this.revision++;
    if (row.hasChild === 1) {
      this.openDeeper(row.id);
      return;
    }
    this.choose(String(row.statecode));
  }

  /**
   * A tap on "Alle": this level and the deeper ones go; the choice's state code is empty at the
   * top level and that of the level's first category below it.
   */
  tapAll(): void {
    dropLevelsFrom(this.currentSelectedCategories, this.level);
    this.revision++;
    const first = this.list.allItems[0];
    this.choose(this.level === 0 || first === undefined ? '' : String(first.statecode));
  }

  private openDeeper(parentId: number): void {
    const next: SearchCategoriesArguments = {
      parentId,
      level: this.nextLevel,
      currentSelectedCategories: this.currentSelectedCategories,
    };
    if (!this.filter) {
      this.openTabLevel(next);
      return;
    }
    void this.nav.push(ROUTES.searchCategories, {
      allowDuplicates: true,
      arguments: { ...next, filter: true, afunc: this.afunc },
    });
  }

  private choose(statecode: string): void {
    const levels = this.currentSelectedCategories;
    if (this.filter) {
      this.afunc?.(levels, statecode);
      this.nav.popUntil((route) => route.name === ROUTES.searchArticle);
      return;
    }
    void this.nav.push(ROUTES.searchArticle, {
      arguments: {
        selectedCats: levels,
        selectedState: statecode,
        selectedColors: new Map(),
        selectedMembers: new Map(),
      },
    });
  }
}
