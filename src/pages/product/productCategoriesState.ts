// One level of the category picker of the article form. The levels are screens of their own,
// stacked on "/productcategories"; all of them edit the form's level map in place, and the
// leaf's tap hands the map and the leaf's state code to the form's callback, then closes every
// level at once back to the form.
import { action, makeObservable, observable } from 'mobx';

import type { ProductCategory } from '../../models/categoriesresponse';
import {
  type CategoryChosen,
  type CategoryLevels,
  type ProductCategoriesArguments,
  ROUTES,
} from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { DELAYED_OVERLAY_MS, FixedListScreenState } from '../partials/pickers/fixedListState';
import { chooseCategory, isChosenAt } from '../partials/pickers/categoryLevels';
import { categoryRows } from '../partials/pickers/listAnswers';
import type { PickerNavigator } from './pickerNavigator';

export class ProductCategoriesState extends FixedListScreenState<ProductCategory> {
  readonly parentId: number;
  readonly level: number;
  readonly nextLevel: number;
  readonly editMode: boolean;
  readonly currentStatecode: string;
  readonly currentSelectedCategories: CategoryLevels;
  /** The search field's text. */
  searchController = '';
  /** Moves on with every change of the level map, so the highlighted row follows it. */
  private revision = 0;
  private readonly afunc: CategoryChosen;

  constructor(
    args: ProductCategoriesArguments | null,
    private readonly nav: PickerNavigator,
    connection: Connection,
  ) {
    const parentId = args?.parentId ?? 0;
    super({
      request: () => connection.getCategories(parentId),
      rowsOf: categoryRows,
      overlayDelayMs: DELAYED_OVERLAY_MS,
    });
    this.parentId = parentId;
    this.level = args?.level ?? 0;
    this.nextLevel = this.level + 1;
    this.editMode = args?.editMode ?? false;
    this.currentStatecode = args?.currentStatecode ?? '';
    this.currentSelectedCategories = args?.currentSelectedCategories ?? new Map();
    this.afunc = args?.afunc ?? (() => undefined);
    makeObservable<ProductCategoriesState, 'revision'>(this, {
      searchController: observable,
      revision: observable,
      setSearchText: action,
      tap: action,
    });
  }

  /** The search field's listener: the local filter on the names. */
  setSearchText(text: string): void {
    this.searchController = text;
    this.list.filter(text, (row) => row.name);
  }

  /** The row chosen at this level. */
  isChosen(row: ProductCategory): boolean {
    void this.revision;
    return isChosenAt(this.currentSelectedCategories, this.level, row.id);
  }

  tap(row: ProductCategory): void {
    const levels = this.currentSelectedCategories;
    chooseCategory(levels, this.level, row.id, row.name);
    this.revision++;
    if (row.hasChild === 1) {
      void this.nav.push(ROUTES.productCategories, {
        allowDuplicates: true,
        arguments: {
          parentId: row.id,
          level: this.nextLevel,
          currentSelectedCategories: levels,
          currentStatecode: String(row.statecode),
          afunc: this.afunc,
          editMode: this.editMode,
        },
      });
      return;
    }
    this.afunc(levels, String(row.statecode));
    const form = this.editMode ? ROUTES.editProduct : ROUTES.addProduct;
    this.nav.popUntil((route) => route.name === form);
  }
}
