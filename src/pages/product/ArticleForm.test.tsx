// The article form as drawn, against the local server: the credit line, the size and colour
// tiles that appear with the first leaf of the real category picker, the price field that
// follows the sell switch, and the close button.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { navigation } from '../../navigation';

const pickers = pickerScreensForFile();
const { press } = pickers;

const routes = () => navigation.mainRoutes().map((r) => r.name);
/**
 * Reads the text a tile was given as its child, so a tile with nothing chosen yields ''.
 */
const tileValue = (tile: string) =>
  screen.getByTestId(`article-form-${tile}-value`).props.children as string;

// Each row holds the credit argument and the line expected for it; null stands for no line drawn
// at all, which `queryByTestId` reports without throwing.
test.each([
  ['3', 'Verbleibende Produkt-Uploads: 3'],
  ['', null],
])('credit "%s": the line under the title', async (credit, line) => {
  await pickers.showForm('/login');
  await pickers.open('/addproduct', { arguments: { credit } });
  expect(screen.getByTestId('article-form-title-bar').props.children).toBe('Artikel hinzufügen');
  const shown = screen.queryByTestId('article-form-credit');
  expect(shown === null ? null : shown.props.children).toBe(line);
});

// Three taps lead down the category rows 1, 11 and 112. After the last one the form is alone on
// the route stack again, its tile reads 'Blusen', and the two new tiles are there but still empty
// until size row 4 is tapped.
test('the size and colour tiles appear with the first leaf of the category picker', async () => {
  await pickers.showForm();
  expect(screen.queryByTestId('article-form-sizes')).toBeNull();
  expect(screen.queryByTestId('article-form-colors')).toBeNull();

  await press('article-form-categories');
  await press('category-row-1');
  await press('category-row-11');
  await press('category-row-112');
  expect(routes()).toEqual(['/addproduct']);
  expect(tileValue('categories')).toBe('Blusen');
  expect(tileValue('sizes')).toBe('');
  expect(tileValue('colors')).toBe('');

  await press('article-form-sizes');
  expect(routes()).toEqual(['/addproduct', '/productsizes']);
  await press('size-row-4');
  expect(tileValue('sizes')).toBe('38 / M');
});

test('the price field is open only while sell is on; sell off empties it', async () => {
  await pickers.showForm();
  // Looked up anew at each use, so that each check reads the props of the latest render.
  const price = () => screen.getByTestId('article-form-price');
  expect(price().props.editable).toBe(false);
  expect(price().props.keyboardType).toBe('decimal-pad');

  act(() => fireEvent(screen.getByTestId('article-form-sell'), 'valueChange', true));
  expect(price().props.editable).toBe(true);
  fireEvent.changeText(price(), '12,50');
  expect(price().props.value).toBe('12,50');

  act(() => fireEvent(screen.getByTestId('article-form-sell'), 'valueChange', false));
  expect([price().props.editable, price().props.value]).toEqual([false, '']);
});

// The form is opened on top of '/login' so that a route remains once it closes. `form` is read
// after the close: it then tells that the route ended and that it handed back no result.
test('the close button closes the form with nothing', async () => {
  await pickers.showForm('/login');
  const form = await pickers.open('/addproduct', { arguments: { credit: '1' } });
  await press('article-form-close');
  expect(form).toEqual({ closed: true, result: undefined });
  expect(routes()).toEqual(['/login']);
});
