// The search's criterion pickers: the chosen rows first, the brand and seller searches with
// their late answers, the listed pickers' roads and the size filter, the trading types, and the
// map they all work on in place.
import { observable } from 'mobx';

import { freshServices } from '../../../testkit/freshServices';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { cancelAllDebounces } from '../../helpers/debounce';
import { shortMessages } from '../../helpers/shortMessages';
import type { CriterionRecord, CriterionSelection } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { decodeBody, type HttpAnswer, type HttpRequest } from '../../services/http';
import { brandKey, chosenFirst, memberKey, recordText } from './criterionChoice';
import { FilterBrandsState } from './filterBrandsState';
import {
  FilterColorsState,
  FilterConditionsState,
  FilterSizesState,
} from './filterDefinitionsState';
import { FilterMembersState, SELLER_SEARCH_WAIT_MS } from './filterMembersState';
import { FilterTradingTypesState, TRADING_TYPES } from './filterTradingTypesState';
import { SEARCH_DEBOUNCE_MS } from './searchArticleState';

/**
 * Runs the picker states without any screen: a fake sender in place of the connection's http
 * answers from small sample lists, after a delay counted by fake timers. A test steers it through
 * delayOf and bodyOf, moves the clock forward by hand and then compares the rows, the map and the
 * recorded requests. States that load are made through started(), which registers them for
 * disposal after the test. The delays matter throughout: an answer lands when the clock has passed
 * both the debounce and the sender's own delay.
 */
type Body = { statu: number; message: string; data: unknown };

/**
 * The ids run from 1 to 4. With the row "Keine Marke" added by the picker, an empty search shows
 * five rows.
 */
const BRANDS = ['Nordfaden', 'Nordlicht', 'Hafenblau', 'H&M'].map((brand, i) => ({
  id: i + 1,
  brand,
  addedDate: '01.01.2015 10:00',
  rate: 1,
  isActive: 1,
}));
/** 38 members: pages of 13, 13 and 12. */
const MEMBERS = Array.from({ length: 38 }, (_, i) => ({
  id: 300 + i,
  username: `mitglied_${i}`,
  picture: '',
}));
/**
 * The value is the position, so XXL has 4 and its key is "12-XXL-4". The lower-case "xl kurz" is
 * there for the filter that ignores case.
 */
const SIZES = ['S', 'M', 'L', 'XL', 'XXL', 'xl kurz'].map((description, value) => ({
  statecode: 12,
  description,
  value,
}));
/**
 * Values start at 1 here: Weiß is 1, Schwarz 2 and Blau 3.
 */
const COLOURS = ['Weiß', 'Schwarz', 'Blau'].map((description, i) => ({
  statecode: 7,
  description,
  value: i + 1,
}));

let connection: Connection;
/**
 * In the order sent, including requests whose answer is still on its way.
 */
let requests: URL[];
/** How long the answer to a request takes. */
let delayOf: (url: URL) => number;
/** The body of an answer; by default the sample lists. */
let bodyOf: (url: URL) => Body | 'refuse';
let nav: RecordingNavigator;
const disposers: (() => void)[] = [];

/**
 * Plays the server's part and filters like one: brands by query, members by name and page, and
 * definitions by state code.
 */
function sampleBody(url: URL): Body {
  const params = url.searchParams;
  const ok = (data: unknown): Body => ({ statu: 1, message: '', data });
  if (url.pathname.endsWith('/brands')) {
    const query = (params.get('query') ?? '').toLowerCase();
    return ok(BRANDS.filter((b) => b.brand.toLowerCase().includes(query)));
  }
  if (url.pathname.endsWith('/search/member')) {
    const text = (params.get('parameter') ?? '').toLowerCase();
    const page = Number(params.get('page') ?? '1');
    const found = MEMBERS.filter((m) => m.username.includes(text));
    // Page 3 asks for positions 26 to 38 of 38 members and so gets 12 rows, the short page that
    // ends the paging.
    return ok(found.slice((page - 1) * 13, page * 13));
  }
  const statecode = params.get('statecode');
  // An unknown state code such as 99 gives an empty list, which the listed pickers treat as an
  // error.
  return ok(statecode === '7' ? COLOURS : statecode === '12' ? SIZES : []);
}

