// The paged list every paged screen of the app follows: a page counter, the first-load,
// load-more and has-more flags and the list of records. The first page loads when the screen
// starts; a further page when the list is scrolled near its end, never on its own; a refresh
// starts again from the first page. Screens subclass it with their request and their values.
//
// A page that fails is not asked for again at every scroll event: the next try waits for a
// back-off that grows with each failure in a row (1 s, 2 s, 4 s, then 5 s), or for a refresh.
//
// Every load carries the generation it was started in. A refresh starts a new generation, so
// the answer to a request sent before it is dropped: it touches neither the list, the flags nor
// the page counter.
import { action, actionBound, makeObservable, observable } from 'mobx';
import type { NativeScrollEvent } from 'react-native';

/** When a first load empties the list. */
export type ClearingPoint = 'beforeRequest' | 'onAnswer' | 'never';

export interface PagedListValues {
  /** Records that make a page full; a page with any other count is the last. */
  pageSize: number;
  /** Scroll extent left below the visible part under which the next page is requested. */
  threshold: number;
  /** Number of the first page. */
  firstPage: number;
  clearing: ClearingPoint;
}

/** The values of most lists: 16 a page, 120 pixels, from page 1, emptied before the request. */
export const PAGED_LIST_DEFAULTS: PagedListValues = {
  pageSize: 16,
  threshold: 120,
  firstPage: 1,
  clearing: 'beforeRequest',
};

/** The waits after failed pages in a row: from the first, doubling, at most the last. */
const RETRY_BACKOFF = { firstMs: 1000, maxMs: 5000 } as const;

/** The wait after `failures` failed pages in a row (at least one). */
function retryWait(failures: number): number {
  return Math.min(RETRY_BACKOFF.firstMs * 2 ** Math.max(0, failures - 1), RETRY_BACKOFF.maxMs);
}

/**
 * The scroll extent still below the visible part of a scroll view; none is near for a view that
 * has no visible part (a hidden screen's list).
 */
export function extentAfter(event: NativeScrollEvent): number {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  if (layoutMeasurement.height <= 0) return Number.POSITIVE_INFINITY;
  return contentSize.height - layoutMeasurement.height - contentOffset.y;
}

export abstract class PagedListState<T> {
  /** The number of the next page to request. */
  page: number;
  /** The last page that arrived was full, so a further page may exist. */
  hasMore = true;
  /** The first page of a start or of a refresh is loading. */
  isFirstLoadRunning = false;
  /** A further page is loading. */
  isLoadMoreRunning = false;
  /** The records shown, pages in request order, each page in the server's order. */
  readonly dataList: T[];
  readonly values: PagedListValues;
  /** Moves on with every refresh and at the end; answers of an older generation are dropped. */
  private generation = 0;
  /** Failed pages in a row, and the time before which a scroll asks for none. */
  private failures = 0;
  private retryAfter = 0;
  private ended = false;

  constructor(values: Partial<PagedListValues> = {}) {
    this.values = { ...PAGED_LIST_DEFAULTS, ...values };
    this.page = this.values.firstPage;
    // Records are held as they are: tiles and detail screens rely on their identity.
    this.dataList = observable.array<T>([], { deep: false });
    makeObservable<PagedListState<T>, 'applyAnswer' | 'beginFetch' | 'restart'>(this, {
      hasMore: observable,
      isFirstLoadRunning: observable,
      isLoadMoreRunning: observable,
      start: action,
      loadMore: actionBound,
      handeRefresh: actionBound,
      applyAnswer: action,
      beginFetch: action,
      restart: action,
    });
  }

  /** The generation the list is in now; loads started in an older one are dropped. */
  protected get currentGeneration(): number {
    return this.generation;
  }

  /** Empties the list for a first load. Lists that keep their records elsewhere override it. */
  protected clearRecords(): void {
    this.dataList.length = 0;
  }

  /** The records listed now. Lists that keep their records elsewhere override it. */
  protected listedRecords(): Iterable<T> {
    return this.dataList;
  }

