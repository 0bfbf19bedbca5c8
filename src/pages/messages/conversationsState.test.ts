// The messages tab's lists as scripts of answers: paging of both lists, the merge of a new
// message into the conversations, and the pane actions applied by id.
import { type AnimatedListView, LIST_ANIMATION_MS, ListKey } from '../../models/animatedlistmodel';
import { Conversation, ConversationResp } from '../../models/conversationresponse';
import { ErrorResp } from '../../models/errorresponse';
import { SuccessResp } from '../../models/successresponse';
import { cancelAllDebounces, debounce, GENERAL_SEARCH_KEY } from '../../helpers/debounce';
import { conversation as sample } from '../../../testkit/recordFixtures';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import {
  type ConversationCalls,
  ConversationsState,
  type MemberRecord,
} from './conversationsState';

type Answer = ConversationResp | SuccessResp | ErrorResp;

interface Pending {
  label: string;
  settle(answer: Answer): void;
}

/** Server calls that wait until the test answers them. */
class HeldCalls implements ConversationCalls {
  readonly requests: string[] = [];
  /**
   * Kept in the order of the requests, which is what lets answer() take the oldest one of several
   * with the same label.
   */
  readonly pending: Pending[] = [];
  /** Requests answered at once, by label. */
  readonly served = new Map<string, Answer>();

  /**
   * The label is noted first, whether the answer is at hand or not, so `requests` is the full
   * history in order. After that the promise resolves from `served` or waits in `pending`. The
   * casts leave it to the script to give an answer that fits the call.
   */
  private hold<T extends Answer>(label: string): Promise<T> {
    this.requests.push(label);
    const served = this.served.get(label);
    if (served) return Promise.resolve(served as T);
    return new Promise<T>((resolve) =>
      this.pending.push({ label, settle: (answer) => resolve(answer as T) }),
    );
  }

  fetchMessages(page: number) {
    return this.hold<ConversationResp | ErrorResp>(`messages ${page}`);
  }
  searchMember(page: number, parameter: string) {
    // An empty search text leaves a blank at the end of the label: "members 1 ".
    return this.hold<SuccessResp | ErrorResp>(`members ${page} ${parameter}`);
  }
  deleteMessage(id: string) {
    return this.hold<SuccessResp | ErrorResp>(`delete ${id}`);
  }
  blockMember(id: string) {
    return this.hold<SuccessResp | ErrorResp>(`block ${id}`);
  }
  unblockMember(id: string) {
    return this.hold<SuccessResp | ErrorResp>(`unblock ${id}`);
  }

  /** Answers the oldest pending request with `label`. */
  answer(label: string, answer: Answer): void {
    const at = this.pending.findIndex((p) => p.label === label);
    // Throwing makes a script stop at the request that was not sent. Many scripts rely on this to
    // show that a call sends its request before it returns.
    if (at < 0) throw new Error(`no pending request "${label}"; pending: ${this.labels()}`);
    // Taken out before it is settled, so a second answer with the same label goes to the next
    // request waiting under it.
    const [request] = this.pending.splice(at, 1);
    request?.settle(answer);
  }

  labels(): string[] {
    return this.pending.map((p) => p.label);
  }
}

function conversation(
  id: string,
  text = `Text ${id}`,
  sender: Partial<Record<string, unknown>> = {},
) {
  // The record's own id ("5-1") differs from its conversationid ("5"), so code that mixes the two
  // up finds no row. `sender` is spread last, which lets a test give two conversations the same
  // member.
  return Conversation.fromJson({
    ...sample,
    sender: { ...sample.sender, firstName: `Mitglied ${id}`, id: `m${id}`, ...sender },
    id: `${id}-1`,
    conversationid: id,
    text,
  });
}

/**
 * Consecutive ids as strings: ids(17, 3) gives '17', '18', '19'.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));
const conversationPage = (list: string[]) =>
  new ConversationResp(
    1,
    list.map((id) => conversation(id)),
    '',
  );
/**
 * Ids are numbers here and isBlocked is the string '0', while a block stores the number 1. The
 * test of member rows compares both forms.
 */
const memberPage = (list: string[]) =>
  new SuccessResp(
    '1',
    '',
    list.map((id) => ({ id: Number(id), username: `u${id}`, isBlocked: '0', rules: 0 })),
  );