function fakeSender(request: HttpRequest): Promise<HttpAnswer> {
  const url = new URL(request.url);
  requests.push(url);
  // The body is settled when the request is sent, not when the answer arrives, so changing bodyOf
  // afterwards leaves a running request alone.
  const body = bodyOf(url);
  // A refusal is a status 500 with statu 0 and a message; the promise still resolves, as it would
  // for any answer that arrived.
  const bodyText =
    body === 'refuse' ? JSON.stringify({ statu: 0, message: 'Wartung' }) : JSON.stringify(body);
  const answer: HttpAnswer = {
    status: body === 'refuse' ? 500 : 200,
    bodyText,
    decoded: decodeBody('application/json', bodyText),
  };
  // The timer is a fake one, so the answer stays out until the test advances the clock by at least
  // this delay.
  return new Promise((resolve) => setTimeout(() => resolve(answer), delayOf(url)));
}

/**
 * Shallow on purpose: the tests compare rows with toBe, and a deep map would hold observable
 * copies of plain records.
 */
const selection = <K>(entries: [K, CriterionRecord][] = []): CriterionSelection<K> =>
  observable.map(entries, { deep: false });

function started<S extends { start(): void; dispose(): void }>(state: S): S {
  state.start();
  disposers.push(() => state.dispose());
  return state;
}

/** Asks for `count` further pages, each as the list is scrolled to `left` pixels from its end. */
async function nextPages(state: FilterMembersState, count: number, left = 0) {
  for (let i = 0; i < count; i++) {
    state.loadMore(left);
    await jest.advanceTimersByTimeAsync(50);
  }
}

const texts = (rows: readonly CriterionRecord[], name: string) =>
  rows.map((row) => recordText(row, name));
const queriesTo = (path: string, name: string) =>
  requests.filter((u) => u.pathname.endsWith(path)).map((u) => u.searchParams.get(name));

// The clock is faked before the services and states exist, so the timers they start are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  ({ connection } = freshServices());
  // Replaced before any state is built; the states share this connection and so reach the fake
  // sender.
  connection.http = fakeSender;
  requests = [];
  delayOf = () => 50;
  bodyOf = sampleBody;
  nav = new RecordingNavigator();
  shortMessages.clear();
  // Emptied in place, so a test counts the messages it caused and none from the test before.
  shortMessages.shown.length = 0;
});
afterEach(() => {
  // The splice empties the list while handing over its entries, so no state is disposed of a
  // second time after a later test.
  for (const dispose of disposers.splice(0)) dispose();
  // Waiting searches are dropped while the fake clock is still in place, before the real timers
  // come back.
  cancelAllDebounces();
  shortMessages.clear();
  jest.useRealTimers();
});

describe('the chosen rows first', () => {
  const A = { id: 1, brand: 'A' };
  const B = { id: 2, brand: 'B' };
  const C = { id: 3, brand: 'C' };
  // [case, chosen records in the order chosen, arriving rows, the rows shown]
  const cases: [string, CriterionRecord[], CriterionRecord[], string[]][] = [
    ['nothing chosen', [], [A, B, C], ['A', 'B', 'C']],
    ['A then B, B in the answer', [A, B], [C, { ...B }], ['A', 'B', 'C']],
    ['A missing from the answer', [A], [B, C], ['A', 'B', 'C']],
    ['B then A, both in the answer', [B, A], [A, B, C], ['B', 'A', 'C']],
  ];
  test.each(cases)('%s', (_case, chosen, rows, shown) => {
    // A plain Map is enough here, since chosenFirst reads keys and values and does not depend on
    // observability.
    const map = new Map(chosen.map((record) => [brandKey(record), record] as const));
    const result = chosenFirst(map, rows, brandKey);
    expect(texts(result, 'brand')).toEqual(shown);
    // The chosen rows are the stored records, not the arriving copies.
    chosen.forEach((record, i) => expect(result[i]).toBe(record));
  });

  test('a typed row chosen under an earlier text shows once, with no second typed row', async () => {
    const state = started(new FilterBrandsState({}, nav, connection));
    state.searchQuery('Nord');
    // The debounce has to run out before the request leaves, and the answer takes another 50 ms.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + 50);
    const typed = state.shownItems.find((row) => brandKey(row) === -200)!;
    state.choice.checkSelection(typed);
    state.searchQuery('Hafen');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + 50);
    // The search for "Hafen" brings a typed row of its own, also under -200. The chosen "Nord" row
    // holds that key, so the arriving one is left out.
    expect(texts(state.shownItems, 'brand')).toEqual(['"Nord"', 'Hafenblau']);
    expect(state.shownItems[0]).toBe(typed);
  });

  test('a seller chosen on page 3 shows once, at the top', async () => {
    const state = started(new FilterMembersState({}, nav, connection));
    await jest.advanceTimersByTimeAsync(50);
    await nextPages(state, 2);
    // Ids start at 300, so 330 is at position 30, within page 3 (positions 26 to 37).
    const third = state.dataList.find((row) => memberKey(row) === '330')!;
    state.choice.checkSelection(third);
    state.handeRefresh();
    await jest.advanceTimersByTimeAsync(50);
    // The first page holds 300 to 312 and not 330, so the top row can come from the map alone.
    expect(state.dataList[0]).toBe(third);
    await nextPages(state, 2);
    const ids = state.dataList.map(memberKey);
    expect(ids.filter((id) => id === '330')).toHaveLength(1);
    // The chosen row, then 13, 13 and 11: page 3 loses the one row already shown at the top.
    expect(ids).toHaveLength(38);
  });
});

