// The category tree's paging against scripted answers, its taps, and the picker's draft.
import { observable } from 'mobx';

import { Category, ForumCategoryResponse } from '../../../models/forumcategoryresponse';
import { DataFailure } from '../../../services/answerStyles';
import { RecordingNavigator } from '../../../../testkit/recordingNavigator';
import {
  type CategoryCalls,
  ForumCategoryListState,
  ForumCategoryState,
} from './forumCategoryState';

/**
 * A failure is a value the promise resolves with, not a rejection.
 */
type Answer = ForumCategoryResponse | DataFailure;

/**
 * Stands in for the server: it records each requested page and leaves the promise open until the
 * test calls answer(), so a test can look at the state in mid-load and settle overlapping requests
 * in an order of its choosing.
 */
class ScriptedCalls implements CategoryCalls {
  readonly pages: number[] = [];
  /**
   * Resolvers in request order. Answered ones are removed, so an index counts only the requests
   * still open.
   */
  private readonly pending: ((answer: Answer) => void)[] = [];

  getForumCategories(page: number): Promise<Answer> {
    this.pages.push(page);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the request at `index` of those still pending. */
  async answer(answer: Answer, index = 0): Promise<void> {
    const [settle] = this.pending.splice(index, 1);
    // Stops a test at the point where it expected a request that was not sent, instead of letting
    // a later assertion fail obscurely.
    if (!settle) throw new Error('no request is pending');
    settle(answer);
    // setImmediate fires after the queued promise callbacks, so the state has taken in the answer
    // before the caller's next expectation runs.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

function category(id: number, children: Category[] | null = null): Category {
  const c = new Category();
  c.id = id;
  c.category = `Kategorie ${id}`;
  c.children = children;
  return c;
}

/**
 * Ids run upwards from `from`: page(100, 15) holds 100 to 114, which lets the tests tell by id
 * which answer filled the list.
 */
const page = (from: number, count: number) =>
  new ForumCategoryResponse(
    200,
    Array.from({ length: count }, (_, i) => category(from + i)),
    null,
  );

const failure = () => new DataFailure(null);

function tree() {
  const calls = new ScriptedCalls();
  const nav = new RecordingNavigator();
  const state = new ForumCategoryState(calls, nav);
  return { calls, nav, state };
}

const ids = (state: ForumCategoryState) => state.categoryList.map((c) => c.id);

describe('the category tree pages', () => {
  // A page shorter than 16 ends paging: 16 rows leave it open, and 15 more make 31 and close it.
  // `second: null` means that no second request is expected, and 'nodata' stands for an answer
  // whose list is null, which counts as an empty page.
  it.each([
    { name: '16 then 15 end paging', first: 16, second: 15, pages: [1, 2], size: 31, more: false },
    { name: '15 at once end paging', first: 15, second: null, pages: [1], size: 15, more: false },
    {
      name: 'an answer without a list ends paging',
      first: 'nodata',
      second: null,
      pages: [1],
      size: 0,
      more: false,
    },
  ] as const)('$name', async ({ first, second, pages, size, more }) => {
    const { calls, state } = tree();
    state.start();
    expect(state.isFirstLoadRunning).toBe(true);
    await calls.answer(
      first === 'nodata' ? new ForumCategoryResponse(200, null, null) : page(1, first),
    );
    // 119 is just inside the threshold, so it requests page 2 after a full page; after a short one
    // it must send nothing, which the check on calls.pages confirms.
    state.loadMore(119);
    if (second !== null) {
      expect(state.isLoadMoreRunning).toBe(true);
      await calls.answer(page(100, second));
      // Even at the very end of the scroll, the 15-row page must keep a third request from going
      // out.
      state.loadMore(0);
    }
    expect(calls.pages).toEqual(pages);
    expect(state.categoryList).toHaveLength(size);
    expect(state.hasMore).toBe(more);
    expect(state.isFirstLoadRunning || state.isLoadMoreRunning).toBe(false);
  });

  // The comparison is strict: a distance of exactly 120 loads nothing, and 119 does.
  it('waits for the scroll to come within 120 pixels of the end', async () => {
    const { calls, state } = tree();
    state.start();
    await calls.answer(page(1, 16));
    state.loadMore(120);
    expect(calls.pages).toEqual([1]);
    state.loadMore(119);
    expect(calls.pages).toEqual([1, 2]);
  });

  // Covers both starting points of a refresh: an empty list after a failure, and a filled one. In
  // both cases page 1 is requested again, and its rows replace the old ones rather than being
  // appended.
  it('keeps its rows until the answer of a refresh, and a failed first page leaves it empty', async () => {
    const { calls, state } = tree();
    state.start();
    await calls.answer(failure());
    expect(ids(state)).toEqual([]);
    expect(state.isFirstLoadRunning).toBe(false);

    state.handeRefresh();
    expect(calls.pages).toEqual([1, 1]);
    await calls.answer(page(1, 3));
    expect(ids(state)).toEqual([1, 2, 3]);

    state.handeRefresh();
    // The second refresh is still unanswered here; the 'onAnswer' clearing keeps the old rows
    // visible until then.
    expect(ids(state)).toEqual([1, 2, 3]);
    await calls.answer(page(7, 2));
    expect(ids(state)).toEqual([7, 8]);
  });

  it('drops a page that arrives after a pull', async () => {
    const { calls, state } = tree();
    state.start();
    await calls.answer(page(1, 16));
    state.loadMore(0);
    // The pull does not wait for page 2, so two requests are now open, with page 2 the older.
    state.handeRefresh();
    expect(calls.pages).toEqual([1, 2, 1]);
    // Index 0 settles the overtaken page 2; its ids 50 to 65 must not reach the list.
    await calls.answer(page(50, 16), 0);
    expect(ids(state)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    // The dropped answer must not end the loading flag either, since that now belongs to the
    // refresh.
    expect(state.isFirstLoadRunning).toBe(true);
    await calls.answer(page(200, 4));
    expect(ids(state)).toEqual([200, 201, 202, 203]);
    // The page counter is back at the first page along with the list.
    expect(state.page).toBe(1);
  });
});

describe('a tap on a child', () => {
  it('opens the topics of that child', () => {
    const { nav, state } = tree();
    const child = category(9);
    category(1, [child]);
    state.openChild(child);
    expect(nav.opened).toEqual([['/forumtopic', { category: child }, false]]);
  });

  it('in the picker writes the child into the draft and closes', () => {
    // An observable map fits ForumDraft through its set method. The title already in it checks
    // that choosing a category leaves other keys alone.
    const draft = observable.map<string, unknown>({ title: 'Mein Thema' });
    const nav = new RecordingNavigator();
    const picker = new ForumCategoryListState(new ScriptedCalls(), nav, draft);
    const child = category(42);
    child.category = 'Taschen';
    picker.choose(child);
    // Map entries come in insertion order, so the title stays first. The numeric id 42 is stored
    // as the text '42'.
    expect([...draft.entries()]).toEqual([
      ['title', 'Mein Thema'],
      ['category_id', '42'],
      ['category_title', 'Taschen'],
    ]);
    // back() is called once without a result; the choice reaches the form through the draft alone.
    expect(nav.closedWith).toEqual([undefined]);
    expect(nav.opened).toEqual([]);
  });
});