const refused = new ErrorResp('0', 'Nicht erlaubt', '');

/**
 * The last part of a removal is what the leaving row was drawn as, or null when the list gave no
 * builder for it.
 */
type Call = ['insert', number] | ['remove', number, string | null];

/** A list view that records what it is asked to animate; leaving rows are drawn as their ids. */
function recordingView(calls: Call[]): AnimatedListView<number, string> {
  return {
    insertItem: (index) => calls.push(['insert', index]),
    // The builder runs at once with an animation value of 1, so the entry shows the record the row
    // had at the moment of its removal.
    removeItem: (index, build) =>
      calls.push(['remove', index, build === null ? null : build({ index }, 1)]),
  };
}

function setUp() {
  const calls = new HeldCalls();
  const conversationKey = new ListKey<AnimatedListView<number, string>>();
  const memberKey = new ListKey<AnimatedListView<number, string>>();
  const shownDialogs: string[] = [];
  const nav = new RecordingNavigator();
  // With neither socket nor route watcher nothing calls the merge by itself. The tests call
  // getNewMessage() directly and so decide when it happens.
  const state = new ConversationsState<number, string>({
    connection: calls,
    socket: null,
    nav,
    routes: null,
    dialogs: {
      show: async (dialog) => {
        shownDialogs.push(`${dialog.title}: ${dialog.text}`);
        return 0;
      },
    },
    conversationKey,
    memberKey,
    leavingConversation: (item) => `weg ${item.conversationid}`,
    leavingMember: (item) => `weg ${String(item.id)}`,
  });
  // Copies the rows out of the model on each call, while the records inside are the model's own.
  // Tests use that to set a row's block state.
  const shown = () =>
    Array.from({ length: state.conversations.model.length }, (_, i) =>
      state.conversations.model.item(i),
    );
  const shownIds = () => shown().map((c) => c.conversationid);
  const memberIds = () =>
    Array.from({ length: state.members.model.length }, (_, i) =>
      String(state.members.model.item(i).id),
    );
  const chats = () => nav.opened.map(([name, args]) => [name, args]);
  return {
    calls,
    state,
    conversationKey,
    memberKey,
    shownDialogs,
    chats,
    shown,
    shownIds,
    memberIds,
  };
}

/**
 * Moves the fake clock by 0 ms, which lets settled promises run their callbacks without using up
 * any of the 200 or 300 ms waits.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Waits are held by the debounce helper and not by one test's state, so a leftover could reach
  // the next test. They are cancelled while the fake clock that made them is still installed.
  cancelAllDebounces();
  jest.useRealTimers();
});

/** Types `text` and lets the search wait run out. */
async function search(state: ConversationsState<number, string>, text: string) {
  state.searchQuery(text);
  // On return the wait of 200 ms has run out and the request is sent but unanswered. The caller
  // still has to answer it.
  await jest.advanceTimersByTimeAsync(200);
}

