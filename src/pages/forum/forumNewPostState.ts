// The post composer: a message with mentions, an article and pictures, written into a topic,
// optionally quoting one of its posts (only the quoted post's id is sent).
import type { Post } from '../../models/forumpostresponse';
import type { Topic } from '../../models/forumtopicresponse';
import type { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { ForumComposerState, newImageUid } from './partials/forumComposerState';
import { NO_ARTICLE } from './partials/forumFormState';

export type NewPostCalls = Pick<
  Connection,
  'storePost' | 'searchMemberHint' | 'uploadForumImage' | 'deleteTempForumImage'
>;

export class ForumNewPostState extends ForumComposerState<'message'> {
  /** The quoted post; null for none, and for a post without an id. */
  readonly post: Post | null;

  constructor(
    readonly topic: Topic,
    post: Post | null,
    private readonly connection: NewPostCalls,
    nav: ScreenNavigator,
    hideKeyboard: () => void = () => undefined,
    imageUid: string = newImageUid(),
  ) {
    const quoted = post !== null && post.id !== null ? post : null;
    super(
      {
        draft: [
          ['message', ''],
          ['article_id', NO_ARTICLE],
          ['article_title', ''],
          ['quote_post', quoted === null ? '' : String(quoted.id)],
          ['image_uid', imageUid],
        ],
        fields: ['message'],
        hints: connection,
      },
      connection,
      nav,
      hideKeyboard,
    );
    this.post = quoted;
  }

  /** The quoted author's user name for the quote field; null without a quote. */
  get quoteName(): string | null {
    return this.post === null ? null : (this.post.username ?? '');
  }

  protected store(): Promise<SuccessResp | null> {
    return this.connection.storePost(this.topic.id ?? Number.NaN, this.data);
  }
}
