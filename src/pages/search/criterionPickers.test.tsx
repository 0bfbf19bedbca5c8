// The search's criterion pickers and the filter overview as the app opens them, against the
// local server: check marks and highlights following the map, the colour swatches, "Wählen"
// and back, and the overview's tiles.
import { act, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { pickerScreensForFile } from '../../../testkit/pickerScreens';
import { find } from '../../helpers/registry';
import { navigation } from '../../navigation';
import type { CriterionRecord } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { CHIP, SearchArticleState } from './searchArticleState';

/**
 * Opens the pickers by route name on top of a base screen and drives them by testID, with a local
 * server answering. A picker is handed an observable map or a search model made in the test, which
 * lets the test look at the same object after the screen has closed. The object returned by open()
 * is filled in on closing, so it is read after the closing press.
 */
const pickers = pickerScreensForFile();
const { press } = pickers;

const checked = (testID: string) => screen.queryByTestId(`${testID}-check`) !== null;
/**
 * The ids come in tree order, so the first one is the top row. The patterns are anchored at both
 * ends to keep ids such as a row's "-check" out.
 */
const rowIds = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((row) => row.props.testID as string);
/**
 * Asked of the server anew at each call, so a count taken earlier does not grow by itself.
 */
const searches = () => pickers.harness().server.requestsTo('/v1/search/clothe');

test('colours: the chosen first with their check marks, swatches by value, back keeping the taps', async () => {
  await pickers.showForm('/home');
  // Chosen elsewhere, with a value that names no picture.
  const mottled = { description: 'Meliert', value: 2.5 };
  // With deep set to false the map keeps the record itself instead of an observable copy.
  const colours = observable.map<number | string, CriterionRecord>([[2.5, mottled]], {
    deep: false,
  });
  const closed = await pickers.open('/filtercolors', { arguments: { selectedColors: colours } });
  expect(screen.getByTestId('picker-title').props.children).toBe('Farben');
  // The pattern allows a dot because the stored colour's key is 2.5. It heads the list although it
  // was chosen before the picker opened.
  expect(rowIds(/^color-row-[\d.]+$/).slice(0, 2)).toEqual(['color-row-2.5', 'color-row-1']);
  expect(checked('color-row-2.5')).toBe(true);

  const web = pickers.harness().webOrigin;
  expect(screen.getByTestId('color-swatch-6').props.source).toEqual([
    { uri: `${web}/assets/img/farben/fabe7.jpg` },
  ]);
  // The placeholder is there together with the picture for 6, but alone for 2.5, which has no
  // picture.
  expect(screen.getByTestId('color-swatch-6-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('color-swatch-2.5')).toBeNull();
  expect(screen.getByTestId('color-swatch-2.5-placeholder')).toBeTruthy();

  await press('color-row-6');
  await press('color-row-2.5');
  expect([checked('color-row-6'), checked('color-row-2.5')]).toEqual([true, false]);
  await press('picker-back');
  expect(closed).toEqual({ closed: true, result: undefined });
  // The map went from 2.5 to 2.5 and 6, and then to 6 alone. Back gives no result, but the edits
  // are already in the caller's map.
  expect([...colours.keys()]).toEqual([6]);
});

test('sellers: the member rows, a chosen one checked at the top; "Wählen" closes with the map', async () => {
  await pickers.showForm('/home');
  const members = observable.map<string, CriterionRecord>([], { deep: false });
  const closed = await pickers.open('/filtermembers', { arguments: { selectedMembers: members } });
  expect(screen.getByTestId('picker-title').props.children).toBe('Mitgliedersuche');
  const [, second] = rowIds(/^member-row-\d+$/);
  await press(second!);
  expect(checked(second!)).toBe(true);
  // The name's id is the row's id without "-row": a row "member-row-301" would have
  // "member-301-name".
  expect(screen.getByTestId(`${second!.replace('-row', '')}-name`)).toBeTruthy();
  await press('picker-select');
  expect(closed).toEqual({ closed: true, result: members });
  expect([...members.keys()]).toEqual([second!.slice('member-row-'.length)]);
});

test('the overview: a brand chosen from its tile shows at once, "Artikel Filtern" searches and closes', async () => {
  await pickers.showForm('/home');
  // Made by hand, with no results screen owning it, which is why the test disposes of it at the
  // end.
  const model = new SearchArticleState(null, navigation, find(Connection));
  const overview = await pickers.open('/filter', { arguments: { stateSearchArticle: model } });
  expect(screen.queryByTestId('filter-clear')).toBeNull();
  expect(screen.queryByTestId(`filter-tile-${CHIP.sizes}`)).toBeNull();
  expect(screen.getByTestId(`filter-tile-${CHIP.sort}-value`).props.children).toBe(
    'Erstellungsdatum',
  );

  await press(`filter-tile-${CHIP.brands}`);
  expect(screen.getByTestId('picker-title').props.children).toBe('Marke');
  await press('brand-row-1');
  await press('picker-select');
  expect(screen.getByTestId(`filter-tile-${CHIP.brands}-value`).props.children).toBe('Nordfaden');
  expect(screen.getByTestId('filter-clear')).toBeTruthy();
  // Choosing a brand changes the model's map and the tile at once, but no request goes out before
  // "Artikel Filtern".
  expect(searches()).toHaveLength(0);

  await press('filter-apply');
  expect(overview.closed).toBe(true);
  // If no search was sent, the parameters are empty and the brand check fails on null instead of
  // throwing here.
  const sent = new URLSearchParams(searches()[0]?.rawQuery);
  expect(sent.get('brand[1]')).toBe('Nordfaden');
  act(() => model.dispose());
});

test('a category chosen from the overview closes it with the browser and restarts the search once', async () => {
  await pickers.showForm('/home');
  await pickers.open('/searcharticle', {});
  await press('search-filter');
  await press(`filter-tile-${CHIP.categories}`);
  // Three taps walk three levels, each id starting with its parent's; the last one is the leaf
  // that closes them all.
  for (const id of [1, 11, 112]) await press(`search-category-row-${id}`);
  expect(navigation.mainRoutes().map((r) => r.name)).toEqual(['/home', '/searcharticle']);
  await pickers.settle();
  const sent = searches().map((r) => new URLSearchParams(r.rawQuery).get('cats'));
  // The first entry is the search made on opening the results, the second the one after the
  // choice. A search per level would add entries in between.
  expect(sent).toEqual(['', '1,11,112']);
  expect(screen.getByTestId(`search-chip-${CHIP.categories}-check`)).toBeTruthy();
});
