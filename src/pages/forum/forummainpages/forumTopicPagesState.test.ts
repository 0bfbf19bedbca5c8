// The topic start pages: one request for the whole list, no further pages, the reload, and a
// late answer after a pull.
import { ForumTopicResponse, Topic } from '../../../models/forumtopicresponse';
import { DataFailure } from '../../../services/answerStyles';
import {
  ForumTopicPageState,
  type TopicPageCalls,
  type TopicPageKind,
} from './forumTopicPagesState';

type Answer = ForumTopicResponse | DataFailure;

/**
 * Resolves after the promise callbacks already queued, so the state has handled an answer by the
 * time a test looks at it.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The three endpoints share one log and one queue, so a test can check which of them a kind calls
 * and settle overlapping loads by their order.
 */
class ScriptedCalls {
  readonly requests: string[] = [];
  private readonly pending: ((answer: Answer) => void)[] = [];

  private wait(name: string): Promise<Answer> {
    this.requests.push(name);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  /**
   * Arrow-function fields keep `this` bound even if a method is taken off the object before it is
   * called.
   */
  getForumFavorites = () => this.wait('favorites');
  getForumRecent = () => this.wait('recent');
  getForumTvv = () => this.wait('tvv');

  async answer(answer: Answer, index = 0): Promise<void> {
    const [settle] = this.pending.splice(index, 1);
    if (!settle) throw new Error('no request is pending');
    settle(answer);
    await flush();
  }
}

/**
 * Each topic carries just an id, enough to tell answers apart: topics(200, 2) gives 200 and 201.
 */
const topics = (from: number, count: number) =>
  new ForumTopicResponse(
    200,
    Array.from({ length: count }, (_, i) => Topic.fromJson({ id: from + i })),
    null,
  );

function page(kind: TopicPageKind) {
  const calls = new ScriptedCalls();
  // Casting through unknown keeps the compiler from comparing the stub with TopicPageCalls, so a
  // change to that interface must be carried over here by hand.
  const state = new ForumTopicPageState(calls as unknown as TopicPageCalls, kind);
  return { calls, state };
}

describe('a topic page', () => {
  // One request is expected whatever the size of the answer: 40 rows arrive whole, and 16 do not
  // lead to a second page. A null list and a failure both leave the list empty and end the loading
  // flag.
  it.each([
    { kind: 'favorites', request: 'favorites', answer: topics(1, 40), size: 40 },
    { kind: 'recent', request: 'recent', answer: topics(1, 16), size: 16 },
    { kind: 'tvv', request: 'tvv', answer: new ForumTopicResponse(200, null, null), size: 0 },
    { kind: 'tvv', request: 'tvv', answer: new DataFailure(null), size: 0 },
  ] as const)('$kind asks once and shows $size', async ({ kind, request, answer, size }) => {
    const { calls, state } = page(kind);
    state.start();
    expect(state.isFirstLoadRunning).toBe(true);
    await calls.answer(answer);
    expect(calls.requests).toEqual([request]);
    expect(state.topicList).toHaveLength(size);
    expect(state.isFirstLoadRunning).toBe(false);
  });

  it('keeps its rows until a reload answers, and drops the answer of a load a pull overtook', async () => {
    const { calls, state } = page('favorites');
    state.start();
    await calls.answer(topics(1, 3));
    state.handeRefresh();
    // The second pull goes out while the first is unanswered, so two loads are open and only the
    // later one counts.
    state.handeRefresh();
    expect(state.topicList).toHaveLength(3);
    // Index 0 is the first pull's answer; its five rows are dropped, and the three old ones stay
    // until the second pull answers.
    await calls.answer(topics(100, 5), 0);
    expect(state.topicList).toHaveLength(3);
    // Loading goes on, because the newer request is still open.
    expect(state.isFirstLoadRunning).toBe(true);
    await calls.answer(topics(200, 2));
    expect(state.topicList.map((t) => t.id)).toEqual([200, 201]);
    expect(calls.requests).toEqual(['favorites', 'favorites', 'favorites']);
  });

  it('after a failed load a reload tries again; nothing loads once the page has gone', async () => {
    const { calls, state } = page('recent');
    state.start();
    await calls.answer(new DataFailure(null));
    state.handeRefresh();
    await calls.answer(topics(1, 2));
    expect(state.topicList).toHaveLength(2);
    state.dispose();
    // After dispose() a reload must send nothing, so the log stays at the two earlier requests.
    state.handeRefresh();
    expect(calls.requests).toEqual(['recent', 'recent']);
  });
});
