// The filter overview over the live search model, against the local server: its tiles after
// the callers' starts, a tile's screen changing the model unsearched, apply, clear, back, and a
// category chosen from the overview.
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import type { RouteArguments, RouteOptions } from '../../navigation';
import { cancelAllDebounces } from '../../helpers/debounce';
import {
  type CategoryLevels,
  ROUTES,
  type RouteArgumentMap,
  type RouteName,
  type SearchCategoryChosen,
} from '../../routes/routeMap';
import { FILTER_TILES, FilterState } from './filterState';
import { CHIP, type SearchArguments, SearchArticleState } from './searchArticleState';

/**
 * Filled in by the harness callback, so it holds nothing while the file loads and may be read only
 * inside tests and hooks.
 */
let h: Harness;
harnessForFile((started) => (h = started));
// A search still waiting in its debounce would otherwise fire during the next test and be counted
// there.
afterEach(() => cancelAllDebounces());

/**
 * One inner map per triple: [0, 1, 'Damen'] becomes level 0 holding id 1 with that name. Two
 * triples of the same level don't merge; the later one replaces the earlier.
 */
const levels = (entries: [number, number, string][]): CategoryLevels =>
  new Map(entries.map(([level, id, name]) => [level, new Map([[id, name]])]));
const DETAIL_CATS: [number, number, string][] = [
  [0, 1, 'Damen'],
  [1, 11, 'Oberteile'],
  [2, 112, 'Blusen'],
];

/** A navigator whose screens act on their arguments while they are open, then close. */
class WalkingNavigator extends RecordingNavigator {
  /**
   * Set by each test before it opens a tile. The default does nothing, which matches a screen
   * closed without a change.
   */
  walk: (name: string, args: RouteArguments | null) => void = () => undefined;

  override push<R extends RouteName>(
    name: R,
    ...options: RouteOptions<RouteArgumentMap[R]>
  ): Promise<unknown> {
    // The recording comes first, since the walk takes its arguments from the newest move. The walk
    // then runs before the promise is returned, so its changes are in the model by the time
    // openTile goes on and rebuilds the text.
    const closed = super.push(name, ...options);
    this.walk(name, this.moves.at(-1)?.arguments ?? null);
    return closed;
  }
}

/**
 * Each search as its ordered [key, value] pairs. Order matters here, because the tests pick
 * parameters by position.
 */
const searches = () =>
  h.server.requestsTo('/v1/search/clothe').map((r) => [...new URLSearchParams(r.rawQuery)]);

/** The overview over a model started on `args` whose first page has arrived. */
async function overview(args: SearchArguments | null) {
  // Two navigators keep the moves apart: this one gets the screens the model opens for a tile,
  // while filterNav gets the overview's own back.
  const nav = new WalkingNavigator();
  const model = new SearchArticleState(args, nav, h.connection);
  model.start();
  await until(() => !model.isFirstLoadRunning, 'the first page');
  const filterNav = new RecordingNavigator();
  const filter = new FilterState({ stateSearchArticle: model }, filterNav, h.connection);
  filter.start();
  // Drops the model's opening search, so searches() counts only what the overview causes. This
  // must come after the wait for the first page.
  h.server.received.length = 0;
  return { model, nav, filter, filterNav };
}

/** The tiles shown, as [label, value]. */
const tiles = (filter: FilterState) =>
  FILTER_TILES.filter((chip) => filter.isTileShown(chip)).map((chip) => [
    filter.labelOf(chip),
    filter.valueOf(chip),
  ]);

test('the tiles after a start from an article’s colour link and from a member page', async () => {
  const fromColours = await overview({
    selectedCats: levels(DETAIL_CATS),
    selectedState: '1',
    selectedColors: new Map([
      [3, { description: 'Blau', value: 3 }],
      [1, { description: 'Schwarz', value: 1 }],
    ]),
  });
  // Identity, not equality: the overview has to work on the very model it was given.
  expect(fromColours.filter.stateSearchArticle).toBe(fromColours.model);
  // Three category levels went in, but the tile names only the deepest. The colours keep the order
  // in which they entered the map, 3 before 1.
  expect(tiles(fromColours.filter)).toEqual([
    ['Sortieren', 'Erstellungsdatum'],
    ['Kategorien', 'Blusen'],
    ['Marke', ''],
    ['Größe', ''],
    ['Farben', 'Blau, Schwarz'],
    ['Zustand', ''],
    ['Benutzer', ''],
    ['Verhandlung', ''],
  ]);
  const fromMember = await overview({
    selectedMembers: new Map([['7', { id: 7, username: 'lena_k', picture: '' }]]),
  });
  // No state code: no sizes tile.
  expect(tiles(fromMember.filter).map(([label]) => label)).not.toContain('Größe');
  expect(fromMember.filter.valueOf(CHIP.member)).toBe('lena_k');
  expect(fromMember.filter.showsClear).toBe(true);
});

