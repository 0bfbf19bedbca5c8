// The paged list as scripts of answers, scrolls and refreshes: which pages are asked for, and
// where the list, the flags and the page counter end.
import { type ClearingPoint, extentAfter, PagedListState, type PagedListValues } from './pagedList';

interface Pending {
  page: number;
  settle(records: readonly string[] | null): void;
}

/**
 * Holds each request open until the script settles it, so a test decides when and in which order
 * answers arrive, even an old one after a newer one.
 */
class ScriptedList extends PagedListState<string> {
  /**
   * Grows with each call and is not shortened when a request is settled; pending holds just the
   * open ones, oldest first.
   */
  readonly requests: number[] = [];
  readonly pending: Pending[] = [];

  protected requestPage(page: number): Promise<readonly string[] | null> {
    this.requests.push(page);
    // The promise's executor runs at once, so the entry is in pending before this method returns,
    // and a script can settle it without waiting first.
    return new Promise((resolve) => this.pending.push({ page, settle: resolve }));
  }
}

/** A page of `count` records named after their page. */
const records = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => `${page}.${i + 1}`);

interface Seen {
  page: number;
  hasMore: boolean;
  first: boolean;
  more: boolean;
  size: number;
  /** The first and last record, where there are records. */
  ends: string[];
}

/**
 * Each step carries one key of its own, by which play tells the kinds apart; a step with none of
 * the first four is taken as an expectation.
 */
type Step =
  /** Answers the oldest pending request (or request `at`) with `count` records, or a failure. */
  | { answer: number | 'fail'; at?: number }
  | { scroll: number }
  | { refresh: true }
  /** Lets `ms` pass on the list's clock. */
  | { wait: number }
  | { expect: Partial<Seen> };

/**
 * setImmediate fires after the promise callbacks already queued, so the list has taken in a
 * settled answer by the time this resolves. Without the wait, a check would still see the state
 * before the answer.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let clock = 0;
beforeEach(() => {
  clock = 1_000_000;
  // The mock reads the variable at each call, so adding to clock is enough to move the list's
  // time; no test has to wait for real.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Copies the list's state into a plain object, so that one comparison covers the flags, the
 * counter and the records. With a single record both ends are the same one.
 */
function seen(list: ScriptedList): Seen {
  const data = list.dataList;
  return {
    page: list.page,
    hasMore: list.hasMore,
    first: list.isFirstLoadRunning,
    more: list.isLoadMoreRunning,
    size: data.length,
    ends: data.length === 0 ? [] : [data[0]!, data[data.length - 1]!],
  };
}

/**
 * Runs the steps in order on a fresh list and hands it back for the final checks. The threshold of
 * 200 applies when values is left out altogether; a caller that passes an object without a
 * threshold gets the list's own default.
 */
async function play(
  steps: Step[],
  values: Partial<PagedListValues> = { threshold: 200 },
): Promise<ScriptedList> {
  const list = new ScriptedList(values);
  // Start asks for page 1, so the first answer in a script belongs to that page unless it names
  // another request.
  list.start();
  for (const step of steps) {
    if ('answer' in step) {
      const index = step.at ?? 0;
      // Taking the request out moves the later ones up. With page 2 and a newer page 1 open, index
      // 0 answers page 2, and the next plain answer goes to page 1. An index past the end yields
      // nothing, which the check below turns into an error.
      const [request] = list.pending.splice(index, 1);
      if (!request) throw new Error('no request is pending');
      // The records are named after the page that was asked for, not after the list's present
      // counter, so a late answer that slipped in would show in the ends.
      request.settle(step.answer === 'fail' ? null : records(request.page, step.answer));
      await flush();
    } else if ('scroll' in step) {
      list.loadMore(step.scroll);
    } else if ('refresh' in step) {
      list.handeRefresh();
    } else if ('wait' in step) {
      clock += step.wait;
    } else {
      // Compares just the fields the step names; the others may hold anything.
      expect(seen(list)).toMatchObject(step.expect);
    }
  }
  return list;
}

