// The results screen with the sort screen and the category browser over it, through the app's
// route table against the local server: the chips' screens, their closing, and the search that
// follows each.
import { fireEvent, screen } from '@testing-library/react-native';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { navigation } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';

const app = pickerScreensForFile();
const { press } = app;

const searches = () =>
  app
    .harness()
    .server.requestsTo('/v1/search/clothe')
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
const stack = () => navigation.mainRoutes().map((route) => route.name);
/** The back button of the screen on top. */
async function backFromTop(): Promise<void> {
  fireEvent.press(screen.getAllByTestId('picker-back').pop()!);
  await app.settle();
}
const active = (chip: number) => screen.queryByTestId(`search-chip-${chip}-check`) !== null;

test('the categories chip walks three levels in filter mode and closes them all on a leaf', async () => {
  await app.showForm(ROUTES.searchArticle);
  await app.settle();
  expect(screen.queryByTestId('search-chip-4')).toBeNull();
  expect(screen.getByTestId('search-chip-0').props.accessibilityState).toMatchObject({
    disabled: true,
  });

  await press('search-chip-2');
  expect(screen.getByTestId('search-categories-0')).toBeTruthy();
  await press('search-category-row-1');
  await press('search-category-row-14');
  expect(stack()).toEqual([
    ROUTES.searchArticle,
    ROUTES.searchCategories,
    ROUTES.searchCategories,
    ROUTES.searchCategories,
  ]);
  expect(screen.queryByTestId('search-category-row-141-arrow')).toBeNull();
  await press('search-category-row-141');
  expect(stack()).toEqual([ROUTES.searchArticle]);
  expect([active(2), screen.queryByTestId('search-chip-4') !== null]).toEqual([true, true]);
  expect(searches().pop()).toMatchObject({ cats: '1,14,141', page: '1' });

  // Back from a level without a choice keeps what was tapped on the way, and searches again.
  const before = searches().length;
  await press('search-chip-2');
  await press('search-category-row-2');
  expect(stack()).toHaveLength(3);
  await backFromTop();
  await backFromTop();
  expect(stack()).toEqual([ROUTES.searchArticle]);
  // The chip was active: one search before the browser opened, one after it closed.
  expect(searches().length).toBe(before + 2);
  expect(searches().pop()).toMatchObject({ cats: '2' });
});

test('the sort chip: the order in force highlighted, a tap sets it and the results follow', async () => {
  await app.showForm(ROUTES.searchArticle);
  await app.settle();
  await press('search-chip-1');
  expect(screen.getByTestId('sort-row-0').props.accessibilityState).toMatchObject({
    selected: true,
  });
  await press('sort-row-3');
  expect(stack()).toEqual([ROUTES.searchArticle]);
  expect(active(1)).toBe(true);
  expect(searches().pop()).toMatchObject({ sortbyajax: '3', page: '1' });

  await press('search-chip-0');
  expect(active(1)).toBe(false);
  expect(searches().pop()).toMatchObject({ sortbyajax: '0', query: '', cats: '' });
});