test('a brand shows on its tile at once and is searched only on "Artikel Filtern"', async () => {
  const { model, nav, filter, filterNav } = await overview(null);
  expect(filter.showsClear).toBe(false);
  nav.walk = (name, args) => {
    if (name !== ROUTES.filterBrands) return;
    // The model's own map, passed as the screen's argument, so adding to it is already the
    // selection.
    const map = args?.selectedBrands as SearchArticleState['selectedBrands'];
    map.set(2, { id: 2, brand: 'Velmaro' });
    map.set(-100, { id: -100, brand: 'Keine Marke' });
  };
  await filter.openTile(CHIP.brands);
  expect(filter.valueOf(CHIP.brands)).toBe('Velmaro, Keine Marke');
  expect(model.brandsText).toBe('Velmaro, Keine Marke');
  expect(filter.showsClear).toBe(true);
  expect(searches()).toEqual([]);

  filter.apply();
  expect(filterNav.closedWith).toHaveLength(1);
  // The request reaches the server before its answer is processed, so the count alone would end
  // the wait too early.
  await until(() => searches().length === 1 && !model.isFirstLoadRunning);
  // The first four pairs are query, cats, sortbyajax and page; the criteria follow, each brand
  // with its id inside the key.
  expect(searches()[0]?.slice(4)).toEqual([
    ['brand[2]', 'Velmaro'],
    ['brand[-100]', 'Keine Marke'],
  ]);
});

test('back from a tile’s screen and from the overview searches nothing; a walk left by back keeps the overview', async () => {
  const { model, nav, filter, filterNav } = await overview(null);
  nav.walk = (name, args) => {
    if (name === ROUTES.filterColors) {
      const map = args?.selectedColors as SearchArticleState['selectedColors'];
      map.set(6, { description: 'Grün', value: 6 });
    }
    // A walk through the category tree left by back: levels chosen, no choice made.
    if (name === ROUTES.searchCategories) {
      // The levels change but afunc is never called, so openTile rebuilds the text and skips the
      // refresh.
      (args?.currentSelectedCategories as CategoryLevels).set(0, new Map([[1, 'Damen']]));
    }
  };
  await filter.openTile(CHIP.colors);
  await filter.openTile(CHIP.categories);
  expect([filter.valueOf(CHIP.colors), filter.valueOf(CHIP.categories)]).toEqual(['Grün', 'Damen']);
  // A missing request proves nothing until a wrongly started one has had time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(searches()).toEqual([]);
  expect(filterNav.closedWith).toEqual([]);
  // The results screen's chips follow the model at once.
  expect(model.isChipActive(CHIP.colors)).toBe(true);
});

test('a category chosen from the overview shows the sizes tile and restarts the search once', async () => {
  const { model, nav, filter } = await overview(null);
  expect(filter.isTileShown(CHIP.sizes)).toBe(false);
  nav.walk = (name, args) => {
    if (name !== ROUTES.searchCategories) return;
    const walked = args?.currentSelectedCategories as CategoryLevels;
    walked.set(0, new Map([[1, 'Damen']]));
    walked.set(1, new Map([[14, 'Hosen']]));
    // Calling afunc is what marks the choice as made and leads to the refresh. The state code '12'
    // given with it brings up the sizes tile.
    (args?.afunc as SearchCategoryChosen)(walked, '12');
  };
  await filter.openTile(CHIP.categories);
  expect(filter.isTileShown(CHIP.sizes)).toBe(true);
  expect(filter.valueOf(CHIP.categories)).toBe('Hosen');
  await until(() => searches().length === 1 && !model.isFirstLoadRunning);
  // The wait above ends at the first search; this pause lets a second one show up before the exact
  // count is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(searches()).toHaveLength(1);
  // The query carries the ids of both levels, 1 and 14, though the tile shows only 'Hosen'.
  expect(searches()[0]?.[1]).toEqual(['cats', '1,14']);

  // "Alle" at the top: no category, no state code, the sizes tile goes again.
  nav.walk = (name, args) => {
    if (name !== ROUTES.searchCategories) return;
    const walked = args?.currentSelectedCategories as CategoryLevels;
    walked.clear();
    (args?.afunc as SearchCategoryChosen)(walked, '');
  };
  await filter.openTile(CHIP.categories);
  expect(filter.isTileShown(CHIP.sizes)).toBe(false);
});

test('clear empties every tile, the search text first, searches once and closes', async () => {
  const { model, filter, filterNav } = await overview({
    selectedCats: levels(DETAIL_CATS),
    selectedState: '1',
    selectedMembers: new Map([['7', { id: 7, username: 'lena_k', picture: '' }]]),
  });
  model.setSearchText('Bluse');
  model.query = 'Bluse';
  model.selectedBrands.set(2, { id: 2, brand: 'Velmaro' });
  // The brand was put straight into the map with no screen closing after it, so the tile's text
  // has to be rebuilt by hand.
  model.rebuildText(CHIP.brands);
  model.sort.replace([
    ['name', 'Höchstem Preis'],
    ['value', '3'],
  ]);
  filter.clear();
  expect(filterNav.closedWith).toHaveLength(1);
  // Seven tiles instead of eight: clearing drops the state code as well, and the sizes tile goes
  // with it.
  expect(tiles(filter)).toEqual([
    ['Sortieren', 'Erstellungsdatum'],
    ['Kategorien', ''],
    ['Marke', ''],
    ['Farben', ''],
    ['Zustand', ''],
    ['Benutzer', ''],
    ['Verhandlung', ''],
  ]);
  expect([model.searchController, filter.showsClear]).toEqual(['', false]);
  await until(() => searches().length === 1 && !model.isFirstLoadRunning);
  // Longer than the 600 ms search debounce, so a search still pending from the typed text would
  // have been sent by now and would break the exact list below.
  await new Promise((resolve) => setTimeout(resolve, 700));
  expect(searches()).toEqual([
    [
      ['query', ''],
      ['cats', ''],
      ['sortbyajax', '0'],
      ['page', '1'],
    ],
  ]);
});
