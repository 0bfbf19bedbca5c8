// The filter overview's state: every criterion of the search model that opened it as a tile,
// over the model itself, never a copy. A tile opens its criterion's screen on the model's own
// objects; when that screen closes, the criterion's text is built again and nothing is searched.
// "Artikel Filtern" searches and closes; the clear icon empties every criterion, searches once and
// closes; back leaves the changes in the model, unsearched.
//
// A category chosen from the overview closes it as well (the browser goes back to the results).
// The search then starts again, so that the results under the chips match them; a walk left by
// back keeps the overview open and searches nothing.
import { action, makeObservable } from 'mobx';

import type { ScreenNavigator } from '../../navigation';
import type { CategoryLevels, RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { CHIP, SearchArticleState, type SearchNavigator } from './searchArticleState';

/** The tiles, top to bottom, by the chip of their criterion. */
export const FILTER_TILES = [
  CHIP.sort,
  CHIP.categories,
  CHIP.brands,
  CHIP.sizes,
  CHIP.colors,
  CHIP.condition,
  CHIP.member,
  CHIP.tradingType,
] as const;

export type FilterArguments = RouteArgumentMap['/filter'];

export class FilterState {
  readonly stateSearchArticle: SearchArticleState;

  /**
   * `connection` serves only an overview opened without a model: it then works on a model of
   * its own, which searches nothing until it is applied.
   */
  constructor(
    args: FilterArguments | null,
    private readonly nav: Pick<ScreenNavigator, 'back'> & SearchNavigator,
    connection: Connection,
  ) {
    const model = args?.stateSearchArticle;
    this.stateSearchArticle =
      model instanceof SearchArticleState ? model : new SearchArticleState(null, nav, connection);
    makeObservable(this, { start: action, apply: action, clear: action });
  }

  /** The texts of the criteria the search was opened with. */
  start(): void {
    this.stateSearchArticle.showReceivedTexts();
  }

  /** Whether the tile of `chip` is shown: the sizes only with a state code. */
  isTileShown(chip: number): boolean {
    return this.stateSearchArticle.isChipShown(chip);
  }

  /** The tile's label. */
  labelOf(chip: number): string {
    return this.stateSearchArticle.chips[chip] ?? '';
  }

  /** The tile's value: the sort's name, or the criterion's text. */
  valueOf(chip: number): string {
    const model = this.stateSearchArticle;
    switch (chip) {
      case CHIP.sort:
        return model.sort.get('name') ?? '';
      case CHIP.categories:
        return model.categoriesText;
      case CHIP.brands:
        return model.brandsText;
      case CHIP.sizes:
        return model.sizesText;
      case CHIP.colors:
        return model.colorsText;
      case CHIP.condition:
        return model.conditionsText;
      case CHIP.member:
        return model.membersText;
      default:
        return model.tradingTypesText;
    }
  }

  /** The clear icon shows while any criterion is set. */
  get showsClear(): boolean {
    return this.stateSearchArticle.checkFilterIsActive;
  }

  /** A tap on a tile: its screen; on its close the criterion's text, and no search. */
  async openTile(chip: number): Promise<void> {
    const model = this.stateSearchArticle;
    let chosen = false;
    const afunc = (levels: CategoryLevels, statecode: string) => {
      chosen = true;
      model.afunc(levels, statecode);
    };
    await model.openCriterionScreen(chip, afunc);
    model.afterCriterionScreen(chip);
    // The choice closed the overview too: the results follow the chips.
    if (chosen) model.handeRefresh();
  }

  /** "Artikel Filtern": the search starts again and the overview closes. */
  apply(): void {
    this.stateSearchArticle.handeRefresh();
    this.nav.back();
  }

  /** The clear icon: every criterion emptied, the text first, one search; the overview closes. */
  clear(): void {
    this.stateSearchArticle.clearAll();
    this.nav.back();
  }
}
