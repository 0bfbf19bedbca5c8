// The brand, colour, size and condition pickers as the article form opens them, against the
// local server: their rows, their results, and back giving nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { shortMessages } from '../../helpers/shortMessages';
import type { DefinitionRecord } from '../../models/pickerRecords';
import { navigation } from '../../navigation';
import { swatchAddress } from '../partials/pickers/ColourSwatch';

/**
 * The tests share this one set of screens. They call `showForm` first, so that a page lies under
 * the picker, and then `open` a route. The object that `open` gives back is filled in place when
 * the picker closes, which is why it can be taken before the taps and read after them.
 */
const pickers = pickerScreensForFile();

afterEach(() => {
  act(() => shortMessages.clear());
  // `shown` is emptied on its own because later tests compare the complete list; a message left
  // from the test before would break those comparisons.
  shortMessages.shown.length = 0;
});

const { press, type } = pickers;

/**
 * The ids come in the order of the rendered tree, so comparing them checks order as well as
 * content. The anchored patterns keep out child ids such as `color-row-5-check`.
 */
const rowIds = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((row) => row.props.testID as string);

/**
 * A row counts as checked when its check mark is in the tree. A row that is missing altogether
 * also gives false, so callers establish that the row exists by other means.
 */
const checked = (testID: string) => screen.queryByTestId(`${testID}-check`) !== null;

describe('colours', () => {
  test('taps toggle in the form\'s map; "Wählen" closes with that map', async () => {
    await pickers.showForm();
    const colours = new Map<number, DefinitionRecord>();
    const closed = await pickers.open('/productcolors', { arguments: { selectedColors: colours } });
    expect(screen.getByTestId('picker-title').props.children).toBe('Farben');
    expect(rowIds(/^color-row-\d+$/)).toHaveLength(14);

    // Colours 5, 3 and 9 go in, then the second tap on 5 takes it out again. A Map keeps insertion
    // order, so the keys left are 3 and 9 in the order of the taps.
    await press('color-row-5');
    await press('color-row-3');
    await press('color-row-9');
    await press('color-row-5');
    expect([...colours.keys()]).toEqual([3, 9]);
    expect(colours.get(3)?.description).toBe('Grau');
    expect([checked('color-row-3'), checked('color-row-5')]).toEqual([true, false]);

    await press('picker-select');
    expect(closed.closed).toBe(true);
    // `toBe` asks for the very map that was passed in; an equal copy would fail.
    expect(closed.result).toBe(colours);
    expect(navigation.mainRoutes().map((r) => r.name)).toEqual(['/addproduct']);
  });

  test('back closes with nothing, and the map keeps the toggles', async () => {
    await pickers.showForm();
    const colours = new Map<number, DefinitionRecord>();
    const closed = await pickers.open('/productcolors', { arguments: { selectedColors: colours } });
    await press('color-row-2');
    await press('picker-back');
    // The tap wrote to the form's map at once, so going back withholds the result but does not
    // undo the toggle of colour 2.
    expect(closed).toEqual({ closed: true, result: undefined });
    expect([...colours.keys()]).toEqual([2]);
  });

  test('the swatch of value 3 is picture 4, with the palette icon until it has loaded', async () => {
    await pickers.showForm();
    await pickers.open('/productcolors', {});
    const swatch = screen.getByTestId('color-swatch-3');
    const web = pickers.harness().webOrigin;
    // The picture number is the value plus one: value 3 asks for `fabe4.jpg`.
    expect(swatch.props.source).toEqual([{ uri: `${web}/assets/img/farben/fabe4.jpg` }]);
    expect(screen.getByTestId('color-swatch-3-placeholder')).toBeTruthy();
    // No picture is really loaded under the test renderer, so the load and error events are sent
    // by hand. Only the load event takes the placeholder away; after an error it has to stay.
    fireEvent(swatch, 'load', { nativeEvent: { source: { url: '', width: 48, height: 48 } } });
    expect(screen.queryByTestId('color-swatch-3-placeholder')).toBeNull();
    fireEvent(screen.getByTestId('color-swatch-4'), 'error', { nativeEvent: { error: '404' } });
    await pickers.settle();
    expect(screen.getByTestId('color-swatch-4-placeholder')).toBeTruthy();
  });
});

