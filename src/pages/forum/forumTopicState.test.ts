// The topic list against scripted answers: its pages, the notification's topic, the "+" and
// the row actions that change the list.
import { Category } from '../../models/forumcategoryresponse';
import { ForumTopicResponse, Topic } from '../../models/forumtopicresponse';
import { SuccessResp } from '../../models/successresponse';
import { UserModel } from '../../models/usermodel';
import { DataFailure } from '../../services/answerStyles';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import {
  canManageTopic,
  DEEP_LINK_DELAY_MS,
  deleteTopic,
  ForumTopicState,
  type TopicCalls,
  toggleFavorite,
} from './forumTopicState';

/**
 * What a page request may settle with: a response, whose list may itself be null, or a failure.
 */
type PageAnswer = ForumTopicResponse | DataFailure;

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets answered
 * calls run on.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function topic(id: number, fields: Partial<Topic> = {}): Topic {
  // The fields are laid over the parsed topic, so a test can set a value directly, without going
  // through the parsing.
  return Object.assign(Topic.fromJson({ id, title: `Thema ${id}` }), fields);
}

const page = (from: number, count: number) =>
  new ForumTopicResponse(
    200,
    Array.from({ length: count }, (_, i) => topic(from + i)),
    null,
  );

/**
 * Page requests stay open until a test answers them, which lets it choose the order of arrival.
 * The other calls answer at once from the fields below. All of them write to one log, so the order
 * across kinds of request can be checked too.
 */
class ScriptedCalls implements TopicCalls {
  readonly requests: string[] = [];
  private readonly pending: ((answer: PageAnswer) => void)[] = [];
  /**
   * A failure unless a test sets a topic, so a link to an unlisted topic finds nothing by default.
   */
  topicAnswer: Topic | DataFailure = new DataFailure(null);
  favoriteAnswer: SuccessResp | null = null;
  deleteAnswer: SuccessResp | null = null;

