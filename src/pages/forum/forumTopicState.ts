// The topics of one forum category, 16 a page, and what the topic rows do: the favourite mark,
// the deletion by the author or a moderator, and the notification's way on to a topic's thread
// once the first page is in.
import { action, makeObservable, when } from 'mobx';

import type { Category } from '../../models/forumcategoryresponse';
import { ForumTopicResponse, Topic } from '../../models/forumtopicresponse';
import { SuccessResp } from '../../models/successresponse';
import type { UserModel } from '../../models/usermodel';
import type { ScreenNavigator } from '../../navigation';
import type { ForumLink } from '../../routes/routeMap';
import { ROUTES } from '../../routes/routeMap';
import type { DataFailure } from '../../services/answerStyles';
import { PagedListState } from '../partials/pagedList';

export const TOPIC_PAGE_SIZE = 16;
export const TOPIC_THRESHOLD = 120;
/** The wait before a fetched topic of a notification opens. */
export const DEEP_LINK_DELAY_MS = 500;

export interface TopicCalls {
  getForumTopics(categoryId: number, page: number): Promise<ForumTopicResponse | DataFailure>;
  getForumTopic(id: string): Promise<Topic | DataFailure>;
  setForumTopicFavorite(topicId: number): Promise<SuccessResp | null>;
  deleteForumTopic(topicId: number): Promise<SuccessResp | null>;
}

/** Whether an answer's "data" reads "1". */
const isOne = (answer: SuccessResp | null): boolean =>
  answer instanceof SuccessResp && String(answer.data) === '1';

/** Whether `member` may edit and delete `topic`: a moderator, or the topic's author. */
export function canManageTopic(member: UserModel | null, topic: Topic): boolean {
  if (member === null) return false;
  return member.rules === 1 || (topic.author !== null && member.id === topic.author);
}

/**
 * What the rows of a topic list act on: the list that holds them, its calls, and its reload.
 * Rows are found again by id when an answer arrives.
 */
export interface TopicRows {
  readonly topicList: Topic[];
  readonly calls: TopicCalls;
  handeRefresh(): void;
}

/** The heart's tap: the mark the server answers, or the mark as it was. */
export async function toggleFavorite(calls: TopicCalls, topic: Topic): Promise<boolean> {
  const before = topic.isfavorited === 1;
  if (topic.id === null) return before;
  const answer = await calls.setForumTopicFavorite(topic.id);
  if (!(answer instanceof SuccessResp)) return before;
  topic.isfavorited = isOne(answer) ? 1 : 0;
  return topic.isfavorited === 1;
}

/** Deletes a topic; on the server's yes, the topic with that id leaves the list wherever it is. */
export async function deleteTopic(rows: TopicRows, topic: Topic): Promise<boolean> {
  const id = topic.id;
  if (id === null) return false;
  const answer = await rows.calls.deleteForumTopic(id);
  if (!isOne(answer)) return false;
  removeTopic(rows.topicList, id);
  return true;
}

const removeTopic = action((list: Topic[], id: number) => {
  const at = list.findIndex((t) => t.id === id);
  if (at >= 0) list.splice(at, 1);
});

export class ForumTopicState extends PagedListState<Topic> implements TopicRows {
  private disposed = false;
  private linkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly calls: TopicCalls,
    private readonly nav: Pick<ScreenNavigator, 'push'>,
    readonly category: Category | null,
    private readonly initialRoute: unknown = undefined,
    private readonly nextFrame: () => Promise<void> = () =>
      new Promise((resolve) => setTimeout(resolve, 0)),
  ) {
    super({
      pageSize: TOPIC_PAGE_SIZE,
      threshold: TOPIC_THRESHOLD,
      firstPage: 1,
      clearing: 'onAnswer',
    });
    makeObservable<this, 'appendLinked'>(this, { appendLinked: action });
  }

  get topicList(): Topic[] {
    return this.dataList;
  }

  /** The first page, and then the notification's topic, once. */
  override start(): void {
    super.start();
    void this.followLinkAfterFirstPage();
  }

  override dispose(): void {
    this.disposed = true;
    clearTimeout(this.linkTimer);
    super.dispose();
  }

  protected async requestPage(page: number): Promise<readonly Topic[] | null> {
    const id = this.category?.id;
    if (id === null || id === undefined) return null;
    const answer = await this.calls.getForumTopics(id, page);
    return answer instanceof ForumTopicResponse ? (answer.data ?? []) : null;
  }

  /** The header's "+": a created topic reloads the list. */
  async newTopic(): Promise<void> {
    const created = await this.nav.push(ROUTES.forumNewTopic, {
      arguments: { category: this.category ?? undefined },
    });
    if (created === true && !this.disposed) this.handeRefresh();
  }

  private async followLinkAfterFirstPage(): Promise<void> {
    await when(() => !this.isFirstLoadRunning || this.disposed);
    await this.nextFrame();
    if (!this.disposed) await this.checkInitialRoute();
  }

  /** The notification's topic: found on the first page, or fetched and appended, then opened. */
  async checkInitialRoute(): Promise<void> {
    const link = this.initialRoute;
    if (typeof link !== 'object' || link === null) return;
    const { type, forumTopicId } = link as Partial<ForumLink>;
    if (type !== 'forum' || typeof forumTopicId !== 'string') return;
    // An id from a message goes into a path only as digits.
    if (!/^\d+$/.test(forumTopicId)) return;
    let index = this.topicList.findIndex((t) => t.id !== null && String(t.id) === forumTopicId);
    if (index < 0) {
      const answer = await this.calls.getForumTopic(forumTopicId);
      if (!(answer instanceof Topic) || this.disposed) return;
      index = this.appendLinked(answer);
      await new Promise<void>((resolve) => {
        this.linkTimer = setTimeout(resolve, DEEP_LINK_DELAY_MS);
      });
      if (this.disposed) return;
      index = this.topicList.indexOf(answer);
      if (index < 0) return;
    }
    void this.nav.push(ROUTES.forumPost, { arguments: { topicList: this.topicList, index } });
  }

  private appendLinked(topic: Topic): number {
    this.topicList.push(topic);
    return this.topicList.length - 1;
  }
}
