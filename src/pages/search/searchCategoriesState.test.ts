// The category browser's taps on the shared level map in both modes: which levels stay, what a
// deeper level is opened with, and where a choice goes.
import { observable } from 'mobx';

import { freshServices } from '../../../testkit/freshServices';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { ProductCategory } from '../../models/categoriesresponse';
import {
  type CategoryLevels,
  ROUTES,
  type RouteName,
  type SearchCategoriesArguments,
} from '../../routes/routeMap';
import { searchCategoriesArguments, SearchCategoriesState } from './searchCategoriesState';

/**
 * `isParent` follows `hasChild` unless given, so a case can set the two apart to show which one
 * decides whether a row is a leaf.
 */
const row = (id: number, name: string, hasChild: number, statecode = 1, isParent = hasChild) =>
  ProductCategory.fromJson({ id, name, statecode, isParent, hasChild });

const levels = (entries: [number, number, string][]): CategoryLevels =>
  new Map(entries.map(([level, id, name]) => [level, new Map([[id, name]])]));
const plain = (map: CategoryLevels) =>
  [...map].map(([level, entry]) => [level, ...[...entry].flat()]);

const FOUR_LEVELS: [number, number, string][] = [
  [0, 1, 'Damen'],
  [1, 11, 'Oberteile'],
  [2, 111, 'T-Shirts & Tops'],
  [3, 1111, 'Langarm'],
];

/** A level whose rows have arrived, with the navigator and what the tab stack was asked. */
function levelState(args: SearchCategoriesArguments, rows: ProductCategory[] = []) {
  const { connection } = freshServices();
  const nav = new RecordingNavigator();
  // The stack as it stands when a level is open: the tab shell, the search, then one browser route
  // per level from 0. Level 2 gives five routes in all.
  const names: RouteName[] = [ROUTES.tabNavigation, ROUTES.searchArticle];
  for (let l = 0; l <= (args.level ?? 0); l++) names.push(ROUTES.searchCategories);
  nav.routes = names.map((name) => ({ name, arguments: null }));
  const tabLevels: SearchCategoriesArguments[] = [];
  // The last argument receives what a deeper level would be opened with on the tab's own stack;
  // here it is just collected.
  const state = new SearchCategoriesState(args, nav, connection, (next) => tabLevels.push(next));
  // The rows are put in directly, without a request. "Alle" needs them, as it takes its state code
  // from the first one.
  state.list.allItems = rows;
  return { state, nav, tabLevels };
}

// [case, level, map before, the tap (a row or "Alle"), map after, state code of the choice
//  (null: a deeper level opens)]
const cases: [
  string,
  number,
  [number, number, string][],
  ProductCategory | 'Alle',
  [number, number, string][],
  string | null,
][] = [
  [
    'the chosen row again keeps the deeper levels',
    1,
    FOUR_LEVELS,
    row(11, 'Oberteile', 1),
    FOUR_LEVELS,
    null,
  ],
  [
    'another row drops the deeper levels',
    1,
    FOUR_LEVELS,
    row(12, 'Hosen & Röcke', 1),
    [
      [0, 1, 'Damen'],
      [1, 12, 'Hosen & Röcke'],
    ],
    null,
  ],
  [
    'a row with hasChild 0 and isParent 1 is a leaf',
    2,
    FOUR_LEVELS.slice(0, 2),
    row(141, 'Sneaker', 0, 3, 1),
    [...FOUR_LEVELS.slice(0, 2), [2, 141, 'Sneaker']],
    '3',
  ],
  ['"Alle" at level 0 empties the whole selection', 0, FOUR_LEVELS, 'Alle', [], ''],
  [
    '"Alle" at level 2 keeps levels 0 and 1, with the first row’s state code',
    2,
    FOUR_LEVELS,
    'Alle',
    FOUR_LEVELS.slice(0, 2),
    '3',
  ],
];

