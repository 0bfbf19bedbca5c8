// A list that a picker asks the server for by the text in its search field. A change of the
// field waits under the app's keyed debounce (a newer wait under the same key replaces a pending
// one, whichever screen started it); when the wait ends the field's text becomes the applied
// text and the first page is asked for again. Each search carries its generation: an answer to a
// search that a newer one replaced is dropped and touches neither the rows nor the flags.
// Paged member lists keep `PagedListState`.
import { action, actionBound, makeObservable, observable, runInAction } from 'mobx';

import { debounce, GENERAL_SEARCH_KEY } from '../../../helpers/debounce';

export interface SearchedListValues {
  /** The wait after the last change of the field. */
  waitMs: number;
  /** The debounce key; the app's search fields share GENERAL_SEARCH_KEY. */
  key?: string;
  /** What the field shows at start, and the first search's text. */
  initialText?: string;
  /**
   * The rows stay while a search runs and are replaced only by an answer that holds rows; by
   * default a search empties the list first.
   */
  keepRowsUntilAnswered?: boolean;
}

export abstract class SearchedListState<T> {
  /** The text of the search last started. */
  query: string;
  /** The search field's text. */
  fieldText: string;
  /** The first page of a search is on its way. */
  isFirstLoadRunning = false;
  /** The rows of the current search, in the server's order. */
  readonly shownItems = observable.array<T>([], { deep: false });
  private readonly key: string;
  private readonly waitMs: number;
  private readonly keepRows: boolean;
  private generation = 0;
  /** Cancels this list's own pending wait, if it is still the pending one. */
  private cancelWait: (() => void) | undefined;
  private disposed = false;

  constructor(values: SearchedListValues) {
    this.key = values.key ?? GENERAL_SEARCH_KEY;
    this.waitMs = values.waitMs;
    this.keepRows = values.keepRowsUntilAnswered ?? false;
    this.query = values.initialText ?? '';
    this.fieldText = this.query;
    makeObservable<SearchedListState<T>, 'applyField'>(this, {
      query: observable,
      fieldText: observable,
      isFirstLoadRunning: observable,
      start: action,
      searchQuery: action,
      handeRefresh: actionBound,
      applyField: action,
    });
  }

  /** Whether a change of the field still starts a search; always, unless a picker says not. */
  protected searching(): boolean {
    return true;
  }

  /** The rows of the first page for `query`, or null when the answer holds none. */
  protected abstract requestRows(query: string): Promise<readonly T[] | null>;

  /** When the screen starts: the search for the starting text. */
  start(): void {
    this.isFirstLoadRunning = true;
    void this.fetchPage();
  }

  /** The field's listener: a text other than the applied one is applied after the wait. */
  searchQuery(text: string): void {
    this.fieldText = text;
    if (text === this.query || !this.searching()) return;
    this.cancelWait = debounce(this.key, this.waitMs, () => this.applyField());
  }

  /** Asks again for the applied text; the empty view's reload. */
  handeRefresh(): void {
    this.isFirstLoadRunning = true;
    void this.fetchPage();
  }

  /** The screen goes: its pending wait ends (a newer one of another screen stays) and late answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.cancelWait?.();
  }

  private applyField(): void {
    if (this.disposed) return;
    this.query = this.fieldText;
    this.handeRefresh();
  }

  private async fetchPage(): Promise<void> {
    const generation = ++this.generation;
    const query = this.query;
    if (this.isFirstLoadRunning && !this.keepRows) this.shownItems.clear();
    let rows: readonly T[] | null;
    try {
      rows = await this.requestRows(query);
    } catch {
      rows = null;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.isFirstLoadRunning = false;
      if (rows === null) return;
      if (this.keepRows) this.shownItems.replace([...rows]);
      else this.shownItems.push(...rows);
    });
  }
}
