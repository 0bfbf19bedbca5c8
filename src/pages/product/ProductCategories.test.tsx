// The category picker as the article form opens it, against the local server's category tree:
// the walk down to a leaf, the filter, going back, and a level that fails to load.
import { act, screen, within } from '@testing-library/react-native';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { shortMessages } from '../../helpers/shortMessages';
import { navigation } from '../../navigation';
import type { CategoryLevels } from '../../routes/routeMap';

const pickers = pickerScreensForFile();

afterEach(() => {
  act(() => shortMessages.clear());
  shortMessages.shown.length = 0;
});

const plain = (map: CategoryLevels) =>
  [...map].map(([level, entry]) => [level, ...[...entry].flat()]);

const rowsOf = (level: number) =>
  within(screen.getByTestId(`product-categories-${level}`))
    .queryAllByTestId(/^category-row-\d+$/)
    .map((row) => row.props.testID as string);

const highlighted = (id: number) =>
  screen.getByTestId(`category-row-${id}`).props.accessibilityState?.selected;

const { press, type } = pickers;

test('three levels down to a leaf: the callback once, then every level closes', async () => {
  await pickers.showForm();
  const map: CategoryLevels = new Map();
  const chosen: [CategoryLevels, string][] = [];
  const first = await pickers.open('/productcategories', {
    arguments: {
      currentSelectedCategories: map,
      currentStatecode: '',
      afunc: (levels: CategoryLevels, statecode: string) => chosen.push([levels, statecode]),
      editMode: false,
    },
  });
  expect(rowsOf(0)).toEqual([
    'category-row-1',
    'category-row-2',
    'category-row-3',
    'category-row-4',
  ]);
  expect(screen.getByTestId('category-row-1-arrow')).toBeTruthy();

  await press('category-row-1');
  expect(rowsOf(1)).toEqual([
    'category-row-11',
    'category-row-12',
    'category-row-13',
    'category-row-14',
    'category-row-15',
  ]);
  await press('category-row-11');
  expect(rowsOf(2)).toEqual(['category-row-111', 'category-row-112', 'category-row-113']);
  expect(screen.queryByTestId('category-row-112-arrow')).toBeNull();
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual([
    '/addproduct',
    '/productcategories',
    '/productcategories',
    '/productcategories',
  ]);

  await press('category-row-112');
  expect(chosen).toHaveLength(1);
  expect(chosen[0]![0]).toBe(map);
  expect(chosen[0]![1]).toBe('1');
  expect(plain(map)).toEqual([
    [0, 1, 'Damen'],
    [1, 11, 'Oberteile'],
    [2, 112, 'Blusen'],
  ]);
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual(['/addproduct']);
  // The first level's result settles with nothing: the form reads the map then.
  expect(first).toEqual({ closed: true, result: undefined });
});

test('the filter ignores case and finds part of a name; clearing shows every row', async () => {
  await pickers.showForm();
  await pickers.open('/productcategories', { arguments: { afunc: () => undefined } });
  await type('DAMEN');
  expect(rowsOf(0)).toEqual(['category-row-1']);
  await type('sso');
  expect(rowsOf(0)).toEqual(['category-row-4']);
  await press('picker-search-field-clear');
  expect(screen.getByTestId('picker-search-field').props.value).toBe('');
  expect(rowsOf(0)).toHaveLength(4);
  expect(pickers.harness().server.requestsTo('/v1/categories/clothes')).toHaveLength(1);
});

test('back keeps the taps made so far, and the level shows its choice highlighted', async () => {
  await pickers.showForm('/editproduct');
  const map: CategoryLevels = new Map();
  let calls = 0;
  const first = await pickers.open('/productcategories', {
    arguments: { currentSelectedCategories: map, afunc: () => calls++, editMode: true },
  });
  expect(highlighted(2)).toBe(false);
  await press('category-row-2');
  await press('picker-back');
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual([
    '/editproduct',
    '/productcategories',
  ]);
  expect(highlighted(2)).toBe(true);
  await press('picker-back');
  expect(first).toEqual({ closed: true, result: undefined });
  expect([calls, plain(map)]).toEqual([0, [[0, 2, 'Herren']]]);
});

test('a level the server refuses shows the error view, and trying again loads it', async () => {
  await pickers.showForm();
  pickers
    .harness()
    .server.setFault(
      { kind: 'status', status: 503, body: { statu: 0, message: 'Wartungsarbeiten', data: '' } },
      { times: 1 },
    );
  await pickers.open('/productcategories', { arguments: { afunc: () => undefined } });
  expect(screen.getByTestId('error-view-message').props.children).toBe('Wartungsarbeiten');
  expect(screen.queryByTestId('picker-search-field')).toBeNull();
  expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
    ['Fehler', 'Wartungsarbeiten'],
  ]);
  await press('error-view-retry');
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(rowsOf(0)).toHaveLength(4);
});