const idle = { first: false, more: false };

describe('the paged list', () => {
  // Each row gives a name, the script, the exact pages asked for in order, and the fields expected
  // at the end. A full page is exactly 16 records: 15 or 17 end the paging and leave the counter
  // where it is, while 16 move it on by one. The back-off starts at 1000 ms and doubles: after a
  // second failure in a row a scroll at 1999 ms is refused and one at 2000 ms asks again. A page
  // that arrives brings the wait back to 1000 ms.
  test.each<[string, Step[], number[], Partial<Seen>]>([
    [
      'a full page, then a short one: no further page',
      [{ answer: 16 }, { scroll: 150 }, { answer: 5 }, { scroll: 0 }, { scroll: -20 }],
      [1, 2],
      { ...idle, page: 2, hasMore: false, size: 21, ends: ['1.1', '2.5'] },
    ],
    [
      'a full page, then an empty one',
      [{ answer: 16 }, { scroll: 10 }, { answer: 0 }, { scroll: 0 }],
      [1, 2],
      { ...idle, page: 2, hasMore: false, size: 16 },
    ],
    [
      'a first page of 15 is the last',
      [{ answer: 15 }, { scroll: 0 }],
      [1],
      { ...idle, page: 1, hasMore: false, size: 15 },
    ],
    [
      'a first page of 17 is the last too',
      [{ answer: 17 }, { scroll: 0 }],
      [1],
      { ...idle, page: 1, hasMore: false, size: 17 },
    ],
    [
      'a failed first page leaves the empty list; the empty view reloads page 1',
      [
        { answer: 'fail' },
        { expect: { ...idle, page: 1, hasMore: true, size: 0 } },
        { refresh: true },
        { expect: { first: true } },
        { answer: 16 },
      ],
      [1, 1],
      { ...idle, page: 2, hasMore: true, size: 16 },
    ],
    [
      'a failed further page is asked for again at the first scroll after the back-off',
      [
        { answer: 16 },
        { scroll: 100 },
        { expect: { more: true } },
        { answer: 'fail' },
        { expect: { ...idle, page: 2, hasMore: true, size: 16 } },
        { scroll: 90 },
        { wait: 999 },
        { scroll: 90 },
        { expect: { more: false } },
        { wait: 1 },
        { scroll: 90 },
        { answer: 16 },
      ],
      [1, 2, 2],
      { ...idle, page: 3, hasMore: true, size: 32, ends: ['1.1', '2.16'] },
    ],
    [
      'failures in a row wait longer each time; a page that arrives ends the back-off',
      [
        { answer: 16 },
        { scroll: 0 },
        { answer: 'fail' },
        { wait: 1000 },
        { scroll: 0 },
        { answer: 'fail' },
        { wait: 1999 },
        { scroll: 0 },
        { wait: 1 },
        { scroll: 0 },
        { answer: 16 },
        { scroll: 0 },
        { answer: 'fail' },
        { wait: 1000 },
        { scroll: 0 },
      ],
      [1, 2, 2, 2, 3, 3],
      { ...idle, more: true, page: 3, size: 32 },
    ],
    [
      'a refresh ends the back-off at once',
      [
        { answer: 16 },
        { scroll: 0 },
        { answer: 'fail' },
        { refresh: true },
        { answer: 16 },
        { scroll: 0 },
      ],
      [1, 2, 1, 2],
      { first: false, more: true, page: 2, size: 16 },
    ],
    [
      "a failed first page holds off the scroll too, not the empty view's reload",
      [{ answer: 'fail' }, { scroll: 0 }, { refresh: true }, { answer: 16 }],
      [1, 1],
      { ...idle, page: 2, size: 16 },
    ],
    [
      'a refresh empties the list at once and starts again at page 1',
      [
        { answer: 16 },
        { scroll: 0 },
        { answer: 16 },
        { refresh: true },
        { expect: { first: true, more: false, page: 1, hasMore: true, size: 0 } },
        { answer: 16 },
        { scroll: 0 },
      ],
      [1, 2, 1, 2],
      { first: false, more: true, page: 2, size: 16, ends: ['1.1', '1.16'] },
    ],
    [
      'nothing is asked for without a scroll, nor at exactly the threshold',
      [{ answer: 16 }, { scroll: 200 }, { scroll: 5000 }],
      [1],
      { ...idle, page: 2, hasMore: true, size: 16 },
    ],
    [
      'no second request while the first page or a further page loads',
      [
        { scroll: 0 },
        { scroll: 0 },
        { answer: 16 },
        { scroll: 0 },
        { scroll: 0 },
        { scroll: 10 },
        { answer: 16 },
      ],
      [1, 2],
      { ...idle, page: 3, size: 32 },
    ],
    [
      'a further page that answers after a refresh is dropped',
      [
        { answer: 16 },
        { scroll: 0 },
        { refresh: true },
        // The page 2 asked for before the refresh answers first.
        { answer: 16, at: 0 },
        { expect: { first: true, more: false, page: 1, hasMore: true, size: 0 } },
        { answer: 16 },
        { scroll: 0 },
      ],
      [1, 2, 1, 2],
      { first: false, more: true, page: 2, size: 16, ends: ['1.1', '1.16'] },
    ],
    [
      'a first page that answers after a second refresh is dropped',
      [
        { refresh: true },
        { answer: 7, at: 0 },
        { expect: { first: true, size: 0, hasMore: true } },
        { answer: 16 },
      ],
      [1, 1],
      { ...idle, page: 2, size: 16, ends: ['1.1', '1.16'] },
    ],
  ])('%s', async (_name, steps, requests, end) => {
    const list = await play(steps);
    expect(list.requests).toEqual(requests);
    expect(seen(list)).toMatchObject(end);
  });

  test('the later lists ask for more under 120 pixels, and a thrown request clears the flags', async () => {
    // The empty object leaves the threshold to the list's default. A distance of 150 or of exactly
    // 120 asks for nothing; 119 does.
    const list = await play([{ answer: 16 }, { scroll: 150 }, { scroll: 120 }], {});
    expect(list.requests).toEqual([1]);
    list.loadMore(119);
    expect(list.requests).toEqual([1, 2]);

    // Being async, the method rejects its promise instead of throwing into start. The list must
    // end as after a null answer: not loading, still on page 1, with more to come.
    class Throwing extends PagedListState<string> {
      protected async requestPage(): Promise<readonly string[] | null> {
        throw new Error('decoder failed');
      }
    }
    const throwing = new Throwing();
    throwing.start();
    await flush();
    expect([throwing.isFirstLoadRunning, throwing.hasMore, throwing.page]).toEqual([
      false,
      true,
      1,
    ]);
  });

  test('scrolling at the end for ten seconds against a dead server sends a handful of requests', async () => {
    class Dead extends PagedListState<string> {
      requests = 0;
      protected async requestPage(): Promise<readonly string[] | null> {
        this.requests++;
        return null;
      }
    }
    const list = new Dead();
    list.start();
    await flush();
    // 60 scroll events a second.
    for (let frame = 0; frame < 600; frame++) {
      // 600 frames of 1000 / 60 ms make about ten seconds. The fourth request goes out at about 7
      // s, and with a wait of 5 s after it the next would be due at about 12 s, beyond the loop.
      clock += 1000 / 60;
      list.loadMore(0);
      // Lets the failure arrive before the next frame, so that it is the back-off which holds the
      // scrolls off and not a request still running.
      await flush();
    }
    // The first page, then tries after 1, 2, 4 and 5 s (at 1, 3, 7 s).
    expect(list.requests).toBe(4);
  });

  // Clearing before the request empties the list at once, while clearing on the answer keeps the
  // 16 old records in view. Either way the new page replaces them: 3 records at the end, not 19.
  test.each<[ClearingPoint, number]>([
    ['beforeRequest', 0],
    ['onAnswer', 16],
  ])('clearing %s: a refresh shows %i records until its answer arrives', async (clearing, size) => {
    const list = await play([{ answer: 16 }], { clearing });
    list.handeRefresh();
    expect(list.dataList.length).toBe(size);
    list.pending.shift()?.settle(records(1, 3));
    await flush();
    expect(list.dataList.slice()).toEqual(['1.1', '1.2', '1.3']);
  });

  // The extent is content minus offset minus view: 4000 - 3100 - 800 = 100. A hidden list would
  // come to 0, which is under the threshold and would load page after page, so it counts as
  // infinitely far from its end.
  test.each([
    ['near the end', 4000, 800, 3100, 100],
    ['at the top', 4000, 800, 0, 3200],
    ['a list with no visible part (hidden)', 0, 0, 0, Number.POSITIVE_INFINITY],
  ])('the extent below the view %s', (_name, content, view, offset, extent) => {
    expect(
      extentAfter({
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 412, height: content },
        layoutMeasurement: { width: 412, height: view },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      }),
    ).toBe(extent);
  });
});

