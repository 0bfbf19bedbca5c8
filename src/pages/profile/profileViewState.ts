// What the own profile page and the member page share: the member's articles, page by page (16
// a page, 120 pixels, from page 1, never emptied, failures left as they are), the busy flag over
// the page, opening another member from the strips, and the search for the member's articles.
import { action, makeObservable, observable } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { dialogs } from '../../helpers/dialogs';
import { tr } from '../../languages/texts';
import { type Article, ArticleResponse } from '../../models/articleresponse';
import { ErrorResp } from '../../models/errorresponse';
import { UserModel } from '../../models/usermodel';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { PagedListState } from '../partials/pagedList';
import { memberSearchArguments, type Viewer } from './profileView';

export const PROFILE_PAGE_SIZE = 16;
export const PROFILE_THRESHOLD = 120;

export abstract class ProfileViewState extends PagedListState<Article> {
  /** While set, the busy overlay covers the page. */
  busy = false;

  constructor(
    protected readonly nav: ScreenNavigator,
    readonly connection: Connection,
    readonly auth: AuthController,
  ) {
    super({ pageSize: PROFILE_PAGE_SIZE, threshold: PROFILE_THRESHOLD, clearing: 'never' });
    makeObservable<ProfileViewState, 'setBusy'>(this, {
      busy: observable,
      setBusy: action,
    });
  }

  /** The member shown; null while there is none (the own page after the session ended). */
  abstract get shown(): UserModel | null;

  /** Opens the page of a member fetched from a strip. */
  protected abstract openMember(member: UserModel): void;

  /** Who looks at the page now. */
  get viewer(): Viewer {
    return { signedIn: this.auth.isLoggedIn, memberId: this.auth.user?.id ?? null };
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /**
   * Runs one call under the busy overlay, which goes however the call ends; a call that throws
   * gives the server-side error.
   */
  protected async underBusy<T>(call: () => Promise<T>): Promise<T | ErrorResp> {
    this.setBusy(true);
    try {
      return await call();
    } catch {
      return new ErrorResp('0', tr('serverSideError'), {});
    } finally {
      this.setBusy(false);
    }
  }

  protected async requestPage(page: number): Promise<readonly Article[] | null> {
    const member = this.shown;
    if (member === null) return null;
    const answer = await this.connection.getMemberArticles(member.id, page);
    return answer instanceof ArticleResponse ? answer.data : null;
  }

  /**
   * A strip entry: the member's record is fetched under the busy overlay and opened; without a
   * record (the call has shown its short message) a dialog says that something went wrong. An
   * entry without an id does nothing.
   */
  async goToMember(id: number | null): Promise<void> {
    if (id === null || this.busy) return;
    const member = await this.underBusy(() => this.connection.getMember(id));
    if (member instanceof UserModel) {
      this.openMember(member);
      return;
    }
    void dialogs.show({
      title: tr('application_name'),
      text: tr('unknown_error'),
      buttons: [{ label: 'Ok', isDefault: true }],
    });
  }

  /** The filter icon of the articles heading: the search for this member's articles. */
  searchArticles(): void {
    const member = this.shown;
    if (member === null) return;
    void this.nav.push(ROUTES.searchArticle, { arguments: memberSearchArguments(member) });
  }
}
