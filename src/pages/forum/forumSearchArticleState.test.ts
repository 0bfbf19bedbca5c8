// The forum's article picker state: paging 16 articles a page, the debounced search under its
// own key with answers to older texts dropped, and the choice written into the caller's draft;
// then the same list against the local server.
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { answered, pagedPhase } from '../../../testkit/pagedListKit';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { cancelAllDebounces, debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { DataFailure } from '../../services/answerStyles';
import {
  ARTICLE_SEARCH_KEY,
  ARTICLE_SEARCH_WAIT_MS,
  type ArticleItem,
  ForumSearchArticleState,
} from './forumSearchArticleState';
import type { ForumDraft } from './forummainpages/forumCategoryState';

/** `count` articles of a page, ids from `first`. */
const articles = (count: number, first = 1): ArticleItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: first + i, title: `Artikel ${first + i}` }));

/**
 * An answer is either a raw list, whose entries need not be articles, or a failure, which the
 * picker turns into a null page.
 */
type Answer = unknown[] | DataFailure;

/** Calls whose article search answers from a script, and the requests they were sent. */
function scripted(answer: (page: number, query: string) => Answer | Promise<Answer>) {
  // A request is noted before its answer is worked out, so one whose answer is still held back is
  // already counted.
  const requests: [number, string][] = [];
  const calls = {
    forumSearchArticle: async (page: number, query: string) => {
      requests.push([page, query]);
      return answer(page, query);
    },
  };
  return { calls, requests };
}

/** A draft that keeps its writes in order. */
function recordingDraft() {
  // One list for both keys, so a test sees the order of the writes as well as their values.
  const writes: [string, string][] = [];
  const draft: ForumDraft = { set: (key, value) => writes.push([key, value]) };
  return { draft, writes };
}

let nav: RecordingNavigator;
/**
 * Kept outside the tests so that the clean-up can dispose the picker a test made last.
 */
let state: ForumSearchArticleState | undefined;

function picker(
  calls: ReturnType<typeof scripted>['calls'],
  draft: ForumDraft | null = null,
): ForumSearchArticleState {
  // A second call in the same test replaces the reference, so a test that makes two pickers
  // disposes the first itself.
  state = new ForumSearchArticleState(calls, nav, draft);
  return state;
}

beforeEach(() => {
  nav = new RecordingNavigator();
});
// Debounce waits are shared by key across pickers, so one left pending could fire in the next
// test. Timers and the mocked clock are put back for the same reason.
afterEach(() => {
  state?.dispose();
  state = undefined;
  cancelAllDebounces();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paging', () => {
  test.each([
    ['16 then 15: the second page ends the paging', [articles(16), articles(15, 17)], 31, false],
    ['16 then none: the empty page ends the paging', [articles(16), []], 16, false],
    [
      '16, a failed page, then 4: the next scroll after the back-off asks again',
      [articles(16), new DataFailure(null), articles(4, 17)],
      20,
      false,
    ],
    [
      'entries that are no article maps are left out',
      [articles(16), [...articles(2, 17), 'x', null, [3]]],
      18,
      false,
    ],
  ] as const)('%s', async (_name, answers, count, hasMore) => {
    // The script is emptied by shift, so each list of the read-only table is copied into an array
    // of its own.
    const script: Answer[] = answers.map((a) => (a instanceof DataFailure ? a : [...a]));
    const { calls, requests } = scripted(() => script.shift()!);
    // The clock stands still unless the test moves it, which lets the case with the failed page
    // step past the back-off without waiting.
    let clock = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const s = picker(calls);
    s.start();
    await answered();
    expect(pagedPhase(s)).toEqual({ count: 16, page: 2, hasMore: true, first: false, more: false });
    // The threshold itself does not count as near the end: 120 sends nothing, while 119 below
    // starts the next page.
    s.loadMore(120);
    expect(requests).toHaveLength(1);
    while (script.length > 0) {
      clock += 10_000;
      s.loadMore(119);
      expect(s.isLoadMoreRunning).toBe(true);
      // A second scroll while a page is loading must not ask again; the list of requests at the
      // end would show the extra one.
      s.loadMore(0);
      await answered();
    }
    // The page number stays at 2 because a short page ends the paging without moving it on. In the
    // last row five entries arrive, three are dropped as no maps, and 16 + 2 gives 18.
    expect(pagedPhase(s)).toEqual({ count, page: 2, hasMore, first: false, more: false });
    // Each answer after the first belongs to a request for page 2. With the failure in the middle
    // the requests are 1, 2, 2, since a failed page is asked for again and not skipped.
    expect(requests).toEqual(
      [1, ...Array.from({ length: answers.length - 1 }, () => 2)].map((p) => [p, '']),
    );
  });

  // A failure is not an empty page: hasMore stays true after it. The three articles of the reload
  // are fewer than 16, so they do end the paging.
  test('a first answer that is no list leaves the empty list; the reload asks for page 1 again', async () => {
    let fail = true;
    const { calls, requests } = scripted(() => (fail ? new DataFailure(null) : articles(3)));
    const s = picker(calls);
    s.start();
    expect(s.isFirstLoadRunning).toBe(true);
    await answered();
    expect(pagedPhase(s)).toEqual({ count: 0, page: 1, hasMore: true, first: false, more: false });
    fail = false;
    s.handeRefresh();
    await answered();
    expect(pagedPhase(s)).toEqual({ count: 3, page: 1, hasMore: false, first: false, more: false });
    expect(requests).toEqual([
      [1, ''],
      [1, ''],
    ]);
  });

  test('a pull keeps the rows until its answer; a further page still on its way is dropped', async () => {
    const late: ((answer: Answer) => void)[] = [];
    // Page 2 stays open until the test settles it by hand, while page 1 is answered at once with
    // ids from 100.
    const { calls, requests } = scripted((p) =>
      p === 2 ? new Promise<Answer>((resolve) => late.push(resolve)) : articles(16, 100),
    );
    const s = picker(calls);
    s.start();
    await answered();
    s.loadMore(0);
    // The reload overtakes the open page 2: its running mark goes at once, but the 16 rows stay,
    // because the list is cleared on the answer and not on the request.
    s.handeRefresh();
    expect([s.articleList.length, s.isFirstLoadRunning, s.isLoadMoreRunning]).toEqual([
      16,
      true,
      false,
    ]);
    await answered();
    // Had this old page been accepted, the list would hold 32 rows and stand at page 3.
    late[0]!(articles(16, 500));
    await answered();
    expect(pagedPhase(s)).toEqual({ count: 16, page: 2, hasMore: true, first: false, more: false });
    expect(s.articleList[0]?.id).toBe(100);
    expect(requests).toEqual([
      [1, ''],
      [2, ''],
      [1, ''],
    ]);
  });
});