describe('a record listed between two pages', () => {
  interface Tile {
    id: number | string;
    title: string;
  }

  // Answers from a map filled by the test; a page that was not put there comes back as null, which
  // the list takes as a failure.
  class Listing extends PagedListState<Tile> {
    readonly pages = new Map<number, Tile[]>();

    protected async requestPage(page: number): Promise<readonly Tile[] | null> {
      return this.pages.get(page) ?? null;
    }
  }

  /** The server's list, newest first, cut into pages of 16. */
  const tiles = (from: number, to: number): Tile[] =>
    Array.from({ length: from - to + 1 }, (_, i) => ({
      id: from - i,
      title: `Artikel ${from - i}`,
    }));

  test('no id twice: the repeated record of the shifted page is skipped, the others appended', async () => {
    const list = new Listing({ threshold: 200 });
    list.pages.set(1, tiles(40, 25));
    list.start();
    await flush();
    // Article 41 is listed now: page 2 begins with article 25, the last one of page 1. The
    // server gives the id as text this time, and repeats one record within the page.
    const shifted = tiles(25, 10).map((t) => (t.id === 25 ? { ...t, id: '25' } : t));
    // Articles 25 to 18, then 18 again, then 17 to 11 make 8 + 1 + 7 = 16 records. Two of them are
    // repeats, so 14 are appended and the list runs from 40 down to 11.
    list.pages.set(2, [
      ...shifted.slice(0, 8),
      { id: 18, title: 'Artikel 18' },
      ...shifted.slice(8, 15),
    ]);
    list.loadMore(0);
    await flush();
    // Ids are compared as text, since a set would count the number 25 and the text "25" as two
    // different ids and miss the repeat.
    const ids = list.dataList.map((t) => String(t.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(tiles(40, 11).map((t) => String(t.id)));
    // The answer was a full page, so paging goes on.
    expect([list.hasMore, list.page]).toEqual([true, 3]);
  });

  // Plain strings have no id. If a missing id counted as an equal one, the later records would be
  // skipped as repeats of the first.
  test('records without an id are never taken for one another', async () => {
    const list = new ScriptedList({ threshold: 200 });
    list.start();
    list.pending.shift()?.settle(['a', 'a', 'b']);
    await flush();
    expect(list.dataList.slice()).toEqual(['a', 'a', 'b']);
  });
});

describe('when the screen goes', () => {
  // The request is open when the list is disposed, and its full page would otherwise bring 16
  // records and move the counter to 2. A second start after disposal must not ask again either.
  test('an answer still on the way is dropped, and scrolls and refreshes load nothing', async () => {
    const list = new ScriptedList({ threshold: 200 });
    list.start();
    list.dispose();
    list.pending.shift()?.settle(records(1, 16));
    await flush();
    list.loadMore(0);
    list.handeRefresh();
    list.start();
    expect(list.requests).toEqual([1]);
    expect(seen(list)).toMatchObject({ page: 1, size: 0 });
  });
});
