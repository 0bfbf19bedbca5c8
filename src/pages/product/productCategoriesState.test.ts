// The category picker's taps on the form's level map: which levels stay, what the next level
// is opened with, and where a leaf closes to.
import { freshServices } from '../../../testkit/freshServices';
import { ProductCategory } from '../../models/categoriesresponse';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import {
  type CategoryChosen,
  type CategoryLevels,
  ROUTES,
  type RouteName,
} from '../../routes/routeMap';
import { ProductCategoriesState } from './productCategoriesState';

/**
 * The default state code 2 is what the parent cases later expect as the text '2' in the next
 * level's arguments.
 */
const row = (id: number, name: string, hasChild: number, statecode = 2) =>
  ProductCategory.fromJson({ id, name, statecode, isParent: hasChild, hasChild });

/**
 * Builds one chosen entry per level and keeps the order given, which `plain` reads back.
 */
const levels = (entries: [number, number, string][]): CategoryLevels =>
  new Map(entries.map(([level, id, name]) => [level, new Map([[id, name]])]));

/**
 * Lists the levels in the order they were inserted, so the comparison covers order too: a level
 * filled in late, such as level 1 after 0 and 2, comes last.
 */
const plain = (map: CategoryLevels) =>
  [...map].map(([level, entry]) => [level, ...[...entry].flat()]);

/** A navigator whose main stack holds the form and the picker's levels down to `level`. */
function navigatorAt(form: RouteName, level: number): RecordingNavigator {
  const nav = new RecordingNavigator();
  const names: RouteName[] = [ROUTES.tabNavigation, form];
  // Inclusive, so level 0 already has one picker screen. Level 2 gives the tabs, the form and
  // three pickers.
  for (let l = 0; l <= level; l++) names.push(ROUTES.productCategories);
  nav.routes = names.map((name) => ({ name, arguments: null }));
  return nav;
}

const stack = (nav: RecordingNavigator) => nav.mainRoutes().map((route) => route.name);

// [case, level, map before, tapped row, edit mode, map after]
const cases: [
  string,
  number,
  [number, number, string][],
  ProductCategory,
  boolean,
  [number, number, string][],
][] = [
  [
    'the chosen row again keeps the deeper levels',
    1,
    [
      [0, 1, 'Damen'],
      [1, 11, 'Oberteile'],
      [2, 111, 'Blusen'],
    ],
    row(11, 'Oberteile', 1),
    false,
    [
      [0, 1, 'Damen'],
      [1, 11, 'Oberteile'],
      [2, 111, 'Blusen'],
    ],
  ],
  [
    'another row drops the deeper levels',
    1,
    [
      [0, 1, 'Damen'],
      [1, 11, 'Oberteile'],
      [2, 111, 'Blusen'],
      [3, 1111, 'Langarm'],
    ],
    row(12, 'Hosen', 1),
    false,
    [
      [0, 1, 'Damen'],
      [1, 12, 'Hosen'],
    ],
  ],
  [
    'a level without an entry keeps the deeper ones',
    1,
    [
      [0, 1, 'Damen'],
      [2, 111, 'Blusen'],
    ],
    row(11, 'Oberteile', 1),
    false,
    [
      [0, 1, 'Damen'],
      [2, 111, 'Blusen'],
      [1, 11, 'Oberteile'],
    ],
  ],
  ['a leaf at level 0', 0, [], row(5, 'Sonstiges', 0, 6), false, [[0, 5, 'Sonstiges']]],
  [
    'a leaf at level 2 of an article being edited',
    2,
    [
      [0, 1, 'Damen'],
      [1, 11, 'Oberteile'],
      [2, 113, 'Westen'],
    ],
    // A parent marker alone makes no parent: only "hasChild" 1 opens a level.
    ProductCategory.fromJson({ id: 111, name: 'Blusen', statecode: 2, isParent: 1, hasChild: 0 }),
    true,
    [
      [0, 1, 'Damen'],
      [1, 11, 'Oberteile'],
      [2, 111, 'Blusen'],
    ],
  ],
];

test.each(cases)('%s', (_case, level, before, tapped, editMode, after) => {
  const { connection } = freshServices();
  const form = editMode ? ROUTES.editProduct : ROUTES.addProduct;
  const nav = navigatorAt(form, level);
  const map = levels(before);
  const chosen: [CategoryLevels, string][] = [];
  const afunc: CategoryChosen = (levelMap, statecode) => chosen.push([levelMap, statecode]);
  const state = new ProductCategoriesState(
    { parentId: 7, level, currentSelectedCategories: map, afunc, editMode },
    nav,
    connection,
  );

  // Before the tap a row is highlighted only if the map holds its id at this very level: 11 at
  // level 1 is, 12 in its place is not.
  expect(state.isChosen(tapped)).toBe(before.some(([l, id]) => l === level && id === tapped.id));
  state.tap(tapped);
  // The tap edits the map it was given, so the test's own reference shows the result.
  expect(plain(map)).toEqual(after);
  expect(state.isChosen(tapped)).toBe(true);

  if (tapped.hasChild === 1) {
    expect(chosen).toEqual([]);
    // Two base screens plus level + 1 pickers: opening a deeper level closes none of those below
    // it. The navigator notes the push in `opened` and leaves this stack as it was.
    expect(stack(nav)).toHaveLength(level + 3);
    expect(nav.opened).toHaveLength(1);
    const [name, args, allowDuplicates] = nav.opened[0]!;
    expect([name, allowDuplicates]).toEqual([ROUTES.productCategories, true]);
    // The next level's parent is the tapped row, not the 7 this picker was opened with. The
    // callback and edit mode go along unchanged, so the last level can still report to the form
    // and find it on the stack.
    expect(args).toEqual({
      parentId: tapped.id,
      level: level + 1,
      currentSelectedCategories: map,
      currentStatecode: '2',
      afunc,
      editMode,
    });
    // The same map object, never a copy.
    expect(args?.currentSelectedCategories).toBe(map);
  } else {
    expect(nav.opened).toEqual([]);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]![0]).toBe(map);
    // The callback gets the leaf's own state code as text, so 6 arrives as '6'.
    expect(chosen[0]![1]).toBe(String(tapped.statecode));
    // Every level closes at once, back to the form.
    expect(stack(nav)).toEqual([ROUTES.tabNavigation, form]);
  }
});

test('a picker opened without arguments starts at the top with a map of its own', () => {
  const { connection } = freshServices();
  const nav = navigatorAt(ROUTES.addProduct, 0);
  const state = new ProductCategoriesState(null, nav, connection);
  expect([state.parentId, state.level, state.nextLevel, state.editMode]).toEqual([0, 0, 1, false]);
  // Without arguments the callback does nothing, yet the tap still fills the map and closes to the
  // add form, since edit mode defaults to false.
  state.tap(row(5, 'Sonstiges', 0));
  expect(plain(state.currentSelectedCategories)).toEqual([[0, 5, 'Sonstiges']]);
  expect(stack(nav)).toEqual([ROUTES.tabNavigation, ROUTES.addProduct]);
});
