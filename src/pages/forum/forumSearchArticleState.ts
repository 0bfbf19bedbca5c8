// The article picker of the forum forms: the marketplace's articles found for the text in the
// search field, 16 a page, and the chosen article's id and title written into the caller's
// draft. A change of the field waits under the picker's own debounce key; when the wait ends the
// field's text becomes the applied text and the list starts again from page 1, in a new
// generation, so the answer to an older text is dropped.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { debounce } from '../../helpers/debounce';
import type { ScreenNavigator } from '../../navigation';
import type { DataFailure } from '../../services/answerStyles';
import { PagedListState } from '../partials/pagedList';
import type { ForumDraft } from './forummainpages/forumCategoryState';

export const ARTICLE_PAGE_SIZE = 16;
export const ARTICLE_THRESHOLD = 120;
/** The debounce key of this picker alone. */
export const ARTICLE_SEARCH_KEY = 'forumarticlesearch';
/** How long the field must rest before its text is searched. */
export const ARTICLE_SEARCH_WAIT_MS = 600;

/** One article the search found: a map with at least "id" and "title". */
export type ArticleItem = Readonly<Record<string, unknown>>;

export interface ArticleSearchCalls {
  forumSearchArticle(page: number, query: string): Promise<unknown[] | DataFailure>;
}

/** A field of an item as text: a text as it is, a number in decimals, anything else empty. */
export function itemText(item: ArticleItem, key: 'id' | 'title'): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isItem = (entry: unknown): entry is ArticleItem =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

export class ForumSearchArticleState extends PagedListState<ArticleItem> {
  /** The search field's text as it is now. */
  fieldText = '';
  /** The text the list was last searched with. */
  query = '';
  private cancelWait: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly calls: ArticleSearchCalls,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
    /** The caller's draft; without one a choice only closes the picker. */
    readonly data: ForumDraft | null,
  ) {
    super({
      pageSize: ARTICLE_PAGE_SIZE,
      threshold: ARTICLE_THRESHOLD,
      firstPage: 1,
      clearing: 'onAnswer',
    });
    makeObservable<ForumSearchArticleState, 'applyField'>(this, {
      fieldText: observable,
      query: observable,
      searchQuery: action,
      applyField: action,
    });
  }

  /** The articles of the list. */
  get articleList(): readonly ArticleItem[] {
    return this.dataList;
  }

  /** The clear sign follows the applied text, not the field. */
  get showsClear(): boolean {
    return this.query !== '';
  }

  protected async requestPage(page: number): Promise<readonly ArticleItem[] | null> {
    const answer = await this.calls.forumSearchArticle(page, this.query);
    return Array.isArray(answer) ? answer.filter(isItem) : null;
  }

  /**
   * The field's listener, on every change of its text, cursor or selection: a text other than
   * the one searched is searched once the field has rested; a further change restarts the wait.
   */
  searchQuery(text: string): void {
    this.fieldText = text;
    if (text === this.query) return;
    this.cancelWait = debounce(ARTICLE_SEARCH_KEY, ARTICLE_SEARCH_WAIT_MS, () => this.applyField());
  }

  private applyField(): void {
    this.cancelWait = null;
    if (this.disposed) return;
    this.query = this.fieldText;
    this.handeRefresh();
  }

  /** A row: the article's id, then its title, go into the draft, and the picker closes. */
  readonly choose = (item: ArticleItem): void => {
    // The caller's form observes its draft: both keys change in one step.
    runInAction(() => {
      this.data?.set('article_id', itemText(item, 'id'));
      this.data?.set('article_title', itemText(item, 'title'));
    });
    this.nav.back();
  };

  override dispose(): void {
    super.dispose();
    this.disposed = true;
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
