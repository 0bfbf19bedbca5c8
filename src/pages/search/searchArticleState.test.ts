// The search model: its start from each caller's arguments, the chips' returns and clear all,
// and the requests as the local server read them.
import { observable } from 'mobx';

import { harnessForFile, type Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { cancelAllDebounces } from '../../helpers/debounce';
import {
  type CategoryLevels,
  type CriterionRecord,
  ROUTES,
  type SortMap,
} from '../../routes/routeMap';
import {
  CHIP,
  criterionKey,
  DEFAULT_SORT,
  type SearchArguments,
  SearchArticleState,
} from './searchArticleState';
import { sortOrders, SortingState } from './sortingState';

let h: Harness;
harnessForFile((started) => (h = started));
// A text wait started by setSearchText and still pending when a test ends would fire later and
// send a search into another test's count.
afterEach(() => cancelAllDebounces());

/**
 * Each entry becomes its own level holding a single id: [0, 1, 'Damen'] gives level 0 → { 1 →
 * 'Damen' }. The order of the entries is the order of the levels, which decides both the deepest
 * name and the order of the ids in "cats".
 */
const levels = (entries: [number, number, string][]): CategoryLevels =>
  new Map(entries.map(([level, id, name]) => [level, new Map([[id, name]])]));
/**
 * The inverse of `levels`: back to [level, id, name] rows, so that an observable map and a plain
 * Map compare alike and the order of the levels counts.
 */
const plainLevels = (map: CategoryLevels) =>
  [...map].map(([level, entry]) => [level, ...[...entry].flat()]);

/**
 * Three levels whose last one gives the chip's text, 'Blusen', while all three ids go into the
 * request as "1,11,112".
 */
const DETAIL_CATS: [number, number, string][] = [
  [0, 1, 'Damen'],
  [1, 11, 'Oberteile'],
  [2, 112, 'Blusen'],
];
/**
 * Held under the key '7': the chip's text comes from `username`, and the request carries the id as
 * userid[7].
 */
const MEMBER = { id: 7, username: 'lena_k', picture: '' };

/** The query parameters of each search the server received, in order. */
const searches = () =>
  h.server.requestsTo('/v1/search/clothe').map((r) => [...new URLSearchParams(r.rawQuery)]);

/** A model started on `args` whose first page has arrived. */
async function started(args: SearchArguments | null, nav = new RecordingNavigator()) {
  const state = new SearchArticleState(args, nav, h.connection);
  state.start();
  // Without this wait a test could empty or count the server's requests while the first search is
  // still on its way.
  await until(() => !state.isFirstLoadRunning, 'the first page');
  return { state, nav };
}

/**
 * Chip 0, the clear-all chip, is left out because it stands for no criterion; isChipActive answers
 * false for it.
 */
const activeChips = (state: SearchArticleState) =>
  [1, 2, 3, 4, 5, 6, 7, 8].filter((chip) => state.isChipActive(chip));

describe('the start from the callers’ arguments', () => {
  // [caller, arguments, texts (categories, colours, members), active chips, sizes chip shown,
  //  the first request's parameters beyond query, sort and page]
  const cases: [
    string,
    SearchArguments | null,
    [string, string, string],
    number[],
    boolean,
    [string, string][],
  ][] = [
    ['no arguments', null, ['', '', ''], [], false, [['cats', '']]],
    [
      'the detail’s category link',
      { selectedCats: levels(DETAIL_CATS), selectedState: '1' },
      ['Blusen', '', ''],
      [CHIP.categories],
      true,
      [['cats', '1,11,112']],
    ],
    [
      'the detail’s colour link',
      {
        selectedCats: levels(DETAIL_CATS),
        selectedState: '1',
        selectedColors: new Map([
          [3, { description: 'Blau', value: 3 }],
          [1, { description: 'Schwarz', value: 1 }],
        ]),
        selectedMembers: new Map(),
      },
      ['Blusen', 'Blau, Schwarz', ''],
      [CHIP.categories, CHIP.colors],
      true,
      [
        ['cats', '1,11,112'],
        ['colors[3]', '3'],
        ['colors[1]', '1'],
      ],
    ],
    [
      // Colours without a category get no text, but are searched.
      'colours without categories',
      { selectedColors: new Map([[3, { description: 'Blau', value: 3 }]]) },
      ['', '', ''],
      [CHIP.colors],
      false,
      [
        ['cats', ''],
        ['colors[3]', '3'],
      ],
    ],
    [
      'a member page’s map',
      { selectedMembers: new Map([['7', MEMBER]]) },
      ['', '', 'lena_k'],
      [CHIP.member],
      false,
      [
        ['cats', ''],
        ['userid[7]', '7'],
      ],
    ],
  ];

  // Each case follows one set of arguments through the constructor (maps and texts), the chips
  // derived from them, and the single request that start() sends.
  test.each(cases)('%s', async (_caller, args, texts, chips, sizesShown, params) => {
    const { state } = await started(args);
    expect([state.categoriesText, state.colorsText, state.membersText]).toEqual(texts);
    expect(activeChips(state)).toEqual(chips);
    expect(state.isChipShown(CHIP.sizes)).toBe(sizesShown);
    // The constructor sets stateCode from the arguments but leaves lastStateCode empty, even where
    // the state code is '1'. The first return from the category browser therefore sees a
    // difference and empties the sizes.
    expect(state.lastStateCode).toBe('');
    // "cats" is sent in every case, empty without levels, and stands between the query and the
    // sort; the criteria's own parameters follow the page. Hence the first pair is split from the
    // rest.
    const [cats, ...rest] = params;
    // The outer array has one element, so a second search at the start would fail here as well as
    // a wrong or reordered parameter.
    expect(searches()).toEqual([
      [['query', ''], cats, ['sortbyajax', '0'], ['page', '1'], ...rest],
    ]);
  });

  test('the category levels are the model’s own map, with the received entries', async () => {
    const cats = levels(DETAIL_CATS);
    const { state } = await started({ selectedCats: cats, selectedState: '1' });
    // The model builds a new observable map from the received levels. When the category browser
    // later clears or sets levels in place, the caller's map keeps its own.
    expect(state.currentSelectedCategories).not.toBe(cats);
    expect(plainLevels(state.currentSelectedCategories)).toEqual(plainLevels(cats));
  });
});

describe('the chips’ screens', () => {
  test('each chip opens its screen with the model’s own objects', async () => {
    const { state, nav } = await started({ selectedCats: levels(DETAIL_CATS), selectedState: '1' });
    // The loop relies on the chip numbers running without a gap from 1 to 8. The recording
    // navigator lets each push settle, so every tap runs through to its return before the next
    // one.
    for (let chip = CHIP.sort; chip <= CHIP.tradingType; chip++) await state.tapChip(chip);
    // Keyed by route name, which loses nothing here because each chip opens a different route.
    const opened = new Map(nav.opened.map(([name, args]) => [name, args]));
    expect(opened.get(ROUTES.sorting)).toEqual({ sort: state.sort });
    // Identity is what counts: the screens edit the object they are given, and a copy would pass
    // toEqual while the choices made on it never reached the model.
    expect(opened.get(ROUTES.sorting)?.sort).toBe(state.sort);
    const categories = opened.get(ROUTES.searchCategories);
    expect(categories?.currentSelectedCategories).toBe(state.currentSelectedCategories);
    // The browser gets the state code as a plain string, the value at the time of the tap. It
    // reports a new one through `afunc`, not by writing to the model.
    expect(categories).toMatchObject({ level: 0, filter: true, currentStatecode: '1' });
    // The sizes screen, unlike the category browser, gets the observable box itself rather than
    // its current value.
    expect(opened.get(ROUTES.filterSizes)?.stateCode).toBe(state.stateCode);
    expect(opened.get(ROUTES.filterSizes)?.selectedSizes).toBe(state.selectedSizes);
    expect(opened.get(ROUTES.filterBrands)?.selectedBrands).toBe(state.selectedBrands);
    expect(opened.get(ROUTES.filterColors)?.selectedColors).toBe(state.selectedColors);
    expect(opened.get(ROUTES.filterConditions)?.selectedConditions).toBe(state.selectedConditions);
    expect(opened.get(ROUTES.filterMembers)?.selectedMembers).toBe(state.selectedMembers);
    expect(opened.get(ROUTES.filterTradingTypes)?.selectedTradingTypes).toBe(
      state.selectedTradingTypes,
    );
  });

  test('a picker’s edits give the chip’s text and a new search when it closes', async () => {
    const { state } = await started(null);
    // The brands are put in before the tap, standing in for edits made on the open screen. Map
    // order is insertion order, so 'Keine Marke' comes first in the text and in the request, and
    // the quotes of the second name must come through unchanged.
    state.selectedBrands.set(-100, { id: -100, brand: 'Keine Marke' });
    state.selectedBrands.set(-200, { id: -200, brand: '"Velmaro"' });
    // The keys '0' and '2' turn into the flags "sell" and "gift" of the request. 'Tauschen' ('1')
    // is left out, so no flag for it may appear in the exact list below.
    state.selectedTradingTypes.set('0', { name: 'Verkaufen', value: '0' });
    state.selectedTradingTypes.set('2', { name: 'Verschenken', value: '2' });
    // Drops the search of the start, so that the index 3 used below is the fourth search caused by
    // the taps.
    h.server.received.length = 0;
    await state.tapChip(CHIP.brands);
    await state.tapChip(CHIP.tradingType);
    expect([state.brandsText, state.tradingTypesText]).toEqual([
      'Keine Marke, "Velmaro"',
      'Verkaufen, Verschenken',
    ]);
    // The fourth search is the one to look at, since it starts after both texts have been rebuilt.
    await until(() => searches().length === 4 && !state.isFirstLoadRunning);
    // Each chip was active when tapped: one search before its screen opened, one after.
    expect(searches()[3]).toEqual([
      ['query', ''],
      ['cats', ''],
      ['sortbyajax', '0'],
      ['page', '1'],
      ['brand[-100]', 'Keine Marke'],
      ['brand[-200]', '"Velmaro"'],
      ['sell', '1'],
      ['gift', '1'],
    ]);
  });

  // Unencoded, the "&" would split the parameter, the "#" would end the query and the "+" would be
  // read back as a space.
  test('a search text with signs of the query reaches the server as typed', async () => {
    const text = 'rote Jacke & Hose = 50% #neu +1';
    const { state } = await started(null);
    h.server.received.length = 0;
    // Setting `query` directly skips the field and its 600 ms wait; handeRefresh then searches the
    // text at once.
    state.query = text;
    state.handeRefresh();
    await until(() => searches().length === 1 && !state.isFirstLoadRunning);
    expect(searches()[0]?.[0]).toEqual(['query', text]);
  });
});

describe('the return from the category browser', () => {
  // The key used for it below, '1-M-3', is made of these three values, so a size belongs to one
  // state code.
  const SIZE = { statecode: 1, description: 'M', value: 3 };
  // [case, levels the browser leaves, the state code it hands over (null: back without a
  //  choice), [state code, last state code] after, sizes kept]
  const cases: [string, [number, number, string][], string | null, [string, string], boolean][] = [
    [
      'another state code',
      [...DETAIL_CATS.slice(0, 2), [2, 141, 'Sneaker']],
      '3',
      ['3', '3'],
      false,
    ],
    // The first return empties the sizes although the code is the same: the last one is empty.
    ['the same state code, first return', DETAIL_CATS, '1', ['1', '1'], false],
    ['"Alle" at level 0', [], '', ['', ''], false],
    ['"Alle" at level 2', DETAIL_CATS.slice(0, 2), '1', ['1', '1'], false],
    ['an emptied selection, back without a choice', [], null, ['', '1'], false],
  ];

  // The sizes are filled before the return, and the cases differ in what the browser leaves in the
  // map and whether it reports a code.
  test.each(cases)('%s', async (_case, after, chosenCode, [codeAfter, lastAfter], kept) => {
    const { state } = await started({ selectedCats: levels(DETAIL_CATS), selectedState: '1' });
    state.selectedSizes.set('1-M-3', SIZE);
    state.sizesText = 'M';
    // Not awaited on purpose: tapChip runs up to its await on the open screen and hands control
    // back. The edits below then happen while the browser counts as open; an await in between
    // would let the return be handled before them.
    const returned = state.tapChip(CHIP.categories);
    // The browser edits the shared map in place and, on a choice, hands it over with the code.
    const shared = state.currentSelectedCategories;
    shared.clear();
    for (const [level, entry] of levels(after)) shared.set(level, entry);
    // Without this call stateCode keeps its old value, as when the user goes back without
    // choosing.
    if (chosenCode !== null) state.afunc(shared, chosenCode);
    await returned;
    // In the last case stateCode is still '1' and lastStateCode '' on return, so '1' is noted as
    // the last code; then the empty map sets stateCode to ''. That gives ['', '1'].
    expect([state.stateCode.get(), state.lastStateCode]).toEqual([codeAfter, lastAfter]);
    // The map and its text have to go together, or the chip would name sizes that are no longer
    // searched.
    expect([state.selectedSizes.size > 0, state.sizesText !== '']).toEqual([kept, kept]);
    expect(state.categoriesText).toBe(after.length > 0 ? after[after.length - 1]![2] : '');
    expect(state.isChipShown(CHIP.sizes)).toBe(codeAfter !== '');
    await until(() => !state.isFirstLoadRunning);
    // `searches` builds a new array at each call, so pop takes nothing from the server's record.
    // Earlier searches, from the start and from the tap on the active chip, are passed over.
    const last = searches().pop();
    expect(last?.[1]).toEqual(['cats', after.map(([, id]) => id).join(',')]);
  });

  // The first return notes '1' as the last code and empties the sizes. On the second, both codes
  // are '1' and a category is left, so neither branch of applyCategoryReturn clears them.
  test('a second return with the same state code keeps the sizes', async () => {
    const { state } = await started({ selectedCats: levels(DETAIL_CATS), selectedState: '1' });
    await state.tapChip(CHIP.categories);
    state.selectedSizes.set('1-M-3', SIZE);
    await state.tapChip(CHIP.categories);
    expect(state.selectedSizes.size).toBe(1);
  });
});

describe('clear all', () => {
  test('empties every criterion, the texts and the field, and searches once', async () => {
    const { state } = await started({
      selectedCats: levels(DETAIL_CATS),
      selectedState: '1',
      selectedColors: new Map([[3, { description: 'Blau', value: 3 }]]),
      selectedMembers: new Map([['7', MEMBER]]),
    });
    // A sort chosen on the sort screen, then cleared: the constant table stays as it was.
    const sorting = new SortingState({ sort: state.sort }, new RecordingNavigator());
    // The choice writes 'Relevanz' and '5' into the model's own sort map, which makes the sort one
    // more criterion to reset.
    sorting.choose(sortOrders[4]!);
    state.selectedBrands.set(4, { id: 4, brand: 'Velmaro' });
    state.brandsText = 'Velmaro';
    // Starts a wait, as the text differs from the empty query. Setting `query` on the next line
    // does not end it, so it is still pending when clearAll runs.
    state.setSearchText('Jacke');
    state.query = 'Jacke';
    expect(state.checkFilterIsActive).toBe(true);
    h.server.received.length = 0;

    state.clearAll();
    await until(() => !state.isFirstLoadRunning);
    expect(state.checkFilterIsActive).toBe(false);
    expect(activeChips(state)).toEqual([]);
    expect([
      state.query,
      state.searchController,
      state.stateCode.get(),
      state.lastStateCode,
    ]).toEqual(['', '', '', '']);
    expect([
      state.brandsText,
      state.sizesText,
      state.membersText,
      state.colorsText,
      state.conditionsText,
      state.tradingTypesText,
      state.categoriesText,
    ]).toEqual(['', '', '', '', '', '', '']);
    // Both entries must return together: the chip and the filter check look at "value", and "name"
    // has to match it.
    expect(Object.fromEntries(state.sort)).toEqual(DEFAULT_SORT);
    expect(sortOrders.map((o) => [o.name, o.value])).toEqual([
      ['Erstellungsdatum', '0'],
      ['Niedrigstem Preis', '2'],
      ['Höchstem Preis', '3'],
      ['Neueste Artikel', '7'],
      ['Relevanz', '5'],
    ]);
    // The field's emptying started no wait: one search, now and never again.
    jest.useFakeTimers();
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    expect(searches()).toHaveLength(1);
  });
});

describe('the sort screen', () => {
  // A fresh map for each call, so that one test's choice cannot show up as the chosen row of the
  // next.
  const sortMap = (): SortMap => observable.map(Object.entries(DEFAULT_SORT));

  test.each(sortOrders.map((order) => [order.name, order] as const))(
    'a tap on "%s" sets the caller’s map and closes',
    (_name, order) => {
      const sort = sortMap();
      const nav = new RecordingNavigator();
      const state = new SortingState({ sort }, nav);
      // Checked before the tap, because for 'Erstellungsdatum' the map looks the same before and
      // after.
      expect(sortOrders.filter((o) => state.isChosen(o)).map((o) => o.value)).toEqual(['0']);
      state.choose(order);
      expect(Object.fromEntries(sort)).toEqual({ name: order.name, value: order.value });
      expect(state.isChosen(order)).toBe(true);
      // The screen also closes with the choice as its result, though the search model reads the
      // shared map and ignores that result.
      expect(nav.closedWith).toEqual([{ name: order.name, value: order.value }]);
    },
  );

  // With null there is no caller's map to read a default from, so not even 'Erstellungsdatum'
  // counts as chosen at first.
  test('without an argument no row is chosen and a choice changes only its own map', () => {
    const state = new SortingState(null, new RecordingNavigator());
    expect(sortOrders.some((o) => state.isChosen(o))).toBe(false);
    state.choose(sortOrders[2]!);
    expect(state.isChosen(sortOrders[2]!)).toBe(true);
  });

  test('the chosen row again, and the back button, still restart the results', async () => {
    const nav = new RecordingNavigator();
    const { state } = await started(null, nav);
    h.server.received.length = 0;
    // The sort screen closed by a tap on the chosen row, then by back: the map as it was.
    await state.tapChip(CHIP.sort);
    await state.tapChip(CHIP.sort);
    // Two taps give two searches, not four: with the default sort the chip is inactive, so nothing
    // is searched before the screen opens.
    await until(() => searches().length === 2 && !state.isFirstLoadRunning);
    expect(Object.fromEntries(state.sort)).toEqual(DEFAULT_SORT);
  });

  test('"Höchstem Preis" orders the results by price, highest first', async () => {
    const { state } = await started(null);
    // The choice changes the map without searching; outside tapChip the refresh has to be asked
    // for separately.
    new SortingState({ sort: state.sort }, new RecordingNavigator()).choose(sortOrders[2]!);
    state.handeRefresh();
    await until(() => !state.isFirstLoadRunning);
    // Prices may carry a decimal comma: '12,50' becomes '12.50' and then 12.5, where
    // Number('12,50') would be NaN.
    const prices = state.dataList.map((a) => Number(String(a.price).replace(',', '.')));
    // With one result or none, the order check below would pass whatever the server did.
    expect(prices.length).toBeGreaterThan(1);
    // sort works in place, so a copy is sorted; otherwise both sides would be the same array and
    // always equal.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);
    expect(state.isChipActive(CHIP.sort)).toBe(true);
  });
});

// The empty string has no digit and stays as it is, where a bare Number('') would make it 0; '3a'
// is kept because the pattern has to match the whole text.
test.each<[number | string, number | string]>([
  [3, 3],
  ['3', 3],
  ['12', 12],
  ['3a', '3a'],
  ['', ''],
])('the colour key of %p is %p', (value, key) => {
  expect(criterionKey(value)).toBe(key);
});

test('a colour handed over as digits is the number key a picker uses', () => {
  const records = new Map<number | string, CriterionRecord>([
    ['3', { description: 'Blau', value: 3 }],
  ]);
  // The model is not started, since the constructor alone converts the keys.
  const state = new SearchArticleState(
    { selectedColors: records },
    new RecordingNavigator(),
    h.connection,
  );
  // toEqual tells 3 from '3'. Had the key stayed a string, choosing the same colour in the picker
  // would add a second entry for it instead of meeting this one.
  expect([...state.selectedColors.keys()]).toEqual([3]);
});
