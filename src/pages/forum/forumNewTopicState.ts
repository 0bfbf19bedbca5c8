// The topic composer: title, message with mentions, an article promoted with the topic, the
// pictures of the strip and the lock switch, stored in the route's category.
import type { Category } from '../../models/forumcategoryresponse';
import type { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { ForumComposerState, newImageUid } from './partials/forumComposerState';
import { NO_ARTICLE } from './partials/forumFormState';

/**
 * Only storeTopic is called in this class. The other calls are needed by the base composer, which
 * receives the connection both as its hints and as an argument of its own.
 */
export type NewTopicCalls = Pick<
  Connection,
  'storeTopic' | 'searchMemberHint' | 'uploadForumImage' | 'deleteTempForumImage'
>;

export class ForumNewTopicState extends ForumComposerState<'subject' | 'message'> {
  constructor(
    readonly category: Category,
    private readonly connection: NewTopicCalls,
    nav: ScreenNavigator,
    hideKeyboard: () => void = () => undefined,
    imageUid: string = newImageUid(),
  ) {
    // Draft values are all text, so the lock switch starts as '0'. The fields list names the two
    // entries that are typed in, matching the class's type argument.
    super(
      {
        draft: [
          ['lock_topic', '0'],
          ['subject', ''],
          ['message', ''],
          ['article_id', NO_ARTICLE],
          ['article_title', ''],
          ['image_uid', imageUid],
        ],
        fields: ['subject', 'message'],
        hints: connection,
      },
      connection,
      nav,
      hideKeyboard,
    );
  }

  /**
   * Sends the draft as it stands at the time of the call. A category without an id is passed on as
   * NaN, not as 0, which could be taken for an id.
   */
  protected store(): Promise<SuccessResp | null> {
    return this.connection.storeTopic(this.category.id ?? Number.NaN, this.data);
  }
}
