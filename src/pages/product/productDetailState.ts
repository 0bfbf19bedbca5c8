// What the article detail screen keeps and decides: the shared article holder it shows, the
// picture on view, the two article lists below with their tab, who looks at the article, the
// info lines, the actions (favourite, buying, sharing, the seller, the searches) and the
// owner's part: the edit button and the status section.
import {
  action,
  actionBound,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs, showErrorDialog } from '../../helpers/dialogs';
import { isFavouriteOf } from '../../helpers/favourites';
import { showNotice } from '../../helpers/shortMessages';
import { tr, trParams } from '../../languages/texts';
import { type Article, ArticleResponse, type Picture } from '../../models/articleresponse';
import {
  ArticleStatus,
  articleStatus,
  type ArticleStatusCode,
  type ArticleStatusEntry,
  isOnOffer,
} from '../../models/articleStatus';
import { ErrorResp, UNEXPECTED_ANSWER } from '../../models/errorresponse';
import type { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import { platform } from '../../platform';
import type { Connection } from '../../services/connection';
import { ROUTES, type ColourRecord, type RouteArgumentMap } from '../../routes/routeMap';
import { categoryLevels, wholeNumber } from './articleAttributes';

/** The short message after the link was copied in place of a share sheet. */
export const LINK_COPIED = 'Der Link wurde in die Zwischenablage kopiert.';

export const TAB_MEMBER_ARTICLES = 0;
export const TAB_SIMILAR_ARTICLES = 1;

/** The rows of the owner's status section, top to bottom. */
export const STATUS_SECTION: readonly ArticleStatusCode[] = [
  ArticleStatus.active,
  ArticleStatus.reserved,
  ArticleStatus.sold,
  ArticleStatus.swapped,
  ArticleStatus.givenAway,
  ArticleStatus.deleted,
];

/** How long the overlay stays after a deletion before the screen closes. */
export const DELETION_WAIT_MS = 3000;

/** The status rows offered for an article with status `statu`. */
export function statusOptions(statu: number): ArticleStatusEntry[] {
  return STATUS_SECTION.map((code) => articleStatus(code)!).filter((entry) =>
    entry.code === ArticleStatus.deleted ? statu !== ArticleStatus.deleted : isOnOffer(statu),
  );
}

/** Who looks at the article. */
export type Viewer = 'visitor' | 'member' | 'owner';

/** The colour map of an article: colour id to its record, in the article's order; or null. */
export function colourSelection(article: Article): Map<number, ColourRecord> | null {
  const names = article.colorNames.split(', ');
  const ids = article.colorIds.split(',');
  if (names.length !== ids.length) return null;
  const colours = new Map<number, ColourRecord>();
  for (let i = 0; i < ids.length; i++) {
    const id = wholeNumber(ids[i]!);
    if (id === null) return null;
    colours.set(id, { description: names[i]!, value: id });
  }
  return colours;
}

/** The price line: "Preis : 12 €", or the text for an article without a price. */
export function priceLine(article: Article): string {
  const price = article.shownPrice;
  return price === '' ? tr('price') : tr('price_string').split('@price').join(price);
}

/** The attribute line: size, condition and brand (or "Keine Marke"), joined by " || ". */
export function getSizeConditionBrand(article: Article): string {
  const parts: string[] = [];
  if (article.sizeText !== '') parts.push(`${tr('sizes')} : ${article.sizeText}`);
  if (article.condition !== '') parts.push(`${tr('condition')} : ${article.condition}`);
  parts.push(article.brand !== '' ? `${tr('brands')} : ${article.brand}` : tr('nobrand'));
  return parts.join(' || ');
}

export class ProductDetailState {
  /** The holder of the shown article, shared with the opener; null when none was handed over. */
  readonly article: ArticleHolder | null;
  /** The opener's list, only handed on to the article form. */
  readonly dataList: readonly Article[] | null;
  currentPicture = 0;
  selectedTab = TAB_MEMBER_ARTICLES;
  readonly memberArticles: Article[] = observable.array<Article>([], { deep: false });
  readonly similarArticles: Article[] = observable.array<Article>([], { deep: false });
  memberArticlesLoading = false;
  similarArticlesLoading = false;
  busy = false;
  selectedStatus: number;
  /** Answers to an older load of a list are dropped; only the newest one fills it. */
  private readonly loads = [0, 0];
  private readonly disposers: IReactionDisposer[] = [];
  /** Moves the carousel: set by the view while the carousel is shown. */
  carouselMover: ((index: number, animated: boolean) => void) | null = null;
  /** The wait between a deletion's answer and the screen's close. */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    args: RouteArgumentMap[typeof ROUTES.productDetail] | null,
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
    readonly auth: AuthController,
    /** The entry of the screen's own route, by which the screen closes itself. */
    private readonly ownEntry: string | null = null,
  ) {
    this.article = args?.article ?? null;
    this.dataList = args?.dataList ?? null;
    this.selectedStatus = this.article?.value.statu ?? 0;
    makeObservable<ProductDetailState, 'finishLoad'>(this, {
      currentPicture: observable,
      selectedTab: observable,
      memberArticlesLoading: observable,
      similarArticlesLoading: observable,
      busy: observable,
      selectedStatus: observable,
      setCurrentPicture: actionBound,
      selectTab: actionBound,
      setBusy: action,
      memberArticlesLimited: action,
      similarArticlesLimited: action,
      finishLoad: action,
    });
  }

  /** The article shown now (the holder's record at this moment). */
  get shown(): Article | null {
    return this.article?.value ?? null;
  }

  /** The screen starts: the seller's articles load, and the tab and the record are watched. */
  start(): void {
    if (this.article === null) return;
    void this.memberArticlesLimited();
    this.disposers.push(
      reaction(
        () => this.selectedTab,
        (tab) => {
          if (tab === TAB_MEMBER_ARTICLES) {
            this.similarArticles.length = 0;
            void this.memberArticlesLimited();
          } else {
            this.memberArticles.length = 0;
            void this.similarArticlesLimited();
          }
        },
      ),
      // A new record may have fewer pictures: the picture on view stays one of them.
      reaction(
        () => [this.article?.value, this.article?.revision],
        () => this.setCurrentPicture(this.currentPicture),
      ),
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    this.carouselMover = null;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  get pictures(): Picture[] {
    return this.shown?.pictures ?? [];
  }

  /** The picture on view, kept within the article's pictures. */
  setCurrentPicture(index: number): void {
    const count = this.pictures.length;
    this.currentPicture = count === 0 ? 0 : Math.min(Math.max(0, Math.trunc(index)), count - 1);
  }

  selectTab(tab: number): void {
    this.selectedTab = tab;
  }

  get viewer(): Viewer {
    const member = this.auth.user;
    if (member === null) return 'visitor';
    return member.id === this.shown?.memberid ? 'owner' : 'member';
  }

  /** The heart is shown unless the signed-in viewer is the owner. */
  get showsHeart(): boolean {
    return !(this.auth.isLoggedIn && this.viewer === 'owner');
  }

  get isLiked(): boolean {
    const article = this.shown;
    return article !== null && isFavouriteOf(this.auth.isLoggedIn, this.auth.user, article.id);
  }

  /** "Kaufen" is offered to members. */
  get showsBuy(): boolean {
    return this.viewer === 'member';
  }

  get tradingType(): string {
    return this.shown?.tradingType((key) => tr(key)) ?? '';
  }

  get selectedList(): Article[] {
    return this.selectedTab === TAB_MEMBER_ARTICLES ? this.memberArticles : this.similarArticles;
  }

  get selectedListLoading(): boolean {
    return this.selectedTab === TAB_MEMBER_ARTICLES
      ? this.memberArticlesLoading
      : this.similarArticlesLoading;
  }

  async memberArticlesLimited(): Promise<void> {
    const article = this.shown;
    if (article === null) return;
    const load = ++this.loads[TAB_MEMBER_ARTICLES]!;
    this.memberArticlesLoading = true;
    let answer: unknown = null;
    try {
      answer = await this.connection.getMemberArticlesLimited(article.memberid, String(article.id));
    } finally {
      this.finishLoad(TAB_MEMBER_ARTICLES, load, answer);
    }
  }

  async similarArticlesLimited(): Promise<void> {
    const article = this.shown;
    if (article === null) return;
    const load = ++this.loads[TAB_SIMILAR_ARTICLES]!;
    this.similarArticlesLoading = true;
    let answer: unknown = null;
    try {
      answer = await this.connection.getSimilarArticlesLimited(String(article.id));
    } finally {
      this.finishLoad(TAB_SIMILAR_ARTICLES, load, answer);
    }
  }

  private finishLoad(tab: number, load: number, answer: unknown): void {
    if (load !== this.loads[tab]) return;
    const list = tab === TAB_MEMBER_ARTICLES ? this.memberArticles : this.similarArticles;
    if (answer instanceof ArticleResponse) list.splice(0, list.length, ...answer.data);
    if (tab === TAB_MEMBER_ARTICLES) this.memberArticlesLoading = false;
    else this.similarArticlesLoading = false;
  }

  /**
   * The heart's handler: a member's tap sends the change without waiting and flips the heart;
   * a visitor's tap opens the sign-in and leaves the heart as it is.
   */
  tapHeart(isLiked: boolean): boolean {
    const article = this.shown;
    if (article === null) return isLiked;
    if (!this.auth.isLoggedIn) {
      void this.nav.push(ROUTES.login);
      return isLiked;
    }
    void this.connection.setFavoriteStatus(article.id);
    return !isLiked;
  }

  /** "Kaufen": the sign-in, the profile form while the profile is incomplete, or the chat. */
  buy(): void {
    const article = this.shown;
    if (article === null) return;
    if (!this.auth.isLoggedIn) {
      void this.nav.push(ROUTES.login);
      return;
    }
    if (this.auth.user?.isFirstUpdate === 0) {
      void this.nav.push(ROUTES.editProfile, { arguments: { showMandatoryMessage: true } });
      return;
    }
    void this.nav.push(ROUTES.chatScreen, {
      arguments: {
        conversationId: '0',
        username: article.username,
        userId: String(article.memberid),
        productId: String(article.id),
        comingFromProduct: true,
        isBlocked: article.isBlocked,
      },
    });
  }

  /**
   * "Teilen": the title, a blank and the article's link, with the title as subject. Where
   * there is no share sheet (a browser without one) the link is copied, and a short message
   * says so.
   */
  async share(): Promise<void> {
    const article = this.shown;
    if (article === null) return;
    try {
      const outcome = await platform().shareSheet.share({
        message: `${article.title} ${article.seoLink}`,
        subject: article.title,
        url: article.seoLink,
      });
      if (outcome === 'copied') showNotice(tr('share'), LINK_COPIED);
    } catch {
      // what became of the sheet is not examined
    }
  }

  /** The seller row: the member's page, or a notice when the member cannot be fetched. */
  async goToMember(memberId: number): Promise<void> {
    const member = await this.connection.getMember(memberId);
    if (member !== null) {
      void this.nav.push(ROUTES.member, { arguments: { user: member }, allowDuplicates: true });
      return;
    }
    void dialogs.show({
      title: tr('application_name'),
      text: tr('unknown_error'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
  }

  /** The categories row: the search in the article's categories. */
  searchCategory(): void {
    const article = this.shown;
    if (article === null) return;
    const levels = categoryLevels(article);
    if (levels === null) return;
    void this.nav.push(ROUTES.searchArticle, {
      arguments: {
        selectedCats: levels,
        selectedState: String(article.categoryStateCode),
        selectedColors: new Map(),
        selectedMembers: new Map(),
      },
    });
  }

  /** The colours row: the search in the article's categories and colours. */
  searchColour(): void {
    const article = this.shown;
    if (article === null) return;
    const colours = colourSelection(article);
    const levels = categoryLevels(article);
    if (colours === null || levels === null) return;
    void this.nav.push(ROUTES.searchArticle, {
      arguments: {
        selectedCats: levels,
        selectedState: String(article.categoryStateCode),
        selectedColors: colours,
        selectedMembers: new Map(),
      },
    });
  }

  /**
   * A tap on a picture: the viewer opens at the picture on view; when it closes with a
   * position, the carousel jumps there without animation.
   */
  async openViewer(): Promise<void> {
    const pictures = this.pictures;
    if (pictures.length === 0) return;
    const result = await this.nav.push(ROUTES.fullScreenCarousel, {
      arguments: { current: this.currentPicture, pictures },
    });
    if (typeof result !== 'number' || !Number.isInteger(result)) return;
    this.setCurrentPicture(result);
    this.carouselMover?.(this.currentPicture, false);
  }

  /** A dot: the carousel moves there, animated. */
  tapDot(index: number): void {
    this.carouselMover?.(index, true);
  }

  // ---- the owner's part ----

  /** The edit button: for the owner while the article is on offer. */
  get showsEditButton(): boolean {
    const article = this.shown;
    return article !== null && this.viewer === 'owner' && isOnOffer(article.statu);
  }

  /** The status section: for the owner, whatever the article's status. */
  get showsStatusSection(): boolean {
    return this.viewer === 'owner';
  }

  /** The rows of the status section, by the status the record holds. */
  get statusOptions(): ArticleStatusEntry[] {
    const article = this.shown;
    return article === null ? [] : statusOptions(article.statu);
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The edit button: the article form with the shared holder; nothing waits for it. */
  editArticle(): void {
    if (this.article === null) return;
    void this.nav.push(ROUTES.editProduct, {
      arguments: { article: this.article, dataList: this.dataList ?? undefined },
    });
  }

  /**
   * A row of the status section: the confirmation, then the row's action. Active and reserved
   * are posted, deletion is posted and closes the screen, the three outcomes open the buyer
   * choice.
   */
  async chooseStatus(code: number): Promise<void> {
    const entry = articleStatus(code);
    if (entry === undefined || this.busy || this.shown === null) return;
    const pressed = await dialogs.show({
      title: tr('application_name'),
      text: trParams('question', { question: tr(entry.textKey) }),
      buttons: [
        { label: tr('cancel'), isDefault: true },
        { label: tr('ok'), isDefault: true },
      ],
    });
    if (pressed !== 1 || this.disposed) return;
    if (entry.recordsBuyer) this.chooseBuyer(entry);
    else if (entry.code === ArticleStatus.deleted) await this.deleteArticle();
    else await this.postStatus(entry.code);
  }

  /** Posts active or reserved under the overlay; the mark moves once the server took it. */
  async postStatus(code: ArticleStatusCode): Promise<void> {
    this.setBusy(true);
    const answer = await this.sendStatus(code);
    runInAction(() => {
      if (!(answer instanceof ErrorResp)) this.selectedStatus = code;
      this.busy = false;
    });
    if (answer instanceof ErrorResp) void showErrorDialog(answer.message);
  }

  /**
   * Posts the deletion; once the server took it the overlay stays for a moment, then this
   * screen closes (only this one, and only while it is still open).
   */
  async deleteArticle(): Promise<void> {
    this.setBusy(true);
    const answer = await this.sendStatus(ArticleStatus.deleted);
    if (answer instanceof ErrorResp) {
      this.setBusy(false);
      void showErrorDialog(answer.message);
      return;
    }
    runInAction(() => {
      this.selectedStatus = ArticleStatus.deleted;
    });
    if (this.disposed) return;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.setBusy(false);
      if (this.ownEntry !== null) this.nav.closeEntry(this.ownEntry);
    }, DELETION_WAIT_MS);
  }

  /** Sold, swapped or given away: the buyer choice, with the outcome's name and code. */
  private chooseBuyer(entry: ArticleStatusEntry): void {
    const article = this.shown;
    if (article === null) return;
    void this.nav.push(ROUTES.selectBuyer, {
      arguments: { id: String(article.id), title: tr(entry.textKey), statu: String(entry.code) },
    });
  }

  /** The status call for the shown article; a call that throws counts as no answer. */
  private async sendStatus(code: ArticleStatusCode): Promise<SuccessResp | ErrorResp> {
    const article = this.shown;
    if (article === null) return new ErrorResp('0', UNEXPECTED_ANSWER, '');
    try {
      return await this.connection.changeStatu(String(article.id), String(code));
    } catch {
      return new ErrorResp('0', UNEXPECTED_ANSWER, '');
    }
  }

  /** The close button: the screen closes and hands back the holder. */
  close(): void {
    this.nav.back(this.article);
  }
}
