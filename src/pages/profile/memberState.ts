// The member page's state: the shown member as the opener fetched it (never reloaded), its
// articles page by page, the follow button, the message to the member and the strips, which put
// the member they open in this page's place.
import { computed, makeObservable, observableRef } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { showErrorDialog } from '../../helpers/dialogs';
import { persistentTabController, TAB_MESSAGES } from '../../helpers/tabHandles';
import { ErrorResp } from '../../models/errorresponse';
import { isObject } from '../../models/json';
import type { UserModel } from '../../models/usermodel';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { ProfileViewState } from './profileViewState';

/** The id of the first conversation in a lookup's answer, as text; "0" without one. */
export function firstConversationId(answer: unknown): string {
  const list = isObject(answer) ? answer.data : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = isObject(first) ? first.conversationid : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return '0';
}

export class MemberState extends ProfileViewState {
  /** The member shown, as the route handed it over. */
  user: UserModel | null;

  constructor(
    nav: ScreenNavigator,
    connection: Connection,
    auth: AuthController,
    user: UserModel | null,
  ) {
    super(nav, connection, auth);
    this.user = user;
    makeObservable(this, {
      user: observableRef,
      isFollowed: computed,
    });
  }

  get shown(): UserModel | null {
    return this.user;
  }

  /** Whether the signed-in member follows the shown one (the follow button says "Entfolgen"). */
  get isFollowed(): boolean {
    const shown = this.user;
    const following = this.auth.user?.following ?? [];
    return shown !== null && following.some((entry) => entry.id === shown.id);
  }

  /** The follow button's label, by its text key (each shows itself). */
  get followLabel(): 'Folgen' | 'Entfolgen' {
    return this.isFollowed ? 'Entfolgen' : 'Folgen';
  }

  protected openMember(member: UserModel): void {
    void this.nav.replace(ROUTES.member, { arguments: { user: member }, allowDuplicates: true });
  }

  /**
   * The follow button: the server turns the relation over; its answer gives the signed-in
   * member the new following list, which sets the label. Nothing waits for it.
   */
  follow(): void {
    const shown = this.user;
    if (shown === null || !this.auth.isLoggedIn) return;
    void this.connection.follow(shown.id).catch(() => null);
  }

  /**
   * The send icon: a visitor signs in first; a member's conversations with the shown member are
   * looked up under the busy overlay, then the messages tab shows and the chat opens right above
   * the tab shell. A refused lookup shows its message and the page stays.
   */
  async sendMessage(): Promise<void> {
    const shown = this.user;
    if (shown === null || this.busy) return;
    if (!this.auth.isLoggedIn) {
      void this.nav.push(ROUTES.login);
      return;
    }
    const answer = await this.underBusy(() =>
      this.connection.conversationsWithMember(String(shown.id)),
    );
    if (answer instanceof ErrorResp) {
      void showErrorDialog(answer.message);
      return;
    }
    persistentTabController().jumpToTab(TAB_MESSAGES);
    void this.nav.popUntilAndPush(ROUTES.tabNavigation, ROUTES.chatScreen, {
      arguments: {
        conversationId: firstConversationId(answer),
        username: shown.username ?? '',
        userId: String(shown.id),
        productId: '0',
        isBlocked: false,
      },
    });
  }
}