describe('the brand picker', () => {
  test('the empty text lists the brands with "Keine Marke" last; a typed row is stored under -200', async () => {
    const map = selection<number>();
    const state = started(new FilterBrandsState({ selectedBrands: map }, nav, connection));
    expect(state.isFirstLoadRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(50);
    // The row for no brand has the key -100, apart from the server's ids and from the -200 of a
    // typed text.
    expect(state.shownItems.map(brandKey)).toEqual([1, 2, 3, 4, -100]);
    expect(recordText(state.shownItems[4]!, 'brand')).toBe('Keine Marke');
    expect(queriesTo('/brands', 'page')).toEqual(['1']);

    state.searchQuery('Lila Laune');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + 50);
    const typed = state.shownItems.at(-1)!;
    state.choice.checkSelection(typed);
    expect([...map]).toEqual([[-200, typed]]);
    expect(recordText(typed, 'brand')).toBe('"Lila Laune"');
    state.choice.checkSelection(typed);
    // The second tap finds the key -200 in the map and deletes the entry, so the toggle works for
    // a typed row as for a listed one.
    expect(map.size).toBe(0);
  });

  test('one request per pause, and a late answer to a replaced search is dropped', async () => {
    // The search for "N" is made slow enough to be overtaken by the later one.
    delayOf = (url) => (url.searchParams.get('query') === 'N' ? 2000 : 10);
    const state = started(new FilterBrandsState({}, nav, connection));
    await jest.advanceTimersByTimeAsync(20);
    state.searchQuery('N');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    for (const text of ['Ha', 'Haf', 'Hafe']) {
      state.searchQuery(text);
      // The gap is shorter than the debounce, so each new text restarts the wait and "Ha" and
      // "Haf" are not sent.
      await jest.advanceTimersByTimeAsync(300);
    }
    // 300 ms of the wait for "Hafe" have already passed, so this step covers the rest of it and
    // the 10 ms answer as well.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(queriesTo('/brands', 'query')).toEqual(['', 'N', 'Hafe']);
    expect(texts(state.shownItems, 'brand')).toEqual(['Hafenblau', '"Hafe"']);
    // The answer for "N" arrives now: nothing changes, no second typed row.
    await jest.advanceTimersByTimeAsync(2000);
    expect(texts(state.shownItems, 'brand')).toEqual(['Hafenblau', '"Hafe"']);
    expect(state.isFirstLoadRunning).toBe(false);
  });

  // The last case has one bad record in the list, and that fails the whole answer: the picker
  // shows no rows at all, not even "Keine Marke".
  test.each<[string, Body | 'refuse']>([
    ['refused', 'refuse'],
    ['"data" no list', { statu: 1, message: '', data: 'keine Liste' }],
    ['a row without its name', { statu: 1, message: '', data: [{ id: 1 }] }],
  ])('a failed search (%s) ends with the empty list; its reload asks again', async (_c, body) => {
    bodyOf = () => body;
    const state = started(new FilterBrandsState({}, nav, connection));
    await jest.advanceTimersByTimeAsync(50);
    expect([state.isFirstLoadRunning, state.shownItems.length]).toEqual([false, 0]);
    bodyOf = sampleBody;
    state.handeRefresh();
    await jest.advanceTimersByTimeAsync(50);
    // Four brands and "Keine Marke": the failure left nothing behind that blocks the next load.
    expect(state.shownItems).toHaveLength(5);
  });
});

