// The forum's category tree: top-level categories, 16 a page, each with its child categories.
// A tap on a child opens its topics; the same tree as a picker writes the child into a draft.
import { ForumCategoryResponse, type Category } from '../../../models/forumcategoryresponse';
import type { DataFailure } from '../../../services/answerStyles';
import type { ScreenNavigator } from '../../../navigation';
import { ROUTES } from '../../../routes/routeMap';
import { PagedListState } from '../../partials/pagedList';

export const CATEGORY_PAGE_SIZE = 16;
export const CATEGORY_THRESHOLD = 120;

export interface CategoryCalls {
  getForumCategories(page: number): Promise<ForumCategoryResponse | DataFailure>;
}

/** The paged tree; the list is emptied when the first page's answer arrives. */
export class CategoryTreeState extends PagedListState<Category> {
  constructor(protected readonly connection: CategoryCalls) {
    super({
      pageSize: CATEGORY_PAGE_SIZE,
      threshold: CATEGORY_THRESHOLD,
      firstPage: 1,
      clearing: 'onAnswer',
    });
  }

  /** The top-level categories loaded so far. */
  get categoryList(): readonly Category[] {
    return this.dataList;
  }

  protected async requestPage(page: number): Promise<readonly Category[] | null> {
    const answer = await this.connection.getForumCategories(page);
    // An answer without a list is an empty page: paging ends.
    return answer instanceof ForumCategoryResponse ? (answer.data ?? []) : null;
  }
}

/** The start page's tree: a child opens the topics of that child. */
export class ForumCategoryState extends CategoryTreeState {
  constructor(
    connection: CategoryCalls,
    private readonly nav: Pick<ScreenNavigator, 'push'>,
  ) {
    super(connection);
  }

  openChild(child: Category): void {
    void this.nav.push(ROUTES.forumTopic, { arguments: { category: child } });
  }
}

/** The draft of a forum form: text keys to values, observed by the form that owns it. */
export interface ForumDraft {
  set(key: string, value: string): unknown;
}

/** Whether a route argument is a draft this screen can write into. */
export function isForumDraft(value: unknown): value is ForumDraft {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { set?: unknown }).set === 'function'
  );
}

/** The tree as a picker: a child is written into the caller's draft, and the picker closes. */
export class ForumCategoryListState extends CategoryTreeState {
  constructor(
    connection: CategoryCalls,
    private readonly nav: Pick<ScreenNavigator, 'back'>,
    readonly data: ForumDraft | null,
  ) {
    super(connection);
  }

  choose(child: Category): void {
    this.data?.set('category_id', child.id === null ? '' : String(child.id));
    this.data?.set('category_title', child.category ?? '');
    this.nav.back();
  }
}
