// The category picker's taps on the form's level map: which levels stay, what the next level
// is opened with, and where a leaf closes to.
import { freshServices } from '../../../testkit/freshServices';
import { ProductCategory } from '../../models/categoriesresponse';
import type { NavigateOptions, RouteInfo } from '../../navigation';
import {
  type CategoryChosen,
  type CategoryLevels,
  ProductCategoriesState,
} from './productCategoriesState';

const row = (id: number, name: string, hasChild: number, statecode = 2) =>
  ProductCategory.fromJson({ id, name, statecode, isParent: hasChild, hasChild });

const levels = (entries: [number, number, string][]): CategoryLevels =>
  new Map(entries.map(([level, id, name]) => [level, new Map([[id, name]])]));

const plain = (map: CategoryLevels) =>
  [...map].map(([level, entry]) => [level, ...[...entry].flat()]);

interface Recorded {
  pushed: [string, NavigateOptions | undefined][];
  closedTo: string[];
}

function recordingNavigator(): Recorded & {
  push(name: string, options?: NavigateOptions): Promise<unknown>;
  popUntil(holds: (route: RouteInfo) => boolean): void;
  back(result?: unknown): void;
} {
  const recorded: Recorded = { pushed: [], closedTo: [] };
  return {
    ...recorded,
    push: async (name, options) => {
      recorded.pushed.push([name, options]);
      return undefined;
    },
    popUntil: (holds) => {
      const candidates = ['/productcategories', '/addproduct', '/editproduct'];
      recorded.closedTo.push(...candidates.filter((name) => holds({ name, arguments: null })));
    },
    back: () => undefined,
  };
}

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
  const nav = recordingNavigator();
  const map = levels(before);
  const chosen: [CategoryLevels, string][] = [];
  const afunc: CategoryChosen = (levelMap, statecode) => chosen.push([levelMap, statecode]);
  const state = new ProductCategoriesState(
    { parentId: 7, level, currentSelectedCategories: map, afunc, editMode },
    nav,
    connection,
  );

  expect(state.isChosen(tapped)).toBe(before.some(([l, id]) => l === level && id === tapped.id));
  state.tap(tapped);
  expect(plain(map)).toEqual(after);
  expect(state.isChosen(tapped)).toBe(true);

  if (tapped.hasChild === 1) {
    expect(chosen).toEqual([]);
    expect(nav.closedTo).toEqual([]);
    expect(nav.pushed).toHaveLength(1);
    const [name, options] = nav.pushed[0]!;
    expect(name).toBe('/productcategories');
    expect(options?.allowDuplicates).toBe(true);
    expect(options?.arguments).toEqual({
      parentId: tapped.id,
      level: level + 1,
      currentSelectedCategories: map,
      currentStatecode: '2',
      afunc,
      editMode,
    });
    // The same map object, never a copy.
    expect(options?.arguments?.currentSelectedCategories).toBe(map);
  } else {
    expect(nav.pushed).toEqual([]);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]![0]).toBe(map);
    expect(chosen[0]![1]).toBe(String(tapped.statecode));
    expect(nav.closedTo).toEqual([editMode ? '/editproduct' : '/addproduct']);
  }
});

test('a picker opened without arguments starts at the top with a map of its own', () => {
  const { connection } = freshServices();
  const nav = recordingNavigator();
  const state = new ProductCategoriesState(null, nav, connection);
  expect([state.parentId, state.level, state.nextLevel, state.editMode]).toEqual([0, 0, 1, false]);
  state.tap(row(5, 'Sonstiges', 0));
  expect(plain(state.currentSelectedCategories)).toEqual([[0, 5, 'Sonstiges']]);
  expect(nav.closedTo).toEqual(['/addproduct']);
});