  getForumTopics(categoryId: number, p: number): Promise<PageAnswer> {
    this.requests.push(`page ${categoryId}/${p}`);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async getForumTopic(id: string): Promise<Topic | DataFailure> {
    this.requests.push(`topic ${id}`);
    return this.topicAnswer;
  }
  async setForumTopicFavorite(id: number): Promise<SuccessResp | null> {
    this.requests.push(`favorite ${id}`);
    return this.favoriteAnswer;
  }
  async deleteForumTopic(id: number): Promise<SuccessResp | null> {
    this.requests.push(`delete ${id}`);
    return this.deleteAnswer;
  }

  /**
   * The index counts the requests still open, oldest first, and not pages. An answered request
   * leaves the queue, so the next one moves to place 0.
   */
  async answer(answer: PageAnswer, index = 0): Promise<void> {
    const [settle] = this.pending.splice(index, 1);
    // Without this a test answering a request that was never sent would go on as if it had been.
    if (!settle) throw new Error('no request is pending');
    settle(answer);
    await flush();
    await flush();
  }
}

const category = Category.fromJson({ id: 21, category: 'Outfit des Tages' });
/**
 * The topic's id stands in two fields, and both get the same value here.
 */
const link = (forumTopicId: string) => ({
  type: 'forum',
  forumCategoryId: '21',
  forumTopicId,
  initialRoute: forumTopicId,
});

function list(initialRoute?: unknown) {
  const calls = new ScriptedCalls();
  const nav = new RecordingNavigator();
  const state = new ForumTopicState(calls, nav, category, initialRoute, () => Promise.resolve());
  return { calls, nav, state };
}

const ids = (state: ForumTopicState) => state.topicList.map((t) => t.id);

describe('the topic pages', () => {
  // A failed first page leaves hasMore true, so it can be tried again, whereas a response without
  // a list counts as an empty page and ends the paging.
  it.each([
    { name: '16 then 4', answers: [page(1, 16), page(17, 4)], requests: 2, size: 20, more: false },
    {
      name: 'a failed first page',
      answers: [new DataFailure(null)],
      requests: 1,
      size: 0,
      more: true,
    },
    {
      name: 'no list at all',
      answers: [new ForumTopicResponse(200, null, null)],
      requests: 1,
      size: 0,
      more: false,
    },
  ])('$name', async ({ answers, requests, size, more }) => {
    const { calls, state } = list();
    state.start();
    for (const answer of answers) {
      await calls.answer(answer);
      // After the full first page this scroll asks for page 2, which the next turn of the loop
      // answers: 16 + 4 = 20 topics.
      state.loadMore(100);
    }
    expect(calls.requests.slice(0, requests)).toEqual(
      ['page 21/1', 'page 21/2'].slice(0, requests),
    );
    expect(state.topicList).toHaveLength(size);
    expect(state.hasMore).toBe(more);
  });

  it('drops a page that arrives after a pull, and keeps the rows until the new first page', async () => {
    const { calls, state } = list();
    state.start();
    await calls.answer(page(1, 16));
    state.loadMore(0);
    // Two requests are open now: the old page 2 at place 0 and the new page 1 behind it.
    state.handeRefresh();
    expect(ids(state)).toHaveLength(16);
    // This settles the old page 2, whose ids from 100 must not appear. The new page 1 then moves
    // to place 0 and replaces the rows with 300 and 301.
    await calls.answer(page(100, 16), 0);
    expect(ids(state)).toHaveLength(16);
    await calls.answer(page(300, 2));
    expect(ids(state)).toEqual([300, 301]);
  });

  // Just the result true reloads the list; false and a plain close without a result leave it as it
  // is.
  it.each([
    [true, ['page 21/1', 'page 21/1']],
    [false, ['page 21/1']],
    [undefined, ['page 21/1']],
  ])('"+" closing with %p', async (result, requests) => {
    const { calls, nav, state } = list();
    state.start();
    await calls.answer(page(1, 3));
    nav.nextResult = result;
    await state.newTopic();
    expect(nav.opened).toEqual([['/forumnewtopic', { category }, false]]);
    expect(calls.requests).toEqual(requests);
  });
});

describe('the notification link', () => {
  // setImmediate stays real because flush is built on it; faked, it would wait for a clock nobody
  // moves.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('opens a topic of the first page without a further request', async () => {
    const { calls, nav, state } = list(link('3'));
    state.start();
    await calls.answer(page(1, 5));
    expect(calls.requests).toEqual(['page 21/1']);
    // The page holds ids 1 to 5, so topic 3 stands at index 2. The list is handed over itself and
    // not as a copy of its rows.
    expect(nav.opened).toEqual([['/forumpost', { topicList: state.topicList, index: 2 }, false]]);
    // The link is used up by its first opening: a reload that brings the same topic again must not
    // open it a second time.
    state.handeRefresh();
    await calls.answer(page(1, 5));
    expect(nav.opened).toHaveLength(1);
  });

  it('fetches a topic not on it, appends it and opens it 500 ms later', async () => {
    const { calls, nav, state } = list(link('77'));
    calls.topicAnswer = topic(77);
    state.start();
    await calls.answer(page(1, 4));
    expect(calls.requests).toEqual(['page 21/1', 'topic 77']);
    expect(ids(state)).toEqual([1, 2, 3, 4, 77]);
    // At 499 ms nothing may have opened yet; the one millisecond below completes the delay. The
    // topic was appended after four rows, hence index 4.
    jest.advanceTimersByTime(DEEP_LINK_DELAY_MS - 1);
    await flush();
    expect(nav.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(nav.opened).toEqual([['/forumpost', { topicList: state.topicList, index: 4 }, false]]);
  });

  // The id "7/../1" is stopped before any request is sent. The chat link names topic 2, which is
  // on the page, so it is the type that stops it and not a missing topic.
  it.each([
    { name: 'an answer that is no topic', link: link('77'), requests: ['page 21/1', 'topic 77'] },
    { name: 'an id that is not digits', link: link('7/../1'), requests: ['page 21/1'] },
    {
      name: 'a link of another type',
      link: { ...link('2'), type: 'chat' },
      requests: ['page 21/1'],
    },
    { name: "the shell's text", link: 'forum', requests: ['page 21/1'] },
  ])('stops silently on $name', async ({ link: given, requests }) => {
    const { calls, nav, state } = list(given);
    state.start();
    await calls.answer(page(1, 4));
    // The full delay passes first, so an opening that was merely postponed would be noticed.
    jest.advanceTimersByTime(DEEP_LINK_DELAY_MS);
    await flush();
    expect(calls.requests).toEqual(requests);
    expect(nav.opened).toEqual([]);
    expect(state.topicList).toHaveLength(4);
  });
});

