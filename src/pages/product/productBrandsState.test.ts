// The brand picker's search: its start, the list's own last row, the highlighted brand, the
// shared debounce, answers that arrive late, and the texts as they reach the server.
import { freshServices } from '../../../testkit/freshServices';
import { startHarness } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import {
  cancelAllDebounces,
  debounce,
  GENERAL_SEARCH_KEY,
  isDebouncePending,
} from '../../helpers/debounce';
import type { Connection } from '../../services/connection';
import { decodeBody, type HttpAnswer, type HttpRequest } from '../../services/http';
import { BRAND_SEARCH_WAIT_MS, ProductBrandsState } from './productBrandsState';

/**
 * The position gives each brand its id, index plus one, so "H&M" is 4. A filtered answer keeps
 * these ids, so a name inserted in the middle changes the rows the tests expect.
 */
const BRANDS = ['Nordfaden', 'Nordlicht', 'Hafenblau', 'H&M'];

let connection: Connection;
let queries: string[];
/** How long the answer to the search for a text takes. */
let delayOf: (query: string) => number;
/**
 * Read when an answer is built, not when its request is sent, so a change reaches searches that
 * are still waiting.
 */
let refuse: boolean;
let nav: RecordingNavigator;
let state: ProductBrandsState | undefined;

/**
 * Matches any part of the name and ignores case: "H" finds Nordlicht, Hafenblau and H&M but not
 * Nordfaden. The empty text is part of every name, so it returns all four.
 */
function answer(query: string): HttpAnswer {
  const body = refuse
    ? { statu: 0, message: 'Wartung', data: '' }
    : {
        statu: 1,
        message: '',
        data: BRANDS.filter((b) => b.toLowerCase().includes(query.toLowerCase())).map((brand) => ({
          id: BRANDS.indexOf(brand) + 1,
          brand,
          addedDate: '01.01.2015 10:00',
          rate: 1,
          isActive: 1,
        })),
      };
  const bodyText = JSON.stringify(body);
  return {
    status: refuse ? 500 : 200,
    bodyText,
    decoded: decodeBody('application/json', bodyText),
  };
}

/**
 * Notes the text before waiting, so `queries` counts the searches sent, answered or not. The delay
 * is fixed here, while the answer itself is built only when the timer fires.
 */
function fakeSender(request: HttpRequest): Promise<HttpAnswer> {
  const query = new URL(request.url).searchParams.get('query') ?? '';
  queries.push(query);
  return new Promise((resolve) => setTimeout(() => resolve(answer(query)), delayOf(query)));
}

/**
 * `start()` sends the first search without the debounce wait, which is why the tests step only 50
 * ms before they look at the rows.
 */
function picker(brandString?: string): ProductBrandsState {
  state = new ProductBrandsState({ brandString }, nav, connection);
  state.start();
  return state;
}

const shown = (s: ProductBrandsState) => s.shownItems.map((row) => [row.id, row.brand]);

