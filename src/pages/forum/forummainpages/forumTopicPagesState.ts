// The topic start pages of the forum tab (favourites, recent, swap/sell/give-away): the whole
// list in one request, without pages, reloaded by a pull, by the empty view and after an edit.
import { action, actionBound, makeObservable, observable } from 'mobx';

import { ForumTopicResponse, type Topic } from '../../../models/forumtopicresponse';
import type { DataFailure } from '../../../services/answerStyles';
import type { TopicCalls, TopicRows } from '../forumTopicState';

/** The page's one request. */
export type TopicPageRequest = (calls: TopicPageCalls) => Promise<ForumTopicResponse | DataFailure>;

export type TopicPageCalls = TopicCalls & {
  getForumFavorites(): Promise<ForumTopicResponse | DataFailure>;
  getForumRecent(): Promise<ForumTopicResponse | DataFailure>;
  getForumTvv(): Promise<ForumTopicResponse | DataFailure>;
};

/** The three pages: their request and their band's text. */
export const TOPIC_PAGES = {
  favorites: {
    request: (c: TopicPageCalls) => c.getForumFavorites(),
    header: 'Deine Favoritenliste',
  },
  recent: { request: (c: TopicPageCalls) => c.getForumRecent(), header: 'Neues im Forum' },
  tvv: {
    request: (c: TopicPageCalls) => c.getForumTvv(),
    header: 'Tauschen, verkaufen oder verschenken ?',
  },
} as const;

export type TopicPageKind = keyof typeof TOPIC_PAGES;

export class ForumTopicPageState implements TopicRows {
  readonly topicList: Topic[] = observable.array<Topic>([], { deep: false });
  isFirstLoadRunning = false;
  /** Moves on with every load; an older load's answer is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    readonly calls: TopicPageCalls,
    readonly kind: TopicPageKind,
  ) {
    makeObservable<this, 'apply'>(this, {
      isFirstLoadRunning: observable,
      start: action,
      handeRefresh: actionBound,
      apply: action,
    });
  }

  start(): void {
    this.handeRefresh();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  /** Loads the whole list again; returns at once, the spinner shows the loading. */
  handeRefresh(): void {
    if (this.disposed) return;
    this.isFirstLoadRunning = true;
    void this.fetchTopic();
  }

  async fetchTopic(): Promise<void> {
    const generation = ++this.generation;
    let answer: ForumTopicResponse | DataFailure | null;
    try {
      answer = await TOPIC_PAGES[this.kind].request(this.calls);
    } catch {
      answer = null;
    }
    if (generation === this.generation) this.apply(answer);
  }

  private apply(answer: ForumTopicResponse | DataFailure | null): void {
    if (this.isFirstLoadRunning) {
      this.topicList.length = 0;
      this.isFirstLoadRunning = false;
    }
    if (answer instanceof ForumTopicResponse) this.topicList.push(...(answer.data ?? []));
  }
}