describe('the row actions', () => {
  const member = (id: number, rules: number) => Object.assign(new UserModel(), { id, rules });

  // The last row matters for topics whose author is null: a member without the moderator's rules
  // value of 1 gets no right from it.
  it.each([
    { who: 'a visitor', user: null, author: 5, may: false },
    { who: 'a member', user: member(6, 0), author: 5, may: false },
    { who: 'the author', user: member(5, 0), author: 5, may: true },
    { who: 'a moderator', user: member(6, 1), author: 5, may: true },
    { who: 'a member, on a topic without author', user: member(6, 0), author: null, may: false },
  ])('$who may manage: $may', ({ user, author, may }) => {
    expect(canManageTopic(user, topic(1, { author }))).toBe(may);
  });

  // The mark may come as text or as a number, and both forms of 1 count. A refusal keeps whatever
  // mark the topic had, so it is tried from both sides.
  it.each([
    { said: '"1"', answer: new SuccessResp('200', '', '1'), before: 0, after: 1 },
    { said: '1', answer: new SuccessResp('200', '', 1), before: 0, after: 1 },
    { said: '"0"', answer: new SuccessResp('200', '', '0'), before: 1, after: 0 },
    { said: 'a refusal', answer: null, before: 1, after: 1 },
    { said: 'a refusal', answer: null, before: 0, after: 0 },
  ])('the heart after $said, marked $before before', async ({ answer, before, after }) => {
    const calls = new ScriptedCalls();
    calls.favoriteAnswer = answer;
    const record = topic(8, { isfavorited: before });
    expect(await toggleFavorite(calls, record)).toBe(after === 1);
    expect(record.isfavorited).toBe(after);
    expect(calls.requests).toEqual(['favorite 8']);
  });

  it('a deletion removes the topic by its id, wherever it stands when the answer comes', async () => {
    const { calls, state } = list();
    state.start();
    await calls.answer(page(1, 10));
    // settle gets its real function when the request is made. As it is called without waiting
    // first, deleteTopic has to send its request before its own first await.
    let settle: (answer: SuccessResp | null) => void = () => {};
    calls.deleteForumTopic = () => new Promise((resolve) => (settle = resolve));
    const target = state.topicList[3]!;
    const done = deleteTopic(state, target);
    // The target is topic 4 at index 3. With the first row gone it stands at index 2, and a
    // deletion by the old index would take topic 5 instead.
    state.topicList.splice(0, 1);
    settle(new SuccessResp('200', '', '1'));
    expect(await done).toBe(true);
    expect(ids(state)).toEqual([2, 3, 5, 6, 7, 8, 9, 10]);
  });

  // Both a null answer and a proper response saying "0" count as refused: the result is false and
  // the ten rows stay.
  it.each([null, new SuccessResp('200', '', '0')])(
    'a refused deletion (%p) keeps all rows',
    async (answer) => {
      const { calls, state } = list();
      state.start();
      await calls.answer(page(1, 10));
      calls.deleteAnswer = answer;
      expect(await deleteTopic(state, state.topicList[3]!)).toBe(false);
      expect(state.topicList).toHaveLength(10);
    },
  );
});
