// The forgotten-password form: the member's e-mail address goes to the server, which mails a
// reset code; then the reset screen opens for that address. The field is tested at every change
// from the first change on, and on "Speichern". No busy overlay: the screen stays as it is while
// the request runs, and a further tap sends nothing until it is back.
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import { emailRule } from '../partials/forms/fieldRules';
import { formCall } from '../partials/forms/formCall';
import { FormState } from '../partials/forms/formState';

export class ForgotPasswordState extends FormState<'email'> {
  constructor(
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
  ) {
    super(['email'], new Map([['email', () => emailRule(this.text('email'))]]), {
      validation: 'whileTyping',
      overlay: false,
    });
  }

  /** "Speichern": asks for a reset code, then opens the reset screen for the address. */
  async requestCode(): Promise<void> {
    const email = this.text('email');
    const answer = await this.submit(() => formCall(() => this.connection.forgotPassword(email)));
    if (answer !== null) void this.nav.push(ROUTES.resetPassword, { arguments: { email } });
  }
}
