// One forum topic's thread: its posts, 16 a page, under the topic's band with the favourite
// heart, and what a post row does: votes, replies, reports, the author's page, the attached
// article and the pictures, and editing or deleting for the author and the moderators.
//
// The topic is the opener's own record in the opener's own list: a changed heart shows in the
// topic list below at once. Votes and deletions are applied to the post with the tapped post's
// id, wherever it stands when the answer arrives.
import { action, makeObservable, observable } from 'mobx';

import { ArticleHolder } from '../../helpers/articleHolder';
import { dialogs } from '../../helpers/dialogs';
import { tr } from '../../languages/texts';
import type { Article } from '../../models/articleresponse';
import { ForumPostResponse, type Post } from '../../models/forumpostresponse';
import type { Topic } from '../../models/forumtopicresponse';
import { SuccessResp } from '../../models/successresponse';
import type { UserModel } from '../../models/usermodel';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { DataFailure } from '../../services/answerStyles';
import type { PaneAction } from '../messages/partials/rowPieces';
import { PagedListState } from '../partials/pagedList';

export const POST_PAGE_SIZE = 16;
export const POST_THRESHOLD = 120;

/** The report type of a forum post. */
export const POST_REPORT_TYPE = '2';

export interface PostCalls {
  getForumPost(topicId: number, page: number): Promise<ForumPostResponse | DataFailure>;
  setForumTopicFavorite(topicId: number): Promise<SuccessResp | null>;
  setPostInteraction(postId: number, statu: number): Promise<SuccessResp | DataFailure>;
  deleteForumPost(postId: number): Promise<SuccessResp | null>;
  getMember(id: number): Promise<UserModel | null>;
}

const EDIT_ACTIONS: readonly PaneAction[] = ['edit', 'delete'];
const NO_ACTIONS: readonly PaneAction[] = [];

/** A member's vote on a post: 1 up, 0 down, -1 none. */
export type Vote = 1 | 0 | -1;

/** The vote an answer's "data" records: "1" up, "0" down, anything else none. */
export function voteOf(data: unknown): Vote {
  const text = String(data);
  return text === '1' ? 1 : text === '0' ? 0 : -1;
}

/** Whether `member` may edit and delete `post`: a moderator, or the post's author. */
export function canEditPost(member: UserModel | null, post: Post): boolean {
  if (member === null) return false;
  return member.rules === 1 || (post.memberid !== null && member.id === post.memberid);
}

/**
 * The member a link of a post opens: only an address "profil/" + digits (a further "/" and a
 * name may follow). Every other address, absolute ones included, opens nothing.
 */
export function memberIdOfLink(address: string): number | null {
  if (!address.startsWith('profil/')) return null;
  const piece = address.split('/')[1] ?? '';
  if (!/^\d+$/.test(piece)) return null;
  const id = Number(piece);
  return Number.isSafeInteger(id) ? id : null;
}

/** Whether "editedDate" marks the post as edited: not blank after trimming. */
export function isEdited(post: Post): boolean {
  return (post.editedDate ?? '').trim() !== '';
}

export class ForumPostState extends PagedListState<Post> {
  /** The topic's record in the opener's list; none when the index is not in the list. */
  readonly topic: Topic | null;
  /** A member is being fetched: the busy overlay lies over the list. */
  busy = false;
  /** The heart: whether the topic is a favourite of the member. */
  isFavorite: boolean;
  /** Moves on for a post changed in place, so that its row draws it again. */
  private readonly revisions = observable.map<number, number>();
  private disposed = false;

