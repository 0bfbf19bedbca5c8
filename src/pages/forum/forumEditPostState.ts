// The post editor: a post's text and attached article changed and saved. The draft starts with
// the post's own text exactly as stored (markup untouched) and its article; the post's pictures
// are neither shown nor sent.
import type { Post } from '../../models/forumpostresponse';
import type { SuccessResp } from '../../models/successresponse';
import type { ScreenNavigator } from '../../navigation';
import type { Connection } from '../../services/connection';
import { ForumFormState, NO_ARTICLE } from './partials/forumFormState';

export type EditPostCalls = Pick<Connection, 'updatePost' | 'searchMemberHint'>;

/**
 * Whether a post quotes another: a "quote" and a "quoteusername" that are not empty and a
 * "quotememberid" that is not 0; a value the record lacks passes its test.
 */
export function quotesAnother(post: Post): boolean {
  return post.quote !== '' && post.quoteusername !== '' && post.quotememberid !== 0;
}

function postDraft(post: Post): [string, string][] {
  const article = post.article;
  return [
    ['message', post.text ?? ''],
    ['article_id', article === null ? NO_ARTICLE : String(article.id)],
    ['article_title', article === null ? '' : (article.title ?? '')],
    ['quote_post', quotesAnother(post) && post.id !== null ? String(post.id) : ''],
  ];
}

export class ForumEditPostState extends ForumFormState<'message'> {
  /** The quoted author's name while the post quotes another; null for no quote field. */
  readonly quoteName: string | null;

  constructor(
    readonly post: Post,
    private readonly connection: EditPostCalls,
    nav: ScreenNavigator,
    hideKeyboard: () => void = () => undefined,
  ) {
    super({ draft: postDraft(post), fields: ['message'], hints: connection }, nav, hideKeyboard);
    this.quoteName = quotesAnother(post) ? (post.quoteusername ?? '') : null;
  }

  protected sendDraft(): Promise<SuccessResp | null> {
    return this.connection.updatePost(this.post.id ?? Number.NaN, this.data);
  }
}
