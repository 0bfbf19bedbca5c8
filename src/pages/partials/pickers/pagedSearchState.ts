// A paged list searched by the text of its field: a change of the field waits under the app's
// shared search key (a newer wait under that key replaces a pending one, whichever screen set
// it); when the field has rested, its text becomes the searched text and the list starts again
// from its first page. The paged list drops the answers of a search that a newer one replaced.
import { action, makeObservable, observable } from 'mobx';

import { debounce, GENERAL_SEARCH_KEY } from '../../../helpers/debounce';
import { PagedListState, type PagedListValues } from '../pagedList';

export abstract class PagedSearchState<T> extends PagedListState<T> {
  /** The field's text as it is now. */
  searchText = '';
  /** The text the list was last searched with. */
  appliedSearchText = '';
  private cancelWait: (() => void) | null = null;
  private disposed = false;

  constructor(
    values: Partial<PagedListValues>,
    /** How long the field must rest before its text is searched. */
    private readonly waitMs: number,
  ) {
    super(values);
    makeObservable<PagedSearchState<T>, 'applySearch'>(this, {
      searchText: observable,
      appliedSearchText: observable,
      searchQuery: action,
      applySearch: action,
    });
  }

  /** The clear sign shows while the list is searched with a text. */
  get showsClear(): boolean {
    return this.appliedSearchText !== '';
  }

  /**
   * The field's listener, on every change of its text or cursor: a text other than the one
   * searched is searched once the field has rested.
   */
  searchQuery(text: string): void {
    this.searchText = text;
    if (text === this.appliedSearchText) return;
    this.cancelWait = debounce(GENERAL_SEARCH_KEY, this.waitMs, () => this.applySearch());
  }

  /** The clear sign: the field empties (and its listener searches the empty text). */
  clearSearch(): void {
    this.searchQuery('');
  }

  private applySearch(): void {
    this.cancelWait = null;
    if (this.disposed) return;
    this.appliedSearchText = this.searchText;
    this.handeRefresh();
  }

  override dispose(): void {
    super.dispose();
    this.disposed = true;
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