test.each([
  [0, '/assets/img/farben/fabe1.jpg'],
  [13, '/assets/img/farben/fabe14.jpg'],
  // A value that is no whole number names no picture: the icon stays.
  [2.5, ''],
])('the swatch address of value %p', (value, path) => {
  // The web origin is read inside the test because the table above is built before the harness has
  // started. An empty path is compared by itself, since joining it to the origin would expect the
  // bare origin instead.
  expect(swatchAddress(value)).toBe(path === '' ? '' : `${pickers.harness().webOrigin}${path}`);
});

describe('sizes', () => {
  test("the category's sizes, filtered locally; a tap closes with the id and name as texts", async () => {
    await pickers.showForm();
    const closed = await pickers.open('/productsizes', { arguments: { stateCode: '2' } });
    expect(rowIds(/^size-row-\d+$/)).toHaveLength(7);
    await type('XL');
    // The typed text brings the seven rows down to three, and the list order is kept.
    expect(rowIds(/^size-row-\d+$/)).toEqual(['size-row-5', 'size-row-6', 'size-row-7']);
    await press('size-row-5');
    // The id is handed back as the text '5'; `toEqual` does not convert, so a number 5 would fail
    // here.
    expect(closed).toEqual({ closed: true, result: { sizeId: '5', name: 'XL' } });
    expect(pickers.harness().server.requestsTo('/v1/definitionsByStateCode')[0]?.rawQuery).toBe(
      'statecode=2',
    );
  });

  test('an empty list shows the error view with the short message "Fehler"', async () => {
    await pickers.showForm();
    await pickers.open('/productsizes', { arguments: { stateCode: '99' } });
    const text = 'ein unbekannter Fehler ist aufgetreten';
    expect(screen.getByTestId('error-view-message').props.children).toBe(text);
    // One text has to reach two places, the error view and a single short message titled "Fehler".
    expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([['Fehler', text]]);
  });
});

test('conditions: a tap closes with the condition as the server sent it', async () => {
  await pickers.showForm();
  const closed = await pickers.open('/productconditions');
  expect(screen.getByTestId('picker-title').props.children).toBe('Zustand');
  await press('condition-row-3');
  // The id is whatever the server assigned, so only its type is checked; the other fields must
  // match exactly.
  expect(closed.result).toEqual({
    id: expect.any(Number),
    statecode: 4,
    description: 'Sehr gut',
    value: 3,
  });
});

describe('brands', () => {
  test('an empty start ends with "Keine Marke", which a tap hands back', async () => {
    await pickers.showForm();
    const closed = await pickers.open('/productbrands', {});
    // The optional second hyphen lets negative ids through: `brand-row--100` is the row of id
    // -100, "Keine Marke", and the quoted text uses -200.
    const rows = rowIds(/^brand-row--?\d+$/);
    expect(rows.at(-1)).toBe('brand-row--100');
    // Without a brand from the form nothing is checked, the "Keine Marke" row included.
    expect(rows.some((row) => checked(row))).toBe(false);
    await press('brand-row--100');
    expect(closed.result).toBe('Keine Marke');
  });

  test("the form's brand is searched, checked and highlighted; the quoted text comes last", async () => {
    await pickers.showForm();
    const closed = await pickers.open('/productbrands', { arguments: { brandString: 'Wollwerk' } });
    expect(screen.getByTestId('picker-search-field').props.value).toBe('Wollwerk');
    expect(rowIds(/^brand-row--?\d+$/)).toEqual(['brand-row-4', 'brand-row--200']);
    expect(checked('brand-row-4')).toBe(true);
    expect(screen.getByTestId('brand-row-4').props.accessibilityState?.selected).toBe(true);
    await press('brand-row--200');
    // The quotation marks belong to the result, so the form receives them together with the text.
    expect(closed.result).toBe('"Wollwerk"');
  });

  test('a refused search shows the empty view, whose button searches again', async () => {
    await pickers.showForm();
    // The fault is used up by the first search, so the reload button's search gets a normal answer
    // without further setup.
    pickers.harness().server.setFault({ kind: 'html500' }, { times: 1 });
    await pickers.open('/productbrands', {});
    expect(rowIds(/^brand-row--?\d+$/)).toEqual([]);
    await press('sliver-no-record-reload');
    expect(rowIds(/^brand-row--?\d+$/).at(-1)).toBe('brand-row--100');
    // The empty view is the only report of a refused search; no short message goes with it.
    expect(shortMessages.shown).toEqual([]);
  });
});