describe('with a sender that answers in fake time', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ({ connection } = freshServices());
    connection.http = fakeSender;
    queries = [];
    delayOf = () => 50;
    refuse = false;
    nav = new RecordingNavigator();
  });
  afterEach(() => {
    state?.dispose();
    state = undefined;
    // Some tests set waits under the shared key for another screen. Disposing the picker leaves
    // those alone, so they are cleared here and can't run into the next test.
    cancelAllDebounces();
    jest.useRealTimers();
  });

  test('an empty start lists the brands with "Keine Marke" last and nothing highlighted', async () => {
    const s = picker();
    expect(s.isFirstLoadRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(50);
    expect(queries).toEqual(['']);
    expect(s.isFirstLoadRunning).toBe(false);
    expect(shown(s)).toEqual([
      [1, 'Nordfaden'],
      [2, 'Nordlicht'],
      [3, 'Hafenblau'],
      [4, 'H&M'],
      [-100, 'Keine Marke'],
    ]);
    // `isChosen` refuses every row while the form's brand is empty.
    expect(s.shownItems.filter((row) => s.isChosen(row))).toEqual([]);
    // The list's own row has the server's brand shape.
    expect(s.shownItems[4]).toEqual({
      id: -100,
      brand: 'Keine Marke',
      addedDate: '08.07.2012 22:18',
      rate: 0,
      isActive: 1,
    });
  });

  test('a start with a brand searches it, highlights it and ends with the quoted text', async () => {
    const s = picker('Nordfaden');
    expect(s.fieldText).toBe('Nordfaden');
    await jest.advanceTimersByTimeAsync(50);
    expect(queries).toEqual(['Nordfaden']);
    expect(shown(s)).toEqual([
      [1, 'Nordfaden'],
      [-200, '"Nordfaden"'],
    ]);
    // The own row stays plain because its text includes the quotes, and the highlight compares the
    // whole text.
    expect(s.shownItems.map((row) => s.isChosen(row))).toEqual([true, false]);
  });

  test('quick typing sends one search, 600 ms after the last change', async () => {
    const s = picker();
    await jest.advanceTimersByTimeAsync(50);
    // Each change comes 300 ms after the one before, inside the 600 ms wait, so it starts the wait
    // anew. When the loop ends, 300 ms of the last wait have passed.
    for (const text of ['N', 'No', 'Nor', 'Nord']) {
      s.searchQuery(text);
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(queries).toEqual(['']);
    // 300 + 299 = 599 ms: one short of the wait, so nothing may be sent yet. The single
    // millisecond below completes it.
    await jest.advanceTimersByTimeAsync(BRAND_SEARCH_WAIT_MS - 301);
    expect(queries).toEqual(['']);
    await jest.advanceTimersByTimeAsync(1);
    expect(queries).toEqual(['', 'Nord']);
    expect(s.query).toBe('Nord');
    expect(s.isFirstLoadRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(50);
    expect(shown(s)).toEqual([
      [1, 'Nordfaden'],
      [2, 'Nordlicht'],
      [-200, '"Nord"'],
    ]);
  });

  test('the shared key: a newer wait replaces a pending one, whichever screen set it', async () => {
    const s = picker();
    await jest.advanceTimersByTimeAsync(50);
    const otherScreen: string[] = [];
    debounce(GENERAL_SEARCH_KEY, 600, () => otherScreen.push('article search'));
    s.searchQuery('Hafen');
    await jest.advanceTimersByTimeAsync(BRAND_SEARCH_WAIT_MS);
    expect([otherScreen, queries]).toEqual([[], ['', 'Hafen']]);

    s.searchQuery('Nord');
    // Now the other way round: the picker's own wait is the one replaced, so "Nord" is never sent,
    // even 2000 ms later.
    debounce(GENERAL_SEARCH_KEY, 200, () => otherScreen.push('member search'));
    await jest.advanceTimersByTimeAsync(2000);
    expect([otherScreen, queries]).toEqual([['member search'], ['', 'Hafen']]);
  });

  test('a screen that goes leaves a newer wait of another screen alone', async () => {
    const s = picker();
    s.searchQuery('Nord');
    const otherScreen: string[] = [];
    debounce(GENERAL_SEARCH_KEY, 600, () => otherScreen.push('article search'));
    // The picker's wait was already replaced under the same key. Dispose may therefore cancel only
    // a wait of its own, not whatever is pending under that key.
    s.dispose();
    expect(isDebouncePending(GENERAL_SEARCH_KEY)).toBe(true);
    await jest.advanceTimersByTimeAsync(600);
    expect(otherScreen).toEqual(['article search']);
  });

  test('a late answer to a replaced search is dropped', async () => {
    delayOf = (query) => (query === '' ? 2000 : 10);
    const s = picker();
    await jest.advanceTimersByTimeAsync(100);
    s.searchQuery('H');
    // 100 + 600 + 10 = 710 ms after the start: the answer for "H" is in, while the first search
    // still has until 2000 ms.
    await jest.advanceTimersByTimeAsync(BRAND_SEARCH_WAIT_MS + 10);
    const answered = shown(s);
    expect(answered).toEqual([
      [2, 'Nordlicht'],
      [3, 'Hafenblau'],
      [4, 'H&M'],
      [-200, '"H"'],
    ]);
    // Now the first search's answer arrives.
    await jest.advanceTimersByTimeAsync(2000);
    expect(shown(s)).toEqual(answered);
    expect(s.isFirstLoadRunning).toBe(false);
  });

  test('a refused search ends with the empty list', async () => {
    refuse = true;
    const s = picker('Nord');
    await jest.advanceTimersByTimeAsync(50);
    // Not even the own row is shown, because `requestRows` returns null before it would add that
    // row.
    expect([s.isFirstLoadRunning, s.shownItems.length]).toEqual([false, 0]);
    refuse = false;
    // The refresh repeats the search without the debounce wait. Two brands match "Nord", and the
    // quoted text makes three rows.
    s.handeRefresh();
    await jest.advanceTimersByTimeAsync(50);
    expect(shown(s)).toHaveLength(3);
  });

  test("a tap closes with the row's brand text, the own rows' included", async () => {
    const s = picker('Lila Laune');
    await jest.advanceTimersByTimeAsync(50);
    // No brand matches this text, so the own row is the first and only one.
    s.choose(s.shownItems[0]!);
    expect(nav.closedWith).toEqual(['"Lila Laune"']);
  });
});

// Stands outside the block above, so it runs on real timers and has to dispose its state itself.
test('texts with "&", "=", "#", "+" and spaces reach the server as typed', async () => {
  const h = await startHarness();
  try {
    h.connection.http = nodeSender;
    const s = new ProductBrandsState(
      { brandString: 'H&M' },
      new RecordingNavigator(),
      h.connection,
    );
    state = s;
    s.start();
    // Splits the raw query string, so a character sent unescaped would show: a bare "H&M" would
    // break into "query=H" and a second name "M", and a bare "+" would read as a space.
    const received = () =>
      h.server
        .requestsTo('/v1/brands')
        .map((r) => [...new URLSearchParams(r.rawQuery)].map(([k, v]) => `${k}=${v}`));
    for (let i = 0; i < 200 && received().length < 1; i++)
      await new Promise((r) => setTimeout(r, 10));
    s.searchQuery('&=#+ ');
    // Waits up to about three seconds, as the 600 ms debounce runs in real time here. Running out
    // of tries doesn't throw; the comparison below then fails with what did arrive.
    for (let i = 0; i < 300 && received().length < 2; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(received()).toEqual([
      ['page=1', 'query=H&M'],
      ['page=1', 'query=&=#+ '],
    ]);
  } finally {
    state?.dispose();
    state = undefined;
    await h.close();
  }
});