describe('the seller picker', () => {
  test('13 a page go on, 12 end the paging', async () => {
    const state = started(new FilterMembersState({}, nav, connection));
    await jest.advanceTimersByTimeAsync(50);
    // The page counter already names the page to ask for next, so it is 2 after the first answer.
    expect([state.dataList.length, state.hasMore, state.page]).toEqual([13, true, 2]);
    // 500 pixels from the end is too far to load more, whereas the 119 used below is near enough.
    state.loadMore(500);
    expect(state.isLoadMoreRunning).toBe(false);
    await nextPages(state, 2, 119);
    expect([state.dataList.length, state.hasMore]).toEqual([38, false]);
    state.loadMore(0);
    // The call after the short page sends nothing, as hasMore is false by then.
    expect(queriesTo('/search/member', 'page')).toEqual(['1', '2', '3']);
  });

  test('a failed further page keeps the rows and is asked for again', async () => {
    const state = started(new FilterMembersState({}, nav, connection));
    await jest.advanceTimersByTimeAsync(50);
    bodyOf = () => 'refuse';
    state.loadMore(0);
    await jest.advanceTimersByTimeAsync(50);
    // The counter stays at 2 after the failure; moving it on would skip 13 sellers at the next
    // attempt.
    expect([state.dataList.length, state.page, state.isLoadMoreRunning]).toEqual([13, 2, false]);
    bodyOf = sampleBody;
    // No request goes out by itself in these five seconds; the second request for page 2 comes
    // from the next loadMore.
    await jest.advanceTimersByTimeAsync(5000);
    state.loadMore(0);
    await jest.advanceTimersByTimeAsync(50);
    expect(queriesTo('/search/member', 'page')).toEqual(['1', '2', '2']);
    expect(state.dataList).toHaveLength(26);
  });

  test('a search text waits 200 ms; an older search answering late is dropped', async () => {
    // The first load has an empty text and takes 1000 ms, so it is still running when the typed
    // search is answered.
    delayOf = (url) => (url.searchParams.get('parameter') === '' ? 1000 : 10);
    const chosen = { id: 7, username: 'lena_k', picture: '' };
    const map = selection<string>([['7', chosen]]);
    const state = started(new FilterMembersState({ selectedMembers: map }, nav, connection));
    state.searchQuery('mitglied_3');
    // One millisecond short of the wait, at which point the first load is still the sole request.
    await jest.advanceTimersByTimeAsync(SELLER_SEARCH_WAIT_MS - 1);
    expect(queriesTo('/search/member', 'parameter')).toEqual(['']);
    await jest.advanceTimersByTimeAsync(20);
    expect(queriesTo('/search/member', 'parameter')).toEqual(['', 'mitglied_3']);
    await jest.advanceTimersByTimeAsync(1000);
    // The chosen seller leads although the answer lacks it. "mitglied_3" matches itself and 30 to
    // 37, nine rows, and the late first page has replaced none of them.
    expect(texts(state.dataList, 'username')).toEqual([
      'lena_k',
      'mitglied_3',
      ...Array.from({ length: 8 }, (_, i) => `mitglied_${30 + i}`),
    ]);
    expect(state.showsClear).toBe(true);
  });
});

