// The topic editor: a topic's title changed and the topic opened or closed to replies. The
// topic record carries no lock state, so the switch always starts off.
import type { Topic } from '../../models/forumtopicresponse';
import type { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { ForumFormState } from './partials/forumFormState';

export type EditTopicCalls = Pick<Connection, 'updateTopic'>;

function topicDraft(topic: Topic): [string, string][] {
  const category = topic.category;
  return [
    ['lock_topic', '0'],
    ['subject', topic.title ?? ''],
    ['category_id', category === null || category.id === null ? '0' : String(category.id)],
    ['category_title', category?.category ?? ''],
  ];
}

export class ForumEditTopicState extends ForumFormState<'subject'> {
  constructor(
    readonly topic: Topic,
    private readonly connection: EditTopicCalls,
    nav: ScreenNavigator,
    hideKeyboard: () => void = () => undefined,
  ) {
    super({ draft: topicDraft(topic), fields: ['subject'], hints: null }, nav, hideKeyboard);
  }

  get categoryTitle(): string {
    return this.data.get('category_title') ?? '';
  }

  protected sendDraft(): Promise<SuccessResp | null> {
    return this.connection.updateTopic(this.topic.id ?? Number.NaN, this.data);
  }
}
