// The sign-in form: e-mail and password, tested only when "Anmelden" is tapped; Facebook and
// Apple sign in without the fields; the guest entry and the links of the screen.
import { action, makeObservable, observable, reaction } from 'mobx';

import { tr } from '../../languages/texts';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { SessionResult } from '../../services/calls/session';
import type { Connection } from '../../services/connection';
import { emailRule, passwordRule } from '../partials/forms/fieldRules';
import { formCall } from '../partials/forms/formCall';
import { FormState } from '../partials/forms/formState';

export type LoginField = 'email' | 'password';

export class LoginState extends FormState<LoginField> {
  showPassword = false;

  constructor(
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
  ) {
    super(
      ['email', 'password'],
      new Map([
        ['email', () => emailRule(this.text('email'))],
        ['password', () => passwordRule(this.text('password'))],
      ]),
      { validation: 'onSubmit', overlay: true },
    );
    makeObservable(this, { showPassword: observable, toggleShowPassword: action });
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** The button "Anmelden": both fields tested, then the e-mail sign-in. */
  async loginWithEmail(): Promise<void> {
    const email = this.text('email');
    const password = this.text('password');
    await this.signIn(() => this.connection.login(email, password), true);
  }

  /** The Facebook picture: the fields are neither tested nor read. */
  async loginWithFacebook(): Promise<void> {
    await this.signIn(() => this.connection.loginWithFacebook(), false);
  }

  /** The Apple picture: the fields are neither tested nor read. */
  async loginWithApple(): Promise<void> {
    await this.signIn(() => this.connection.loginWithApple(), false);
  }

  /**
   * One sign-in call under the busy overlay. A refusal shows the "Error" dialog; success
   * replaces the whole stack with the splash screen, which runs the device handshake and the
   * push set-up again. A call that throws leaves the screen as it was, without a dialog.
   *
   * The splash takes over in the very turn the member is signed in: the screens beneath, about
   * to be replaced, are then removed in the same drawing rather than first drawn again for the
   * member.
   */
  private async signIn(call: () => Promise<SessionResult>, validate: boolean): Promise<void> {
    let replaced = false;
    const replace = () => {
      replaced = true;
      void this.nav.replaceAll(ROUTES.splash);
    };
    const stop = reaction(
      () => this.connection.auth.isLoggedIn,
      (signedIn) => {
        if (signedIn) replace();
      },
    );
    try {
      const answer = await this.submit(() => formCall(call), { validate });
      if (answer !== null && !replaced) replace();
    } finally {
      stop();
    }
  }

  openGuestShell(): void {
    void this.nav.push(ROUTES.guestTabNavigation);
  }

  openForgotPassword(): void {
    void this.nav.push(ROUTES.forgotPassword);
  }

  openSignUp(): void {
    void this.nav.push(ROUTES.signUp);
  }

  openPrivacyPolicy(): void {
    void this.nav.push(ROUTES.webContent, {
      arguments: { title: tr('privacy_policy_short'), type: 'privacy_policy_url' },
    });
  }
}