describe('paging', () => {
  interface End {
    requests: string[];
    shown: string[];
    /**
     * The page the next request would ask for. It goes up after a full page of 16 and stays after
     * a shorter one: 16 rows and then 3 end at page 2, 16 and 16 at page 3.
     */
    page: number;
    /**
     * Turns false with a page of fewer than 16 rows. A failed page leaves it as it was, so a first
     * page that fails ends with true.
     */
    hasMore: boolean;
    first: boolean;
    more: boolean;
  }
  type Script = (t: ReturnType<typeof setUp>) => Promise<void>;

  const conversationsScripts: [string, Script, End][] = [
    [
      'a full page, then a short one: page 2 is asked for once, then paging ends',
      async ({ calls, state }) => {
        // start() has to send its request before it returns, since answer() on the next line finds
        // nothing otherwise and throws.
        state.start();
        calls.answer('messages 1', conversationPage(ids(1, 16)));
        await flush();
        // Two calls before page 2 is answered, yet `requests` holds that page once: a call made
        // while a page loads is ignored.
        state.loadMoreConversation(119);
        state.loadMoreConversation(0);
        calls.answer('messages 2', conversationPage(ids(17, 3)));
        await flush();
        // Page 2 brought 3 rows, so paging has ended. A request sent here would show up as a third
        // entry in `requests`.
        state.loadMoreConversation(0);
      },
      {
        requests: ['messages 1', 'messages 2'],
        shown: [...ids(1, 16), ...ids(17, 3)],
        page: 2,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'a first page of 15 is the last; no scroll at 120 pixels asks for more',
      async ({ calls, state }) => {
        state.start();
        // One row short of a full page, the largest count that still ends paging.
        calls.answer('messages 1', conversationPage(ids(1, 15)));
        await flush();
        state.loadMoreConversation(0);
      },
      {
        requests: ['messages 1'],
        shown: ids(1, 15),
        page: 1,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'an error answer leaves the list empty (the empty view); its reload asks for page 1 again',
      async ({ calls, state }) => {
        state.start();
        calls.answer('messages 1', refused);
        await flush();
        // The first load has to end on a failure too. With the flag left on, the list would look
        // as if it were still loading and the empty view could not show.
        expect([state.conversations.isFirstLoadRunning, state.conversations.model.length]).toEqual([
          false,
          0,
        ]);
        state.handeRefreshConversation();
        calls.answer('messages 1', conversationPage(ids(1, 2)));
        await flush();
      },
      {
        requests: ['messages 1', 'messages 1'],
        shown: ['1', '2'],
        page: 1,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'a refresh while a further page loads: that page answers late and is dropped',
      async ({ calls, state }) => {
        state.start();
        calls.answer('messages 1', conversationPage(ids(1, 16)));
        await flush();
        // Page 2 is now on its way. The refresh that follows empties the list at once and asks for
        // page 1, so two requests are open, and the older one is answered first.
        state.loadMoreConversation(50);
        state.handeRefreshConversation();
        expect(state.conversations.model.length).toBe(0);
        calls.answer('messages 2', conversationPage(ids(17, 16)));
        await flush();
        // The late page 2 must neither add its rows, nor end the load of the new page 1, nor raise
        // the page number. Each of these would mix the old list into the new one.
        expect([state.conversations.isFirstLoadRunning, state.conversations.page]).toEqual([
          true,
          1,
        ]);
        calls.answer('messages 1', conversationPage(ids(1, 16)));
        await flush();
      },
      {
        requests: ['messages 1', 'messages 2', 'messages 1'],
        shown: ids(1, 16),
        page: 2,
        hasMore: true,
        first: false,
        more: false,
      },
    ],
    [
      'pulling down while member results are shown reloads the conversations',
      async ({ calls, state }) => {
        state.start();
        calls.answer('messages 1', conversationPage(ids(1, 2)));
        await flush();
        await search(state, 'pa');
        calls.answer('members 1 pa', memberPage(['104']));
        await flush();
        // The request goes out for the conversations, not for the search text "pa", and rows 5 and
        // 6 replace 1 and 2 instead of being added to them.
        state.handeRefreshConversation();
        calls.answer('messages 1', conversationPage(ids(5, 2)));
        await flush();
      },
      {
        requests: ['messages 1', 'members 1 pa', 'messages 1'],
        shown: ['5', '6'],
        page: 1,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'a conversation new at the top shifts the pages: the row page 2 repeats is skipped',
      async ({ calls, state }) => {
        state.start();
        calls.answer('messages 1', conversationPage(ids(1, 16)));
        await flush();
        void state.getNewMessage();
        await flush();
        // Conversation 0 is new, so the server's first page now ends at 15 and 16 has slipped to
        // page 2. The list keeps its row 16, which is why page 2 will repeat it.
        calls.answer('messages 1', conversationPage(['0', ...ids(1, 15)]));
        await flush();
        state.loadMoreConversation(0);
        // Conversation 16 comes again with a newer last message, so with another "id".
        const repeated = Object.assign(conversation('16', 'Noch da?'), { id: '16-2' });
        // One repeated row and 15 new ones make 16, a full page. Fullness goes by the rows in the
        // answer and not by the 15 added, so the page rises to 3 and more can follow.
        const rest = ids(17, 15).map((id) => conversation(id));
        calls.answer('messages 2', new ConversationResp(1, [repeated, ...rest], ''));
        await flush();
      },
      {
        requests: ['messages 1', 'messages 1', 'messages 2'],
        shown: ['0', ...ids(1, 31)],
        page: 3,
        hasMore: true,
        first: false,
        more: false,
      },
    ],
  ];

  test.each(conversationsScripts)('conversations: %s', async (_name, script, end) => {
    const t = setUp();
    await script(t);
    const list = t.state.conversations;
    // Compared as one object, so a failure shows the requests, the rows and the flags side by
    // side.
    expect({
      requests: t.calls.requests,
      shown: t.shownIds(),
      page: list.page,
      hasMore: list.hasMore,
      first: list.isFirstLoadRunning,
      more: list.isLoadMoreRunning,
    }).toEqual(end);
  });

  const memberScripts: [string, Script, End][] = [
    [
      'two keys within 200 ms send one search, for the last text, page 1; a full page pages on',
      async ({ calls, state }) => {
        // The second key comes at 150 ms and starts the wait anew. At 150 + 199 = 349 ms nothing
        // has been sent, and at 350 ms the single request for "abc" goes out.
        state.searchQuery('ab');
        await jest.advanceTimersByTimeAsync(150);
        state.searchQuery('abc');
        await jest.advanceTimersByTimeAsync(199);
        expect(calls.requests).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        calls.answer('members 1 abc', memberPage(ids(201, 16)));
        await flush();
        // Further pages use the text that was searched and have no wait of their own: the answer
        // for page 2 is given right after the call.
        state.loadMoreMember(10);
        calls.answer('members 2 abc', memberPage(ids(217, 15)));
        await flush();
        state.loadMoreMember(0);
      },
      {
        requests: ['members 1 abc', 'members 2 abc'],
        shown: ids(201, 31),
        page: 2,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'an error answer shows the empty view once loading ends; its reload searches again',
      async ({ calls, state }) => {
        await search(state, 'xy');
        calls.answer('members 1 xy', refused);
        await flush();
        expect([state.members.isFirstLoadRunning, state.members.model.length]).toEqual([false, 0]);
        // A reload repeats the search at once, without the 200 ms wait of typing. The answer on
        // the next line would throw otherwise.
        state.handeRefreshMember();
        calls.answer('members 1 xy', memberPage(['301']));
        await flush();
      },
      {
        requests: ['members 1 xy', 'members 1 xy'],
        shown: ['301'],
        page: 1,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'an answer to an older search text arriving after the newer one is dropped',
      async ({ calls, state }) => {
        await search(state, 'pa');
        // Both searches are now open. The newer is answered first; if the older answer were taken
        // afterwards, its 16 rows would replace or join member 104 and move the page on to 2.
        await search(state, 'pau');
        calls.answer('members 1 pau', memberPage(['104']));
        await flush();
        calls.answer('members 1 pa', memberPage(ids(401, 16)));
        await flush();
      },
      {
        requests: ['members 1 pa', 'members 1 pau'],
        shown: ['104'],
        page: 1,
        hasMore: false,
        first: false,
        more: false,
      },
    ],
    [
      'a "data" that is not a list of members is a failed page',
      async ({ calls, state }) => {
        await search(state, 'qq');
        calls.answer('members 1 qq', new SuccessResp('1', '', 'keine Liste'));
        await flush();
        state.handeRefreshMember();
        // One entry that is no member fails the whole page, so the object before it is not shown
        // either. Both answers leave page 1 and hasMore as they were at the beginning.
        calls.answer('members 1 qq', new SuccessResp('1', '', [{ id: 1 }, 'kein Mitglied']));
        await flush();
      },
      {
        requests: ['members 1 qq', 'members 1 qq'],
        shown: [],
        page: 1,
        hasMore: true,
        first: false,
        more: false,
      },
    ],
  ];

  test.each(memberScripts)('member search: %s', async (_name, script, end) => {
    const t = setUp();
    await script(t);
    const list = t.state.members;
    expect({
      requests: t.calls.requests,
      shown: t.memberIds(),
      page: list.page,
      hasMore: list.hasMore,
      first: list.isFirstLoadRunning,
      more: list.isLoadMoreRunning,
    }).toEqual(end);
  });

  test('the search field switches the shown part; an emptied field shows the conversations again', async () => {
    const { calls, state, memberKey } = setUp();
    const memberCalls: Call[] = [];
    await search(state, 'pa');
    // The switch comes with the end of the wait, before the server has answered.
    expect(state.showsMembers).toBe(true);
    calls.answer('members 1 pa', memberPage(['104', '106']));
    await flush();
    // Attached after the two rows are in, so the view records their leaving and nothing from
    // before.
    memberKey.attach(recordingView(memberCalls));
    state.clearSearch();
    // The text is emptied at once, but the shown part follows only when the 200 ms wait has run
    // out, as for typed text.
    expect([state.searchText, state.showsMembers]).toEqual(['', true]);
    await jest.advanceTimersByTimeAsync(200);
    // The member search starts again for the empty text; its rows leave as empty boxes.
    expect(state.showsMembers).toBe(false);
    expect(calls.requests).toEqual(['members 1 pa', 'members 1 ']);
    // Both removals name index 0, because the second row moves up once the first has gone.
    expect(memberCalls).toEqual([
      ['remove', 0, null],
      ['remove', 0, null],
    ]);
  });

  test("a newer wait of another screen under the shared key replaces this one's", async () => {
    const { calls, state } = setUp();
    const other = jest.fn();
    state.searchQuery('pa');
    // The same key means one shared wait. The search would have run at 200 ms; replaced before
    // that, it sends no request and `query` stays empty, while the other callback runs once at 600
    // ms.
    debounce(GENERAL_SEARCH_KEY, 600, other);
    await jest.advanceTimersByTimeAsync(600);
    expect([calls.requests, other.mock.calls.length, state.query]).toEqual([[], 1, '']);
  });
});

describe('merging the first page after a new message', () => {
  // A step is told apart by its key. An event of null calls the merge without a payload. Steps for
  // events, pages and searches let the promises run afterwards; `refresh`, `serve` and `expect` do
  // not, so an `expect` sees the rows just as the step before left them.
  type Step =
    | { event: string | null }
    | { page: string[]; texts?: Record<string, string> }
    | { wait: number }
    | { expect: string[] }
    | { refresh: true }
    /** From now on page 1 is answered at once with these conversations. */
    | { serve: string[] }
    | { search: string };

  /** A list of conversations 1 to 6 with a recording view, and the script's steps. */
  async function play(steps: Step[]) {
    const t = setUp();
    const calls: Call[] = [];
    t.conversationKey.attach(recordingView(calls));
    t.state.start();
    t.calls.answer('messages 1', conversationPage(ids(1, 6)));
    await flush();
    // Drops what the first page made the view do. The array is emptied in place because the view
    // keeps writing to this same one.
    calls.length = 0;
    for (const step of steps) {
      if ('event' in step) {
        // Not awaited, because the merge waits for a page that a later step answers.
        void t.state.getNewMessage(
          step.event === null
            ? undefined
            : { conversationid: step.event, TOWHOM: '101', FROM: '2' },
        );
        await flush();
      } else if ('page' in step) {
        // Rows without a text of their own become "neu 5" and the like, so they differ from the
        // "Text 5" of the first page.
        const page = new ConversationResp(
          1,
          step.page.map((id) => conversation(id, step.texts?.[id] ?? `neu ${id}`)),
          '',
        );
        t.calls.answer('messages 1', page);
        await flush();
      } else if ('wait' in step) {
        await jest.advanceTimersByTimeAsync(step.wait);
      } else if ('serve' in step) {
        // The answer used by start() is already in, so this applies to the merges that follow.
        // With it, two events need no `page` steps between them.
        t.calls.served.set('messages 1', conversationPage(step.serve));
      } else if ('refresh' in step) {
        t.state.handeRefreshConversation();
      } else if ('search' in step) {
        await search(t.state, step.search);
        t.calls.answer(`members 1 ${step.search}`, memberPage(['104']));
        await flush();
      } else {
        expect(t.shownIds()).toEqual(step.expect);
      }
    }
    // `calls` here replaces the one from setUp(): for users of play(), `t.calls` is the list of
    // animations and no longer the held server calls.
    return { ...t, calls };
  }

  // In the first case conversation 5 stands at index 4. It leaves there, the list has five rows
  // for 300 ms, and then it comes in at 0; row 1 from the same page is already at its place and is
  // only redrawn. With the page 8, 7, 1 each unknown row goes in at 0 in page order: first 8, then
  // 7 above it, which gives 7, 8, 1 and so on.
  test.each<[string, Step[], string[], Call[]]>([
    [
      'a known row below the top, named by the event: redrawn, removed, at the top 300 ms later',
      [
        { event: '5' },
        { page: ['5', '1'] },
        { expect: ['1', '2', '3', '4', '6'] },
        { wait: LIST_ANIMATION_MS - 1 },
        { expect: ['1', '2', '3', '4', '6'] },
        { wait: 1 },
      ],
      ['5', '1', '2', '3', '4', '6'],
      [
        ['remove', 4, 'weg 5'],
        ['insert', 0],
      ],
    ],
    [
      'a known row below the top without the event (a chat closed): redrawn where it stands',
      [{ event: null }, { page: ['5', '1'] }, { wait: LIST_ANIMATION_MS }],
      ['1', '2', '3', '4', '5', '6'],
      [],
    ],
    [
      'the row already at the top: only redrawn',
      [{ event: '1' }, { page: ['1', '2'] }, { wait: LIST_ANIMATION_MS }],
      ['1', '2', '3', '4', '5', '6'],
      [],
    ],
    [
      'unknown rows come in at the top in reverse page order',
      [{ event: '8' }, { page: ['8', '7', '1'] }, { wait: LIST_ANIMATION_MS }],
      ['7', '8', '1', '2', '3', '4', '5', '6'],
      [
        ['insert', 0],
        ['insert', 0],
      ],
    ],
    [
      'two events close together: the second waits for the first, one row per conversation',
      [
        { serve: ['5', '1'] },
        { event: '5' },
        { event: '5' },
        { wait: 100 },
        { expect: ['1', '2', '3', '4', '6'] },
        { wait: 200 },
        { expect: ['5', '1', '2', '3', '4', '6'] },
        { wait: LIST_ANIMATION_MS },
      ],
      ['5', '1', '2', '3', '4', '6'],
      [
        ['remove', 4, 'weg 5'],
        ['insert', 0],
      ],
    ],
    [
      'an event inside the 300 ms gap is merged after the row is back at the top',
      [
        { event: '5' },
        { page: ['5', '1'] },
        { wait: 100 },
        { event: '4' },
        { wait: 200 },
        { expect: ['5', '1', '2', '3', '4', '6'] },
        { page: ['4', '5', '1'] },
        { wait: LIST_ANIMATION_MS },
      ],
      ['4', '5', '1', '2', '3', '6'],
      [
        ['remove', 4, 'weg 5'],
        ['insert', 0],
        ['remove', 4, 'weg 4'],
        ['insert', 0],
      ],
    ],
    [
      'a refresh inside the gap: the moved row is not put back a second time',
      [{ event: '5' }, { page: ['5', '1'] }, { refresh: true }, { wait: LIST_ANIMATION_MS }],
      [],
      [['remove', 4, 'weg 5']],
    ],
  ])('%s', async (_name, steps, end, animations) => {
    const t = await play(steps);
    // The refresh case ends empty because its reload is not answered. A row 5 put back after the
    // gap would be the only one and would show here.
    expect(t.shownIds()).toEqual(end);
    // For two events on conversation 5 this is still one removal and one insertion: the second
    // merge starts after the first has finished and finds the row at the top.
    expect(t.calls).toEqual(animations);
  });

  test('known rows take the new record: text and read state', async () => {
    const t = await play([
      { event: '3' },
      { page: ['3'], texts: { '3': 'Passt es noch?' } },
      { wait: LIST_ANIMATION_MS },
    ]);
    expect(t.shown()[0]?.text).toBe('Passt es noch?');
    // A merge reads page 1 but does not count as paging: both values are still those left by the
    // first page of six rows.
    expect(t.state.conversations.page).toBe(1);
    expect(t.state.conversations.hasMore).toBe(false);
  });

  test('a merge while member results are shown replaces and moves the hidden rows', async () => {
    const t = await play([
      { search: 'pa' },
      { event: '6' },
      { page: ['6'], texts: { '6': 'Hallo?' } },
    ]);
    // The view goes away in the middle of the 300 ms gap. The row has left the model by then, so
    // it must come back even with no view to animate it, or the conversation would be lost from
    // the list.
    t.conversationKey.detach(t.conversationKey.current!);
    await jest.advanceTimersByTimeAsync(LIST_ANIMATION_MS);
    expect(t.shownIds()).toEqual(['6', '1', '2', '3', '4', '5']);
    expect(t.shown()[0]?.text).toBe('Hallo?');
    expect(t.memberIds()).toEqual(['104']);
  });

  test('an error answer, or a payload that is no map, changes nothing', async () => {
    const t = setUp();
    t.state.start();
    t.calls.answer('messages 1', conversationPage(ids(1, 3)));
    await flush();
    void t.state.getNewMessage('<script>');
    await flush();
    t.calls.answer('messages 1', refused);
    await flush();
    // An object in place of the id names no row. Were it taken for a match, conversation 2 in the
    // answer below would move to the top; it stays second instead.
    void t.state.getNewMessage({ conversationid: { $ne: 1 } });
    await flush();
    t.calls.answer('messages 1', conversationPage(['2']));
    await jest.advanceTimersByTimeAsync(LIST_ANIMATION_MS);
    expect(t.shownIds()).toEqual(['1', '2', '3']);
  });

  test('once the screen has gone, late answers and a pending move change nothing', async () => {
    const t = setUp();
    t.state.start();
    t.calls.answer('messages 1', conversationPage(ids(1, 16)));
    await flush();
    void t.state.getNewMessage({ conversationid: '5' });
    await flush();
    t.calls.answer('messages 1', conversationPage(['5']));
    await flush();
    // Leaves two things open when the screen goes: this request for page 2, and conversation 5
    // waiting out its gap.
    t.state.loadMoreConversation(0);
    t.state.dispose();
    t.calls.answer('messages 2', conversationPage(ids(17, 16)));
    await jest.advanceTimersByTimeAsync(LIST_ANIMATION_MS);
    // Row 5 had already left and is not put back, and none of the 16 late rows is added, so 15
    // rows remain.
    expect(t.shownIds()).toEqual(ids(1, 16).filter((id) => id !== '5'));
    // The 2 comes from the full first page. Taking the late page 2, full as well, would have made
    // it 3.
    expect(t.state.conversations.page).toBe(2);
  });

  test('an event while the first page loads is merged once that page is in', async () => {
    const t = setUp();
    t.state.start();
    void t.state.getNewMessage({ conversationid: '2' });
    await flush();
    // The merge has to hold its own request back. Merged into a list that is still empty,
    // conversation 2 would count as new and then appear again with the first page.
    expect(t.calls.requests).toEqual(['messages 1']);
    t.calls.answer('messages 1', conversationPage(ids(1, 3)));
    await flush();
    t.calls.answer('messages 1', conversationPage(['2', '1']));
    await jest.advanceTimersByTimeAsync(LIST_ANIMATION_MS);
    expect(t.shownIds()).toEqual(['2', '1', '3']);
  });
});

describe('the pane actions', () => {
  async function listed() {
    const t = setUp();
    t.state.start();
    // Conversations 2 and 3 share the member m7, so a block by member has two rows to change,
    // while 1 and 4 have members of their own and must stay as they are.
    t.calls.answer(
      'messages 1',
      new ConversationResp(
        1,
        [
          conversation('1'),
          conversation('2', 'x', { id: 'm7' }),
          conversation('3', 'y', { id: 'm7' }),
          conversation('4'),
        ],
        '',
      ),
    );
    await flush();
    return t;
  }

  test.each<[string, Answer, string[], string[]]>([
    [
      'a delete answered with success removes that row, after the rows moved',
      new SuccessResp('1', '', '1'),
      ['9', '1', '2', '4'],
      [],
    ],
    [
      'a refused delete changes nothing and shows the failure dialog',
      refused,
      ['9', '1', '2', '3', '4'],
      ['Zwirnetto: Ein Fehler ist auf der Serverseite aufgetreten'],
    ],
  ])('%s', async (_name, answer, end, dialogs) => {
    const t = await listed();
    // Row 3 is at index 2 now. When conversation 9 has come in, index 2 belongs to conversation 2,
    // so a removal by the old position would take the wrong row; the id has to be looked up after
    // the answer.
    const done = t.state.deleteConversation('3');
    // A new conversation comes in at the top before the answer arrives.
    void t.state.getNewMessage();
    await flush();
    t.calls.answer('messages 1', conversationPage(['9']));
    await flush();
    t.calls.answer('delete 3', answer);
    await done;
    expect(t.shownIds()).toEqual(end);
    expect(t.shownDialogs).toEqual(dialogs);
  });

  test('a delete whose row has gone meanwhile removes nothing else', async () => {
    const t = await listed();
    const done = t.state.deleteConversation('4');
    t.state.handeRefreshConversation();
    // The reload has two rows, and conversation 4 is not among them. The successful delete then
    // finds no row with its id and has to leave the list alone.
    t.calls.answer('messages 1', conversationPage(['1', '2']));
    await flush();
    t.calls.answer('delete 4', new SuccessResp('1', '', '1'));
    await done;
    expect(t.shownIds()).toEqual(['1', '2']);
  });

  test.each<[string, boolean, Answer, boolean, string]>([
    [
      'block, success',
      true,
      new SuccessResp('1', '', '1'),
      true,
      'Das Mitglied wurde erfolgreich blockiert',
    ],
    ['block, refused', true, refused, false, 'Ein Fehler ist auf der Serverseite aufgetreten'],
    [
      'unblock, success',
      false,
      new SuccessResp('1', '', '1'),
      false,
      'Das Mitglied wurde erfolgreich entsperrt',
    ],
  ])('a conversation row: %s', async (_name, block, answer, blockedAfter, dialog) => {
    const t = await listed();
    const row = t.shown()[2]!;
    // Both rows of m7 start with the opposite of what is asked, so a change can be told from no
    // change. For a refused block that means false before and false after.
    row.sender.isBlocked = !block;
    t.shown()[1]!.sender.isBlocked = !block;
    const done = t.state.setConversationBlocked(row, block);
    // The request names the sender's id, m7, and not the conversation's id, 3.
    expect(t.calls.labels()).toEqual([`${block ? 'block' : 'unblock'} m7`]);
    t.calls.answer(t.calls.labels()[0]!, answer);
    await done;
    // Both rows of that member follow the answer.
    expect(t.shown().map((c) => c.sender.isBlocked)).toEqual([
      false,
      blockedAfter,
      blockedAfter,
      false,
    ]);
    expect(t.shownDialogs).toEqual([`Zwirnetto: ${dialog}`]);
  });

  test('a member row stores 1 and 0 by id after the rows moved, and opens its chat blocked', async () => {
    const t = setUp();
    await search(t.state, 'a');
    t.calls.answer('members 1 a', memberPage(['104', '105']));
    await flush();
    const member: MemberRecord = t.state.members.model.item(1);
    const blocking = t.state.setMemberBlocked(member, true);
    // A newer search shows the member at another place before the answer comes.
    await search(t.state, 'to');
    // Member 105 moves from index 1 to index 2, and 998 now stands where it was. The answer to the
    // block must find 105 by id among the new rows.
    t.calls.answer('members 1 to', memberPage(['999', '998', '105']));
    await flush();
    t.calls.answer('block 105', new SuccessResp('1', '', '1'));
    await blocking;
    const now = t.state.members.model.item(2);
    // The new record has the number 1, and the one first passed in keeps its '0': the change goes
    // to the row now in the list, not to the object the caller held.
    expect([now.id, now.isBlocked, member.isBlocked]).toEqual([105, 1, '0']);
    // Opened between the block and the unblock, so the chat's arguments have to say isBlocked
    // true, turned from the stored 1 into a boolean.
    await t.state.openMember(now);
    const unblocking = t.state.setMemberBlocked(now, false);
    t.calls.answer('unblock 105', new SuccessResp('1', '', '1'));
    await unblocking;
    // No search came in between this time, so `now` is still the listed record and changes itself.
    expect(now.isBlocked).toBe(0);
    expect(t.chats()).toEqual([
      [
        '/chatscreen',
        { conversationId: '0', username: 'u105', userId: '105', productId: '0', isBlocked: true },
      ],
    ]);
    expect(t.shownDialogs).toEqual([
      'Zwirnetto: Das Mitglied wurde erfolgreich blockiert',
      'Zwirnetto: Das Mitglied wurde erfolgreich entsperrt',
    ]);
  });

  test('a conversation row opens its chat with the sender', async () => {
    const t = await listed();
    // The second row has conversation id 2 and sender m7. As the two differ, the check shows that
    // the chat gets the sender's id as its userId.
    await t.state.openConversation(t.shown()[1]!);
    expect(t.chats()).toEqual([
      [
        '/chatscreen',
        {
          conversationId: '2',
          username: 'Mitglied 2',
          userId: 'm7',
          productId: '0',
          isBlocked: false,
        },
      ],
    ]);
  });
});
