// The signed-in member's favourite articles and sold articles: one paged list (16 a page, 120
// pixels, from page 1, emptied before the request, failures left as they are, pull-to-refresh)
// in two configurations that differ in their title and their request. A visitor's screen closes
// at once without a request.
import type { AuthController } from '../../controllers/authcontroller';
import type { TextKey } from '../../languages/texts';
import { type Article, ArticleResponse } from '../../models/articleresponse';
import type { ErrorResp } from '../../models/errorresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { PagedListState } from '../partials/pagedList';

export interface OwnArticleList {
  titleKey: TextKey;
  request(
    connection: Connection,
    memberId: number,
    page: number,
  ): Promise<ArticleResponse | ErrorResp>;
}

export const FAVORITE_ARTICLES: OwnArticleList = {
  titleKey: 'favorite_articles',
  request: (connection, memberId, page) => connection.getFavoriteArticles(memberId, page),
};

export const SOLD_ARTICLES: OwnArticleList = {
  titleKey: 'sold_clothes',
  request: (connection, memberId, page) => connection.getMemberSoldArticles(memberId, page),
};

export class OwnArticlesState extends PagedListState<Article> {
  constructor(
    readonly list: OwnArticleList,
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
    readonly auth: AuthController,
    /** The screen's own route entry, by which it closes itself. */
    private readonly entry: string | null,
  ) {
    super({ pageSize: 16, threshold: 120, clearing: 'beforeRequest' });
  }

  override start(): void {
    if (!this.auth.isLoggedIn) {
      if (this.entry !== null) this.nav.closeEntry(this.entry);
      else this.nav.back();
      return;
    }
    super.start();
  }

  /** The second line of the title: the signed-in member's user name. */
  get username(): string {
    return this.auth.user?.username ?? '';
  }

  protected async requestPage(page: number): Promise<readonly Article[] | null> {
    const member = this.auth.user;
    if (member === null) return null;
    const answer = await this.list.request(this.connection, member.id, page);
    return answer instanceof ArticleResponse ? answer.data : null;
  }
}
