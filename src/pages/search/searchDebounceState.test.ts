// The search field's wait and the answers that come late, on a connection whose answers the test
// hands out itself, with fake timers.
import { freshServices } from '../../../testkit/freshServices';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { cancelAllDebounces, debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { type Article, ArticleResponse } from '../../models/articleresponse';
import type { ErrorResp } from '../../models/errorresponse';
import type { Connection } from '../../services/connection';
import { SEARCH_DEBOUNCE_MS, SearchArticleState } from './searchArticleState';

/**
 * One search the state has sent and that still waits. Calling `answer(n)` resolves it with n
 * articles, so a test decides when and in what order the pages come in.
 */
interface Sent {
  query: string;
  page: number;
  answer(records: number): void;
}

/** A connection whose searches wait until the test answers them with `records` articles. */
function heldSearches(): { connection: Connection; sent: Sent[] } {
  const { connection } = freshServices();
  const sent: Sent[] = [];
  // Entries go into `sent` in the order the searches are made, so `sent[0]` is the oldest one.
  connection.searchArticle = (page, _cats, _b, _s, _c, _co, _t, _m, _sort, query) =>
    new Promise<ArticleResponse | ErrorResp>((resolve) => {
      sent.push({
        query,
        page,
        answer: (records) => {
          // The title carries the query, so the list shows which search filled it: page 1 for
          // "Jacke" gives ids 100, 101 and titles "Jacke 0", "Jacke 1".
          const data = Array.from(
            { length: records },
            (_, i) => ({ id: page * 100 + i, title: `${query} ${i}` }) as unknown as Article,
          );
          resolve(new ArticleResponse(1, data, ''));
        },
      });
    });
  return { connection, sent };
}

/**
 * An answer passes through several promise steps before it reaches the state. Five microtask turns
 * let it through without a timer, as the clock stands still here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The waits are kept by key outside the state, so one left pending would reach into the next
  // test.
  cancelAllDebounces();
  jest.useRealTimers();
});

/**
 * `start` sends a first search with the empty text at once, which is why `sent` begins with '' in
 * these tests.
 */
function startedModel() {
  const { connection, sent } = heldSearches();
  const state = new SearchArticleState(null, new RecordingNavigator(), connection);
  state.start();
  return { state, sent };
}

test('three keys within the wait give one search, for the whole text, after the last key', () => {
  const { state, sent } = startedModel();
  for (const text of ['J', 'Ja', 'Jac']) {
    state.setSearchText(text);
    jest.advanceTimersByTime(250);
  }
  expect(sent.map((s) => s.query)).toEqual(['']);
  // The last key already lies 250 ms back, so this stops 1 ms short of its wait; the next
  // millisecond ends it.
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 250 - 1);
  expect(sent).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(sent.map((s) => [s.query, s.page])).toEqual([
    ['', 1],
    ['Jac', 1],
  ]);
  expect(state.query).toBe('Jac');
});

test('a cursor move and the same text again start no search', () => {
  const { state, sent } = startedModel();
  state.setSearchText('Jacke');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  state.searchQuery();
  state.setSearchText('Jacke');
  // Twice the wait, so that a search started by either call would have shown up.
  jest.advanceTimersByTime(2 * SEARCH_DEBOUNCE_MS);
  expect(sent.map((s) => s.query)).toEqual(['', 'Jacke']);
});

test('a wait of another screen under the same key replaces the field’s pending one', () => {
  const { state, sent } = startedModel();
  const other = jest.fn();
  state.setSearchText('Jacke');
  jest.advanceTimersByTime(300);
  // The field's wait must be longer than the 300 ms already gone, else its search would be out
  // before this call replaces it.
  debounce(GENERAL_SEARCH_KEY, 200, other);
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  expect(other).toHaveBeenCalledTimes(1);
  expect(sent.map((s) => s.query)).toEqual(['']);
  // The query is taken over when the wait ends, not while typing, so the replaced text never gets
  // there.
  expect(state.query).toBe('');
});

test('the screen going ends its own wait only', () => {
  const { state, sent } = startedModel();
  state.setSearchText('Jacke');
  state.dispose();
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  expect(sent).toHaveLength(1);
});

test('a late answer to a search sent before a restart is dropped', async () => {
  const { state, sent } = startedModel();
  state.setSearchText('Jacke');
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  expect(sent.map((s) => s.query)).toEqual(['', 'Jacke']);
  // The newer criteria's page arrives first and is full; the old one comes after it.
  sent[1]!.answer(16);
  await flush();
  expect([state.dataList.length, state.page, state.hasMore]).toEqual([16, 2, true]);
  expect(state.isFirstLoadRunning).toBe(false);
  // Set by hand as if the next page were loading: the dropped answer must leave this flag alone
  // too.
  state.isLoadMoreRunning = true;
  sent[0]!.answer(5);
  await flush();
  expect(state.dataList.map((a) => a.title)).toEqual(
    Array.from({ length: 16 }, (_, i) => `Jacke ${i}`),
  );
  expect([state.page, state.hasMore, state.isLoadMoreRunning]).toEqual([2, true, true]);
});

// Only a page of exactly 16 counts as full and moves on to page 2. With 15 or 17 the articles are
// still shown, but paging ends and the page stays 1.
test.each([
  [16, 2, true],
  [15, 1, false],
  [17, 1, false],
])('a first page of %p articles: page %p next, more %p', async (records, page, hasMore) => {
  const { state, sent } = startedModel();
  sent[0]!.answer(records);
  await flush();
  expect([state.dataList.length, state.page, state.hasMore]).toEqual([records, page, hasMore]);
});
