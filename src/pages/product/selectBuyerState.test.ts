// The buyer choice's state: paging 13 members a page, failed pages, the debounced search with
// its shared key, dropped answers of a replaced search, and the hand-on to the sale record;
// then the same list against the local server's members.
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { answered, pagedPhase } from '../../../testkit/pagedListKit';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { cancelAllDebounces, debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { ErrorResp } from '../../models/errorresponse';
import { SuccessResp } from '../../models/successresponse';
import type { Connection } from '../../services/connection';
import type { MemberRecord } from './memberRecord';
import { MEMBER_SEARCH_WAIT_MS, SelectBuyerState } from './selectBuyerState';

/**
 * The arguments are texts, the status code included. The row test at the end expects them back
 * unchanged, with the member added.
 */
const ARGS = { id: '1019', title: 'Verkauft', statu: '2' };

/** `count` member records of a page, ids from `first`. */
const members = (count: number, first = 1): MemberRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    username: `m${first + i}`,
    picture: '',
  }));

/**
 * Takes any data, not just lists, so a test can send a successful answer whose content is no page
 * of members.
 */
const page = (records: unknown) => new SuccessResp('1', '', records);
/**
 * Arrives as a normal answer and not as a thrown error; the state turns whatever is not a
 * `SuccessResp` into a failed page.
 */
const refused = () => new ErrorResp('0', 'Fehler vom Server', '');

type Answer = SuccessResp | ErrorResp;

/** A connection whose member search answers from a script, and the requests it was sent. */
function scripted(answer: (page: number, text: string) => Answer | Promise<Answer>) {
  const requests: [number, string][] = [];
  const connection = {
    // The request is noted before the answer is made, so one whose answer hangs still counts. The
    // object has this single method, so a call to another one would throw.
    searchMember: async (p: number, text: string) => {
      requests.push([p, text]);
      return answer(p, text);
    },
  } as unknown as Connection;
  return { connection, requests };
}

let nav: RecordingNavigator;
let state: SelectBuyerState | undefined;

/**
 * Hands the connection in, so the registry is not asked for one. Starting is left to the test,
 * which may first want to set a clock.
 */
function buyers(connection: Connection): SelectBuyerState {
  state = new SelectBuyerState(ARGS, nav, connection);
  return state;
}

beforeEach(() => {
  nav = new RecordingNavigator();
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  // Search waits sit under a key shared across screens, so one left pending could fire in the next
  // test.
  cancelAllDebounces();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paging', () => {
  // In each row the first answer serves the opening load and each further one serves a single
  // scroll. A full page of 13 moves `page` on and keeps `hasMore`; a shorter one ends the paging
  // and leaves `page` where it is. So 13 and then 12 members give 25 rows at page 2.
  test.each([
    [
      '13 then 12 members: the second page ends the paging',
      [members(13), members(12, 14)],
      { count: 25, page: 2, hasMore: false },
    ],
    [
      '13 then none: the empty page adds nothing and ends the paging',
      [members(13), []],
      { count: 13, page: 2, hasMore: false },
    ],
    [
      'a failed further page is asked for again by the next scroll after the back-off',
      [members(13), refused(), members(5, 14)],
      { count: 18, page: 2, hasMore: false },
    ],
    [
      'an answer whose data is not a list is a failed page',
      [members(13), page({ members: [] }), members(1, 14)],
      { count: 14, page: 2, hasMore: false },
    ],
  ] as const)('%s', async (_name, answers, end) => {
    // A copy, because the script is used up by `shift()` while the length of `answers` is still
    // needed for the checks at the end.
    const script = [...answers];
    const { connection, requests } = scripted(() => {
      const next = script.shift()!;
      return next instanceof ErrorResp || next instanceof SuccessResp ? next : page(next);
    });
    let clock = Date.now();
    // Only the reading of the time is replaced. Timers stay real, so the answers still arrive
    // while the test moves the clock past the back-off by hand.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const s = buyers(connection);
    s.start();
    await answered();
    expect(pagedPhase(s)).toEqual({ count: 13, page: 2, hasMore: true, first: false, more: false });
    // 500 lies outside the threshold of 120, so nothing is asked for. The 119 used below lies just
    // inside it.
    s.loadMore(500);
    expect(requests).toHaveLength(1);
    while (script.length > 0) {
      // Past the wait that follows a failed page.
      clock += 10_000;
      s.loadMore(119);
      expect(s.isLoadMoreRunning).toBe(true);
      // A scroll while the page loads asks for nothing more.
      s.loadMore(0);
      await answered();
    }
    expect(pagedPhase(s)).toEqual({ ...end, first: false, more: false });
    // Page 1 is asked for once and page 2 on each scroll. With a failed page between, the requests
    // are 1, 2, 2: the failure does not move the page on.
    expect(requests).toEqual(
      [1, ...Array.from({ length: answers.length - 1 }, () => 2)].map((p) => [p, '']),
    );
    // With `hasMore` false even a scroll to the very end sends nothing.
    s.loadMore(0);
    expect(requests).toHaveLength(answers.length);
  });

  test('a failed first page leaves the empty list without spinner; its reload starts at page 1', async () => {
    let fail = true;
    const { connection, requests } = scripted(() => (fail ? refused() : page(members(3))));
    const s = buyers(connection);
    s.start();
    expect(s.isFirstLoadRunning).toBe(true);
    await answered();
    // After a failure `hasMore` stays true, as nothing is known yet about the end of the list.
    expect(pagedPhase(s)).toEqual({ count: 0, page: 1, hasMore: true, first: false, more: false });
    fail = false;
    s.handeRefresh();
    expect(s.isFirstLoadRunning).toBe(true);
    await answered();
    // Three members are fewer than 13, so the list is complete and `page` stays at 1.
    expect(pagedPhase(s)).toEqual({ count: 3, page: 1, hasMore: false, first: false, more: false });
    expect(requests).toEqual([
      [1, ''],
      [1, ''],
    ]);
  });
});

