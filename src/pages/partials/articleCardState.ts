// What the article tile keeps and decides: its shared article holder, whether the promote
// button is offered, the favourite heart and the promotion, and the tap that opens the article.
import { action, makeObservable, observable } from 'mobx';

import { AuthController } from '../../controllers/authcontroller';
import { ArticleHolder } from '../../helpers/articleHolder';
import { showErrorDialog } from '../../helpers/dialogs';
import { isFavouriteOf } from '../../helpers/favourites';
import { pictureUrl } from '../../helpers/pictureUrl';
import { find } from '../../helpers/registry';
import { sliderDrawerKey } from '../../helpers/tabHandles';
import type { Article } from '../../models/articleresponse';
import { SuccessResp } from '../../models/successresponse';
import { navigation, type ScreenNavigator } from '../../navigation';
import { platform } from '../../platform';
import { Connection } from '../../services/connection';
import { ROUTES } from '../../routes/routeMap';

/** Key-value store key of the remaining count of article promotions. */
export const PUSH_PRODUCT_LIMIT_KEY = 'pushProductLimit';
/** The count when none is stored. */
export const PUSH_PRODUCT_LIMIT_DEFAULT = 5;
/** After a promotion the button stays this long, then gives way. */
export const PUSHED_BUTTON_MS = 2000;
/** The web site's picture for an article without pictures. */
export const EMPTY_ARTICLE_PICTURE = 'assets/img/empty_article_placeholder.png';

/** The address of an article's first thumbnail, or of the web site's empty picture. */
export function articlePictureAddress(article: Article): string {
  const thumb = article.pictures[0]?.thumb;
  return pictureUrl(thumb === undefined || thumb === '' ? EMPTY_ARTICLE_PICTURE : thumb);
}

let made = 0;

export class ArticleCardState {
  /** Tells this tile state from the one before it in the same mounted tile. */
  readonly generation = ++made;
  /** The holder handed to the detail screen; made once, when the tile starts. */
  readonly article: ArticleHolder;
  readonly dataList: Article[];
  /** The promote button is offered. */
  canPush: boolean;
  readonly auth: AuthController;
  readonly connection: Connection;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    dataList: Article[],
    record: Article,
    private readonly nav: ScreenNavigator = navigation,
  ) {
    this.article = new ArticleHolder(record);
    this.dataList = dataList;
    this.canPush = record.pushable && (record.statu === 0 || record.statu === 1);
    this.auth = find(AuthController);
    this.connection = find(Connection);
    makeObservable<ArticleCardState, 'clearCanPush'>(this, {
      canPush: observable,
      clearCanPush: action,
    });
  }

  /** The stored count of promotions left; 5 when none is stored. */
  get pushProductLimit(): number {
    const stored = platform().keyValue.getString(PUSH_PRODUCT_LIMIT_KEY);
    if (stored === undefined || !/^-?\d+$/.test(stored.trim())) return PUSH_PRODUCT_LIMIT_DEFAULT;
    return Number.parseInt(stored.trim(), 10);
  }

  /** The signed-in member's own article (a visitor owns none). */
  get isOwn(): boolean {
    const member = this.auth.user;
    return member !== null && member.id === this.article.value.memberid;
  }

  /** The heart's state as the member's favourites give it. */
  get isLiked(): boolean {
    return isFavouriteOf(this.auth.isLoggedIn, this.auth.user, this.article.value.id);
  }

  /**
   * The heart's handler: a member's tap sends the change without waiting and flips the heart at
   * once; a visitor's tap opens the sign-in screen and leaves the heart as it is.
   */
  tapHeart(isLiked: boolean): boolean {
    if (!this.auth.isLoggedIn) {
      void this.nav.push(ROUTES.login);
      return isLiked;
    }
    void this.connection.setFavoriteStatus(this.article.value.id);
    return !isLiked;
  }

  /**
   * The promote button's handler. A promotion counts one down in the store and turns the button
   * on; 2 seconds later the button gives way. A refusal shows the server's message and leaves
   * the button off.
   */
  async pushArticle(isOn: boolean): Promise<boolean> {
    const answer = await this.connection.pushArticle(String(this.article.value.id));
    if (!(answer instanceof SuccessResp)) {
      void showErrorDialog(answer.message);
      return false;
    }
    platform().keyValue.set(PUSH_PRODUCT_LIMIT_KEY, String(this.pushProductLimit - 1));
    if (!this.disposed) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.clearCanPush();
      }, PUSHED_BUTTON_MS);
      this.timers.add(timer);
    }
    return !isOn;
  }

  /** A tap on the tile: an open drawer closes, and the article's detail screen opens on top. */
  openDetail(): void {
    const drawer = sliderDrawerKey();
    if (drawer.isOpened()) drawer.close();
    void this.nav.push(ROUTES.productDetail, {
      arguments: { article: this.article, dataList: this.dataList },
      allowDuplicates: true,
    });
  }

  /** The tile went away: a pending clearing of the button does nothing. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private clearCanPush(): void {
    if (!this.disposed) this.canPush = false;
  }
}