describe('the listed pickers', () => {
  test('the overlay at once; the rows with the chosen ones first, stored by reference', async () => {
    // Lacks the state code that the arriving Blau carries, and is a different object, so the
    // checks below show which of the two is kept.
    const stored = { description: 'Blau', value: 3 };
    const map = selection<number | string>([[3, stored]]);
    const state = started(new FilterColorsState({ selectedColors: map }, nav, connection));
    expect(state.list.busy).toBe(true);
    await jest.advanceTimersByTimeAsync(50);
    expect(state.list.busy).toBe(false);
    expect(queriesTo('/definitionsByStateCode', 'statecode')).toEqual(['7']);
    expect(texts(state.list.shownItems, 'description')).toEqual(['Blau', 'Weiß', 'Schwarz']);
    expect(state.list.shownItems[0]).toBe(stored);
    const white = state.list.shownItems[1]!;
    state.choice.checkSelection(white);
    // The keys follow the order of the taps, not that of the values: 3 was there before, and 1
    // joined behind it.
    expect([...map.keys()]).toEqual([3, 1]);
    expect(map.get(1)).toBe(white);
  });

  // [road, answer, error text, short message]
  const roads: [string, Body | 'refuse', string, string[]][] = [
    [
      'no records',
      { statu: 1, message: '', data: [] },
      'ein unbekannter Fehler ist aufgetreten',
      ['ein unbekannter Fehler ist aufgetreten'],
    ],
    ['an ErrorResp', 'refuse', 'Wartung', ['Wartung']],
    [
      '"data" no list',
      { statu: 1, message: '', data: { value: 1 } },
      'Ein Fehler ist auf der Serverseite aufgetreten',
      [],
    ],
  ];
  test.each(roads)(
    '%s: the error view, and "Versuchen Sie es erneut" loads again',
    async (...c) => {
      const [, body, errorText, messages] = c;
      bodyOf = () => body;
      // A chosen condition does not make an empty answer a list.
      const map = selection<number | string>([[2, { description: 'Gut', value: 2 }]]);
      const state = started(
        new FilterConditionsState({ selectedConditions: map }, nav, connection),
      );
      await jest.advanceTimersByTimeAsync(50);
      expect([state.list.busy, state.list.hasError, state.list.errorText]).toEqual([
        false,
        true,
        errorText,
      ]);
      // The answer whose data is no list fills the error view but raises no short message, unlike
      // the other two roads.
      expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual(
        messages.map((text) => ['Fehler', text]),
      );
      bodyOf = () => ({ statu: 1, message: '', data: COLOURS });
      void state.list.load();
      await jest.advanceTimersByTimeAsync(50);
      expect(queriesTo('/definitionsByStateCode', 'statecode')).toEqual(['4', '4']);
      expect(state.list.hasError).toBe(false);
      // The stored "Gut" has the value 2 and takes the place of the arriving Schwarz, which has
      // the same key.
      expect(texts(state.list.shownItems, 'description')).toEqual(['Gut', 'Weiß', 'Blau']);
    },
  );

  test('sizes: the state code read at each load, and "XL" filtering in any case', async () => {
    // A box and not a plain text, so the picker can read a code that changed after it was built.
    const stateCode = observable.box('99');
    const map = selection<string>();
    const state = started(new FilterSizesState({ stateCode, selectedSizes: map }, nav, connection));
    await jest.advanceTimersByTimeAsync(50);
    expect(state.list.hasError).toBe(true);
    stateCode.set('12');
    void state.list.load();
    await jest.advanceTimersByTimeAsync(50);
    // The first load used 99 and failed on the empty list; the second one read the new code
    // without a new state being made.
    expect(queriesTo('/definitionsByStateCode', 'statecode')).toEqual(['99', '12']);

    const xxl = state.list.shownItems[4]!;
    state.choice.checkSelection(xxl);
    expect([...map.keys()]).toEqual(['12-XXL-4']);
    // The order is fixed at a load: the chosen size goes first at the next one.
    void state.list.load();
    await jest.advanceTimersByTimeAsync(50);
    state.setSearchText('XL');
    // No time passes between setting the text and this check: the filter works on the loaded rows
    // and keeps their order, with the chosen XXL first.
    expect(texts(state.list.shownItems, 'description')).toEqual(['XXL', 'XL', 'xl kurz']);
    state.setSearchText('');
    expect(texts(state.list.shownItems, 'description')).toEqual([
      'XXL',
      'S',
      'M',
      'L',
      'XL',
      'xl kurz',
    ]);
  });
});

describe('the map in place', () => {
  test('back and "Wählen" leave the same map; the trading types toggle by their value', () => {
    const map = selection<string>();
    // Not started and with no connection: the trading types are a fixed list, so there is nothing
    // to load or dispose of.
    const state = new FilterTradingTypesState({ selectedTradingTypes: map }, nav);
    expect(texts(state.dataList, 'name')).toEqual(['Verkaufen', 'Tauschen', 'Verschenken']);
    state.choice.checkSelection(TRADING_TYPES[2]!);
    state.choice.checkSelection(TRADING_TYPES[0]!);
    // Back is the navigation's own: the map already holds every toggle.
    expect([...map.keys()]).toEqual(['2', '0']);
    state.choice.select();
    expect(nav.closedWith).toEqual([map]);
    expect(state.choice.isChosen(TRADING_TYPES[1]!)).toBe(false);
  });

  // Both null and an empty object must lead to an own map, hence the mixture of arguments.
  test.each([
    ['brands', () => new FilterBrandsState(null, nav, connection).choice],
    ['sellers', () => new FilterMembersState(null, nav, connection).choice],
    ['sizes', () => new FilterSizesState(null, nav, connection).choice],
    ['colours', () => new FilterColorsState({}, nav, connection).choice],
    ['trading types', () => new FilterTradingTypesState(null, nav).choice],
  ])('%s without an argument work on a map of their own', (_picker, make) => {
    const choice = make();
    // One record with the fields that the different keys need: the id for brands and sellers, the
    // value for colours and trading types, and all three parts for sizes, giving "1-M-1".
    choice.checkSelection({ id: 5, value: '1', statecode: 1, description: 'M' });
    choice.select();
    expect(nav.closedWith).toEqual([choice.selection]);
    expect(choice.selection.size).toBe(1);
  });
});