  /**
   * The id a record is told apart by, as text: its "id" by default. A record without one is
   * never taken for another.
   */
  protected recordId(record: T): string | undefined {
    if (typeof record !== 'object' || record === null) return undefined;
    const id = (record as { id?: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }

  /** Appends a page's records to the list. */
  protected appendRecords(records: readonly T[]): void {
    this.dataList.push(...records);
  }

  /** One page of records, or null when the answer was no page (a failure of any kind). */
  protected abstract requestPage(page: number): Promise<readonly T[] | null>;

  /** When the screen starts: the first page loads. */
  start(): void {
    if (this.ended) return;
    this.isFirstLoadRunning = true;
    void this.fetchArticle();
  }

  /** The screen went away: answers still on the way are dropped, and nothing loads any more. */
  dispose(): void {
    this.ended = true;
    this.generation++;
  }

  /** Loads page `page` and appends it. */
  async fetchArticle(): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const firstLoad = this.beginFetch();
    let records: readonly T[] | null;
    try {
      records = await this.requestPage(page);
    } catch {
      // A request that throws is no page; the flags must not stay set.
      records = null;
    }
    if (generation !== this.generation) return;
    this.applyAnswer(records, firstLoad);
  }

  /**
   * The scroll listener: with nothing loading, more pages possible and no back-off after a
   * failure running, the next page is requested once less than the threshold is left below the
   * visible part.
   */
  loadMore(extentAfterViewport: number): void {
    if (this.ended || !this.hasMore || this.isFirstLoadRunning || this.isLoadMoreRunning) return;
    if (extentAfterViewport < this.values.threshold && Date.now() >= this.retryAfter) {
      this.isLoadMoreRunning = true;
      void this.fetchArticle();
    }
  }

  /** The list's onScroll: `loadMore` with the extent the event gives. */
  readonly onScroll = (event: { nativeEvent: NativeScrollEvent }): void => {
    this.loadMore(extentAfter(event.nativeEvent));
  };

  /**
   * Starts the list again from the first page; the pull-to-refresh callback and the reload of
   * the empty view (bound, so it can be handed over as it is). It returns at once: the
   * first-page spinner shows the loading.
   */
  handeRefresh(): void {
    if (this.ended) return;
    this.restart();
    void this.fetchArticle();
  }

  private restart(): void {
    this.generation++;
    this.page = this.values.firstPage;
    this.hasMore = true;
    this.isLoadMoreRunning = false;
    this.isFirstLoadRunning = true;
    this.failures = 0;
    this.retryAfter = 0;
  }

  /** Whether the load now starting is a first load; empties the list where that is its time. */
  private beginFetch(): boolean {
    const firstLoad = this.isFirstLoadRunning;
    if (firstLoad && this.values.clearing === 'beforeRequest') this.clearRecords();
    return firstLoad;
  }

  private applyAnswer(records: readonly T[] | null, firstLoad: boolean): void {
    if (this.isFirstLoadRunning) {
      if (firstLoad && this.values.clearing === 'onAnswer') this.clearRecords();
      this.isFirstLoadRunning = false;
    }
    if (this.isLoadMoreRunning) this.isLoadMoreRunning = false;
    if (records === null) {
      this.failures++;
      this.retryAfter = Date.now() + retryWait(this.failures);
      return;
    }
    this.failures = 0;
    this.retryAfter = 0;
    this.hasMore = records.length === this.values.pageSize;
    this.appendRecords(this.unlisted(records));
    if (this.hasMore) this.page++;
  }

  /**
   * The records of a page that are not listed yet. A record listed on the server between two
   * requests shifts its pages, so the next page repeats one already shown: it is skipped (by
   * id, compared as text), and so is an id the page itself repeats.
   */
  private unlisted(records: readonly T[]): T[] {
    const listed = new Set<string>();
    for (const record of this.listedRecords()) {
      const id = this.recordId(record);
      if (id !== undefined) listed.add(id);
    }
    return records.filter((record) => {
      const id = this.recordId(record);
      if (id === undefined) return true;
      if (listed.has(id)) return false;
      listed.add(id);
      return true;
    });
  }
}
