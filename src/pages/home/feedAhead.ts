// The feed's first page asked for by the start routine once it knows that the tab shell comes
// next, so the answer is on its way while the shell and the feed are built. The feed's first
// load takes it, once, and only for the member it was asked for; otherwise the feed asks itself.
import type { AuthController } from '../../controllers/authcontroller';
import type { ArticleResponse } from '../../models/articleresponse';
import type { ErrorResp } from '../../models/errorresponse';
import type { UserModel } from '../../models/usermodel';
import type { Connection } from '../../services/connection';

type FirstPageAnswer = Promise<ArticleResponse | ErrorResp>;

export class FeedAhead {
  private pending: { member: UserModel | null; answer: FirstPageAnswer } | null = null;

  constructor(
    private readonly connection: Connection,
    private readonly auth: AuthController,
  ) {}

  /** Asks for the first page now, for the member signed in now (a visitor's without one). */
  request(): void {
    const answer = this.connection.fetchArticles(1);
    // Nobody may take it; a failure is the feed's to show, not an unhandled rejection.
    answer.catch(() => undefined);
    this.pending = { member: this.auth.user, answer };
  }

  /** The feed will not be shown after all: nobody takes the answer. */
  drop(): void {
    this.pending = null;
  }

  /**
   * The answer asked for ahead, handed out once; null without one or when the member has
   * changed since (signed out, or another one signed in).
   */
  take(): FirstPageAnswer | null {
    const pending = this.pending;
    this.pending = null;
    if (pending === null || pending.member !== this.auth.user) return null;
    return pending.answer;
  }
}