describe('searching', () => {
  async function started() {
    // The size and the ids tell which text the rows belong to: 16 from id 1 for the empty text,
    // two from id 50 for any other.
    const script = scripted((_p, query) => articles(query === '' ? 16 : 2, query === '' ? 1 : 50));
    const s = picker(script.calls);
    s.start();
    await answered();
    jest.useFakeTimers();
    // Emptied in place, because the script goes on pushing into this same array.
    script.requests.length = 0;
    return { s, requests: script.requests };
  }

  test('five quick letters send one request for the whole word, from page 1, 600 ms after the last', async () => {
    const { s, requests } = await started();
    // The list is first taken to page 3, so that a search asking for page 1 shows that the paging
    // really starts over.
    s.loadMore(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.page).toBe(3);
    requests.length = 0;
    for (const text of ['J', 'Ja', 'Jac', 'Jack', 'Jacke']) {
      s.searchQuery(text);
      // Each letter comes 1 ms before the wait would end and starts it anew, so nearly three
      // seconds pass without a request.
      await jest.advanceTimersByTimeAsync(ARTICLE_SEARCH_WAIT_MS - 1);
    }
    expect(requests).toEqual([]);
    // The applied text changes when the wait ends and not while typing, and the clear sign follows
    // it.
    expect([s.query, s.showsClear]).toEqual(['', false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toEqual([[1, 'Jacke']]);
    expect([s.query, s.showsClear]).toEqual(['Jacke', true]);
    expect(s.articleList.map((a) => a.id)).toEqual([50, 51]);
  });

  // In the first row the text equals the applied one, so no wait starts. In the second "J" starts
  // a wait; the return to the empty text leaves early without cancelling it, and when it ends the
  // field's current text, now empty, is searched.
  test.each([
    ['moving the cursor: the same text again', ['', ''], []],
    ['a letter typed and deleted again: one reload with the unchanged text', ['J', ''], [[1, '']]],
  ] as const)('%s', async (_name, texts, expected) => {
    const { s, requests } = await started();
    for (const text of texts) {
      s.searchQuery(text);
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(2000);
    expect(requests).toEqual(expected);
  });

  test('the clear sign follows the applied text: it goes 600 ms after the field was emptied', async () => {
    const { s, requests } = await started();
    s.searchQuery('Jeans');
    await jest.advanceTimersByTimeAsync(ARTICLE_SEARCH_WAIT_MS);
    s.searchQuery('');
    // The field is empty at once, but the applied text is still "Jeans", so the sign stays until
    // the wait is over.
    expect([s.fieldText, s.showsClear]).toEqual(['', true]);
    await jest.advanceTimersByTimeAsync(ARTICLE_SEARCH_WAIT_MS);
    expect(s.showsClear).toBe(false);
    expect(requests).toEqual([
      [1, 'Jeans'],
      [1, ''],
    ]);
    expect(s.articleList).toHaveLength(16);
  });

  test('the wait has its own key: another search field does not replace it; a screen gone searches nothing', async () => {
    const { s, requests } = await started();
    const elsewhere: string[] = [];
    s.searchQuery('Jeans');
    // Both waits last 600 ms and both must fire; under a shared key the later one would have
    // replaced the picker's.
    debounce(GENERAL_SEARCH_KEY, 600, () => elsewhere.push('article search'));
    await jest.advanceTimersByTimeAsync(ARTICLE_SEARCH_WAIT_MS);
    expect([requests, elsewhere]).toEqual([[[1, 'Jeans']], ['article search']]);

    s.searchQuery('Jeansjacke');
    // Disposing cancels the pending wait, so "Jeansjacke" is never sent and the count stays at the
    // one request for "Jeans".
    s.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);

    // A newer wait under the picker's key, from wherever, replaces a pending one.
    const other = picker(scripted(() => []).calls);
    other.searchQuery('Mantel');
    const replaced: string[] = [];
    debounce(ARTICLE_SEARCH_KEY, 10, () => replaced.push('newer'));
    await jest.advanceTimersByTimeAsync(1000);
    expect([other.query, replaced]).toEqual(['', ['newer']]);
  });

  test('the answer to an older text, arriving after the newer one, is dropped', async () => {
    const late: ((answer: Answer) => void)[] = [];
    // Just the answer for "Je" is held back, so the newer search for "Jeans" finishes first.
    const { calls, requests } = scripted((_p, query) =>
      query === 'Je'
        ? new Promise<Answer>((resolve) => late.push(resolve))
        : articles(query === '' ? 16 : 3, 200),
    );
    const s = picker(calls);
    s.start();
    await answered();
    jest.useFakeTimers();
    s.searchQuery('Je');
    await jest.advanceTimersByTimeAsync(ARTICLE_SEARCH_WAIT_MS);
    s.searchQuery('Jeans');
    await jest.advanceTimersByTimeAsync(ARTICLE_SEARCH_WAIT_MS);
    const before = pagedPhase(s);
    expect(before).toEqual({ count: 3, page: 1, hasMore: false, first: false, more: false });
    // Sixteen rows from id 900 would be easy to spot beside the three from 200. They belong to an
    // older generation of the list and must change neither rows nor paging.
    late[0]!(articles(16, 900));
    await jest.advanceTimersByTimeAsync(0);
    expect(pagedPhase(s)).toEqual(before);
    expect(s.articleList.map((a) => a.id)).toEqual([200, 201, 202]);
    // This shows that "Je" really was sent, so its answer was dropped on arrival.
    expect(requests.map(([, query]) => query)).toEqual(['', 'Je', 'Jeans']);
  });
});

describe('choosing', () => {
  // The draft holds texts: a number id is written in decimals, a text id as it is, and a missing
  // title as the empty text.
  test.each([
    ['a number id', { id: 812, title: 'Winterjacke' }, ['812', 'Winterjacke']],
    ['a text id', { id: '813', title: 'Wollmantel' }, ['813', 'Wollmantel']],
    ['no title', { id: 814 }, ['814', '']],
  ] as const)(
    '%s: id then title go into the draft, and the picker closes',
    (_name, item, written) => {
      const { draft, writes } = recordingDraft();
      const s = picker(scripted(() => []).calls, draft);
      s.choose(item);
      expect(writes).toEqual([
        ['article_id', written[0]],
        ['article_title', written[1]],
      ]);
      // The picker closes once and without a result; the choice reaches the caller through the
      // draft alone.
      expect(nav.closedWith).toEqual([undefined]);
    },
  );

  test('without a draft a choice only closes', () => {
    const s = picker(scripted(() => []).calls, null);
    s.choose({ id: 812, title: 'Winterjacke' });
    expect(nav.closedWith).toEqual([undefined]);
  });
});

describe('against the local server', () => {
  let h: Harness;
  harnessForFile((started) => {
    h = started;
  });

  // The raw query is split again here, so an "&" sent unescaped would show up as an additional
  // entry instead of as part of the text.
  const queries = () =>
    h.server
      .requestsTo('/v1/forum/search-article')
      .map((r) => [...new URLSearchParams(r.rawQuery).entries()]);

  test('the empty text pages on; a text with a space or "&" reaches the server as one value', async () => {
    const s = picker(h.connection);
    s.start();
    await until(() => !s.isFirstLoadRunning);
    s.loadMore(0);
    await until(() => !s.isLoadMoreRunning);
    expect(s.articleList).toHaveLength(32);

    for (const text of ['Jeans & Co', 'leicht ']) {
      s.searchQuery(text);
      // Both conditions are needed: the text is applied just before the reload starts, so the text
      // alone would let the test go on with the old rows. The debounce runs in real time here.
      await until(() => s.query === text && !s.isFirstLoadRunning);
    }
    expect(s.articleList.map((a) => a.title)).toEqual(['Steppjacke leicht']);
    expect(queries()).toEqual([
      [
        ['page', '1'],
        ['query', ''],
      ],
      [
        ['page', '2'],
        ['query', ''],
      ],
      [
        ['page', '1'],
        ['query', 'Jeans & Co'],
      ],
      [
        ['page', '1'],
        ['query', 'leicht '],
      ],
    ]);
  });
});