// The same taps must leave the same map in both modes; what differs is where a deeper level or a
// choice goes.
describe.each([false, true])('filter mode %p', (filter) => {
  test.each(cases)('%s', (_case, level, before, tap, after, code) => {
    // Built anew for each run, because the tap edits the map in place and the level constants
    // serve several cases in both modes.
    const map = levels(before);
    const chosen: [CategoryLevels, string][] = [];
    const { state, nav, tabLevels } = levelState(
      {
        parentId: 9,
        level,
        currentSelectedCategories: map,
        filter,
        // Handed over in both modes, so that the outcome without filter mode shows it is left
        // uncalled there.
        afunc: (levelMap, statecode) => chosen.push([levelMap, statecode]),
      },
      [row(141, 'Sneaker', 0, 3), row(142, 'Stiefel', 0, 3)],
    );
    if (tap === 'Alle') state.tapAll();
    else state.tap(tap);
    // Compared on the caller's own map, which proves the edit was made in place. With [1, 12]
    // chosen over [1, 11], levels 2 and 3 must be gone, as they belonged to the old row.
    expect(plain(map)).toEqual(after);
    const stack = nav.mainRoutes().map((route) => route.name);

    if (code === null) {
      // A deeper level, with the same map: a route of its own in filter mode, the tab's stack
      // otherwise.
      const deeper = filter ? nav.opened[0]?.[1] : tabLevels[0];
      expect(deeper?.currentSelectedCategories).toBe(map);
      // The parent is the tapped row, not the 9 this level was opened with, and the level counts
      // up by one.
      expect(deeper).toMatchObject({ parentId: (tap as ProductCategory).id, level: level + 1 });
      expect(filter ? nav.opened.map(([n, , dup]) => [n, dup]) : []).toEqual(
        filter ? [[ROUTES.searchCategories, true]] : [],
      );
      // Going deeper is not yet a choice, although the map has already changed.
      expect(chosen).toEqual([]);
      return;
    }
    if (filter) {
      expect(chosen).toEqual([[map, code]]);
      expect(chosen[0]?.[0]).toBe(map);
      // A choice closes every open level of the browser at once: from level 2 the stack goes from
      // five routes to two, with the search on top.
      expect(stack).toEqual([ROUTES.tabNavigation, ROUTES.searchArticle]);
      expect(nav.opened).toEqual([]);
    } else {
      expect(chosen).toEqual([]);
      // Outside filter mode there is no search waiting below, so a new one is opened, with empty
      // colours and members beside the levels.
      expect(nav.opened).toEqual([
        [
          ROUTES.searchArticle,
          {
            selectedCats: map,
            selectedState: code,
            selectedColors: new Map(),
            selectedMembers: new Map(),
          },
          false,
        ],
      ]);
      // toEqual above would accept a copy; this asks for the very map that was edited.
      expect(nav.opened[0]?.[1]?.selectedCats).toBe(map);
    }
  });
});

// Both rows are leaves at level 0, so each tap opens a search, and the second replaces the first's
// entry instead of adding to it.
test('a top level without a map highlights from a map of its own, kept across choices', () => {
  const { state, nav } = levelState({});
  state.tap(row(5, 'Sonstiges', 0, 6));
  state.tap(row(4, 'Kinder', 0, 2));
  // The row is built anew, with another state code than the tapped one, so the highlight cannot
  // depend on the object or on that code.
  expect(state.isChosen(row(4, 'Kinder', 0))).toBe(true);
  expect(state.isChosen(row(5, 'Sonstiges', 0))).toBe(false);
  const [first, second] = nav.opened.map(([, args]) => args?.selectedCats);
  expect(first).toBe(state.currentSelectedCategories);
  expect(second).toBe(first);
});

test('the arguments read from a route: only the browser’s own keys, each of its type', () => {
  const afunc = () => undefined;
  const map = levels([[0, 1, 'Damen']]);
  expect(searchCategoriesArguments(null)).toEqual({ filter: false });
  // The tab shell's arguments carry none of them.
  expect(searchCategoriesArguments({ initialRoute: 'profile' })).toEqual({ filter: false });
  // The last two keys, `currentStatecode` and `returnToSearch`, are part of what the search passes
  // along but are missing from the result.
  expect(
    searchCategoriesArguments({
      parentId: 11,
      level: 1,
      currentSelectedCategories: map,
      filter: true,
      afunc,
      currentStatecode: '1',
      returnToSearch: true,
    }),
  ).toEqual({ parentId: 11, level: 1, currentSelectedCategories: map, filter: true, afunc });
  // Each value is of the wrong kind (digits as text, a fraction, a string for a function) and is
  // dropped without an error; a missing `filter` counts as false.
  expect(searchCategoriesArguments({ parentId: '11', level: 1.5, afunc: 'x' })).toEqual({
    filter: false,
  });
  // The search model's own map is observable: handed on as it is.
  const observed = observable.map(map, { deep: false });
  // A MobX observable map is no instance of Map, so a plain instanceof check would lose it. It
  // must also come back as the same object, since the search reads the browser's edits from it.
  expect(
    searchCategoriesArguments({ currentSelectedCategories: observed }).currentSelectedCategories,
  ).toBe(observed);
});