  constructor(
    readonly calls: PostCalls,
    private readonly nav: Pick<ScreenNavigator, 'push'>,
    readonly topicList: Topic[],
    readonly index: number,
    private readonly member: () => UserModel | null,
  ) {
    super({
      pageSize: POST_PAGE_SIZE,
      threshold: POST_THRESHOLD,
      firstPage: 1,
      clearing: 'onAnswer',
    });
    this.topic = topicList[index] ?? null;
    this.isFavorite = this.topic?.isfavorited === 1;
    makeObservable<this, 'setBusy' | 'applyVote' | 'removePost' | 'markFavorite'>(this, {
      busy: observable,
      isFavorite: observable,
      setBusy: action,
      applyVote: action,
      removePost: action,
      markFavorite: action,
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  protected async requestPage(page: number): Promise<readonly Post[] | null> {
    const id = this.topic?.id;
    if (id === null || id === undefined) return null;
    const answer = await this.calls.getForumPost(id, page);
    return answer instanceof ForumPostResponse ? (answer.data ?? []) : null;
  }

  /** Read by a row, so that it draws its post again after a change in place. */
  revisionOf(post: Post): number {
    return post.id === null ? 0 : (this.revisions.get(post.id) ?? 0);
  }

  /** The swipe actions of the post at `index`: edit and delete with the edit right, else none. */
  slidables(index: number): readonly PaneAction[] {
    const post = this.dataList[index];
    return post === undefined ? [] : this.slidablesOf(post);
  }

  /**
   * The swipe actions of `post` itself. A row asks by its post rather than its place, so that
   * it does not follow the whole list and draw again whenever a page is added.
   */
  slidablesOf(post: Post): readonly PaneAction[] {
    return canEditPost(this.member(), post) ? EDIT_ACTIONS : NO_ACTIONS;
  }

  // ---- the topic's heart ----

  /** The heart's tap: the mark the server answers, shown here and in the topic list below. */
  async toggleFavorite(): Promise<boolean> {
    const topic = this.topic;
    if (topic === null || topic.id === null) return this.isFavorite;
    const answer = await this.calls.setForumTopicFavorite(topic.id);
    if (answer instanceof SuccessResp) this.markFavorite(topic, String(answer.data) === '1');
    return this.isFavorite;
  }

  private markFavorite(topic: Topic, favorite: boolean): void {
    topic.isfavorited = favorite ? 1 : 0;
    this.isFavorite = favorite;
    // The list below draws its rows from its list: putting the record in its place again tells
    // them, wherever the topic stands in it now.
    const at = this.topicList.indexOf(topic);
    if (at >= 0) this.topicList.splice(at, 1, topic);
  }

  // ---- a post's row ----

  /** Like (1) or dislike (0): the vote the server records becomes the post's. */
  async vote(post: Post, statu: 1 | 0): Promise<void> {
    const id = post.id;
    if (id === null) return;
    const answer = await this.calls.setPostInteraction(id, statu);
    if (answer instanceof SuccessResp) this.applyVote(id, voteOf(answer.data));
  }

  private applyVote(id: number, vote: Vote): void {
    const post = this.dataList.find((p) => p.id === id);
    if (post === undefined) return;
    post.interaction = vote;
    this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }

  /** "delete": after the confirmation, the post goes when the server says "1". */
  async confirmDelete(post: Post): Promise<void> {
    const chosen = await dialogs.show({
      title: tr('application_name'),
      text: tr('Die von Ihnen ausgewählten Daten werden gelöscht. Bestätigen Sie?'),
      buttons: [{ label: tr('cancel') }, { label: tr('ok'), isDefault: true }],
    });
    if (chosen === 1) await this.deletePost(post);
  }

  async deletePost(post: Post): Promise<void> {
    const id = post.id;
    if (id === null) return;
    const answer = await this.calls.deleteForumPost(id);
    if (answer instanceof SuccessResp && String(answer.data) === '1') this.removePost(id);
  }

  private removePost(id: number): void {
    const at = this.dataList.findIndex((p) => p.id === id);
    if (at >= 0) this.dataList.splice(at, 1);
  }

  /** The app bar's send action (no post) or a post's reply: a stored post reloads the thread. */
  async writePost(post?: Post): Promise<void> {
    const topic = this.topic ?? undefined;
    const stored = await this.nav.push(ROUTES.forumNewPost, {
      arguments: post === undefined ? { topic } : { topic, post },
    });
    if (stored === true && !this.disposed) this.handeRefresh();
  }

  /** "Bearbeiten": a changed post reloads the thread. */
  async editPost(post: Post): Promise<void> {
    const saved = await this.nav.push(ROUTES.forumEditPost, { arguments: { post } });
    if (saved === true && !this.disposed) this.handeRefresh();
  }

  /** The swipe pane's action on `post`. */
  paneAction(action: PaneAction, post: Post): void {
    if (action === 'edit') void this.editPost(post);
    if (action === 'delete') void this.confirmDelete(post);
  }

  report(post: Post): void {
    if (post.id === null) return;
    void this.nav.push(ROUTES.melden, { arguments: { ids: post.id, type_id: POST_REPORT_TYPE } });
  }

  /**
   * The attached article's detail, with a list of its own holding just that article: the
   * detail hands its list on to the article editor, which takes it for a list of articles.
   */
  openArticle(article: Article): void {
    void this.nav.push(ROUTES.productDetail, {
      arguments: {
        article: new ArticleHolder(article),
        dataList: observable.array([article], { deep: false }),
      },
    });
  }

  openArticlePicture(article: Article, current: number): void {
    void this.nav.push(ROUTES.fullScreenCarousel, {
      arguments: { current, pictures: article.pictures },
    });
  }

  openPostPicture(post: Post, current: number): void {
    void this.nav.push(ROUTES.fullScreenCarousel, {
      arguments: { current, pictures: post.postpictures },
    });
  }

  /**
   * A link tapped in a post or a quote: only a member link opens anything (one function for
   * the screen's life, so the rows' HTML need not be laid out again for a new one).
   */
  readonly openLink = (address: string): void => {
    const id = memberIdOfLink(address);
    if (id !== null) void this.goToMember(id);
  };

  /** The member's page, or the "unknown_error" dialog when the member cannot be fetched. */
  async goToMember(id: number | null): Promise<void> {
    if (id === null) return;
    this.setBusy(true);
    let member: UserModel | null = null;
    try {
      member = await this.calls.getMember(id);
    } finally {
      this.setBusy(false);
    }
    if (this.disposed) return;
    if (member !== null) {
      void this.nav.push(ROUTES.member, { arguments: { user: member } });
      return;
    }
    void dialogs.show({
      title: tr('application_name'),
      text: tr('unknown_error'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