describe('searching', () => {
  // Loads the first page on real timers and only then switches to fake ones. The log is emptied in
  // place because the scripted connection keeps writing to that same array.
  async function started() {
    // 13 members for the empty text and 2 for any other, so the length of the list shows which
    // search it came from.
    const script = scripted((_p, text) => page(members(text === '' ? 13 : 2)));
    const s = buyers(script.connection);
    s.start();
    await answered();
    jest.useFakeTimers();
    script.requests.length = 0;
    return { s, requests: script.requests };
  }

  test('two quick keys send one request with both letters, 200 ms after the second', async () => {
    const { s, requests } = await started();
    s.searchQuery('p');
    await jest.advanceTimersByTimeAsync(150);
    s.searchQuery('pa');
    // The second key restarts the wait. The first key's 200 ms run out 50 ms into this step, yet
    // nothing may be sent until 200 ms after the second key, which is 350 ms after the first.
    await jest.advanceTimersByTimeAsync(MEMBER_SEARCH_WAIT_MS - 1);
    expect(requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toEqual([[1, 'pa']]);
    expect([s.appliedSearchText, s.showsClear, s.dataList.length]).toEqual(['pa', true, 2]);
  });

  test('moving the cursor without changing the text sends nothing', async () => {
    const { s, requests } = await started();
    // The field already holds the empty text, so these calls are changes of the cursor alone. 1000
    // ms is five times the wait.
    s.searchQuery('');
    s.searchQuery('');
    await jest.advanceTimersByTimeAsync(1000);
    expect(requests).toEqual([]);
  });

  test('clearing: 200 ms later page 1 with the empty text, and the clear sign goes', async () => {
    const { s, requests } = await started();
    s.searchQuery('pa');
    await jest.advanceTimersByTimeAsync(MEMBER_SEARCH_WAIT_MS);
    s.clearSearch();
    // The text empties at once, but the clear sign follows the text last searched, still "pa",
    // until the new search starts.
    expect([s.searchText, s.showsClear]).toEqual(['', true]);
    await jest.advanceTimersByTimeAsync(MEMBER_SEARCH_WAIT_MS);
    expect(requests).toEqual([
      [1, 'pa'],
      [1, ''],
    ]);
    expect([s.showsClear, s.dataList.length, s.page]).toEqual([false, 13, 2]);
  });

  test('a newer wait under the shared key elsewhere replaces this one; a screen gone searches nothing', async () => {
    const { s, requests } = await started();
    const elsewhere: string[] = [];
    s.searchQuery('pa');
    // Takes over the shared key while "pa" is still waiting, so that search is never sent and only
    // this callback runs.
    debounce(GENERAL_SEARCH_KEY, 600, () => elsewhere.push('article search'));
    await jest.advanceTimersByTimeAsync(1000);
    expect([requests, elsewhere]).toEqual([[], ['article search']]);

    s.searchQuery('pau');
    s.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(requests).toEqual([]);
  });

  test('a late answer to an older text is dropped without touching the list, the flags or the page', async () => {
    // Holds the resolvers of the searches for "p", so the test decides when that answer arrives.
    // Other texts are answered at once with ids from 100.
    const late: ((answer: Answer) => void)[] = [];
    const { connection, requests } = scripted((_p, text) =>
      text === 'p' ? new Promise<Answer>((resolve) => late.push(resolve)) : page(members(13, 100)),
    );
    const s = buyers(connection);
    s.start();
    await answered();
    jest.useFakeTimers();
    s.searchQuery('p');
    await jest.advanceTimersByTimeAsync(MEMBER_SEARCH_WAIT_MS);
    s.searchQuery('pa');
    await jest.advanceTimersByTimeAsync(MEMBER_SEARCH_WAIT_MS);
    const before = pagedPhase(s);
    expect(before).toEqual({ count: 13, page: 2, hasMore: true, first: false, more: false });
    // The late page is chosen to leave a trace if it were taken: 12 members would change the
    // count, end the paging and bring ids from 500.
    late[0]!(page(members(12, 500)));
    // Advancing by nothing lets the pending promise steps run, so the late answer has been handled
    // before the comparison.
    await jest.advanceTimersByTimeAsync(0);
    expect(pagedPhase(s)).toEqual(before);
    expect(s.dataList.map((m) => m.id)).toEqual(members(13, 100).map((m) => m.id));
    expect(requests.map(([, text]) => text)).toEqual(['', 'p', 'pa']);
  });
});

test('a row hands the member’s own record on with the screen’s arguments', async () => {
  const { connection } = scripted(() => page(members(3)));
  const s = buyers(connection);
  s.start();
  await answered();
  const member = s.dataList[1]!;
  s.chooseMember(member);
  expect(nav.opened).toEqual([['/productactions', { ...ARGS, member }, false]]);
  // The comparison above would accept an equal copy; this one demands the very object from the
  // list.
  expect(nav.opened[0]![1]!.member).toBe(member);
});

describe('against the local server', () => {
  let h: Harness;
  harnessForFile((started) => {
    h = started;
  });

  test('the signed-in member’s search pages through every other member; a text narrows it', async () => {
    expect(await h.connection.login('lena.hofmann@example.de', 'Sommer2026!')).toBeTruthy();
    // One less than all members, because the search leaves out the member who is signed in.
    const others = h.server.context.data.members.length - 1;
    const s = buyers(h.connection);
    s.start();
    // Limited to ten rounds, so a paging that never ends fails the checks below instead of looping
    // for ever.
    for (let i = 0; i < 10 && s.hasMore; i++) {
      await until(() => !s.isFirstLoadRunning && !s.isLoadMoreRunning);
      s.loadMore(0);
    }
    await until(() => !s.hasMore && !s.isLoadMoreRunning);
    // More than two full pages of 13 are needed for a third request. From 39 others on, the third
    // page would be full too and a fourth request would follow, so the three pages expected below
    // hold for 27 to 38.
    expect(others).toBeGreaterThan(26);
    expect(s.dataList).toHaveLength(others);
    expect(s.dataList.map((m) => m.id)).not.toContain(101);
    const pages = h.server
      .requestsTo('/v1/search/member')
      .map((r) => new URLSearchParams(r.rawQuery).get('page'));
    expect(pages).toEqual(['1', '2', '3']);

    s.searchQuery('pau');
    // The applied text changes before its answer is in, so the test also waits for the load to
    // finish; otherwise it could still read the old list.
    await until(() => s.appliedSearchText === 'pau' && !s.isFirstLoadRunning);
    expect(s.dataList.map((m) => m.username)).toEqual(['paula_s', 'hofmann.paul']);
  });
});
