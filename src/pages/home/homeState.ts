// The home feed's state: the feed's paged list with its values (16 a page, 200 pixels, from
// page 1, emptied before the request), the services, and the app bar's leading control.
import type { AuthController } from '../../controllers/authcontroller';
import { sliderDrawerKey } from '../../helpers/tabHandles';
import { type Article, ArticleResponse } from '../../models/articleresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { PagedListState } from '../partials/pagedList';
import { ROUTES } from '../../routes/routeMap';
import type { FeedAhead } from './feedAhead';

export const HOME_PAGE_SIZE = 16;
export const HOME_THRESHOLD = 200;

export class HomeState extends PagedListState<Article> {
  constructor(
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
    readonly auth: AuthController,
    /** The first page asked for by the start routine, if any (see FeedAhead). */
    private readonly ahead: FeedAhead | null = null,
  ) {
    super({ pageSize: HOME_PAGE_SIZE, threshold: HOME_THRESHOLD, clearing: 'beforeRequest' });
  }

  protected async requestPage(page: number): Promise<readonly Article[] | null> {
    const ahead = page === this.values.firstPage ? this.ahead?.take() : null;
    const answer = await (ahead ?? this.connection.fetchArticles(page));
    return answer instanceof ArticleResponse ? answer.data : null;
  }

  /** The menu icon: closes an open drawer, opens it otherwise. */
  toggleDrawer(): void {
    const drawer = sliderDrawerKey();
    if (drawer.isOpened()) drawer.close();
    else drawer.open();
  }

  /** The padlock of a visitor. */
  openLogin(): void {
    void this.nav.push(ROUTES.login);
  }
}
