// The reset form: the new password, its repetition and the mailed code, sent with the address
// the code was requested for. On success the sign-in screen becomes the only screen. The fields
// are tested at every change from the first change on, and on "Speichern". No busy overlay: the
// screen stays as it is while the request runs, and a further tap sends nothing until it is back.
import { dialogs } from '../../helpers/dialogs';
import { ErrorResp } from '../../models/errorresponse';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import {
  PASSWORDS_DIFFER,
  passwordRule,
  repeatRule,
  resetCodeRule,
} from '../partials/forms/fieldRules';
import { FormState } from '../partials/forms/formState';

export type ResetField = 'password' | 'passwordRepeat' | 'code';

/** The text a refusal's data shows: a text as it is, a number as its digits, else nothing. */
function dataAsText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  return '';
}

export class ResetPasswordState extends FormState<ResetField> {
  /** The address the code was requested for; the empty text when the screen got none. */
  readonly email: string;

  constructor(
    args: RouteArgumentMap[typeof ROUTES.resetPassword] | null,
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
  ) {
    super(
      ['password', 'passwordRepeat', 'code'],
      new Map([
        ['password', () => passwordRule(this.text('password'))],
        [
          'passwordRepeat',
          () => repeatRule(this.text('passwordRepeat'), this.text('password'), PASSWORDS_DIFFER),
        ],
        ['code', () => resetCodeRule(this.text('code'))],
      ]),
      { validation: 'whileTyping', overlay: false },
    );
    // The address is kept only as a text, whatever the opener handed over.
    const email: unknown = args?.email;
    this.email = typeof email === 'string' ? email : '';
  }

  /** "Speichern": the new password with the code for `email`. */
  async resetPassword(): Promise<void> {
    const { email } = this;
    const password = this.text('password');
    const code = this.text('code');
    const answer = await this.submit(async () => {
      try {
        return await this.connection.resetPassword(email, password, code);
      } catch {
        return null;
      }
    });
    if (answer === null) return;
    if (answer instanceof ErrorResp) {
      void dialogs.show({
        title: answer.message,
        text: dataAsText(answer.data),
        buttons: [{ label: 'Ok', isDefault: true }],
      });
      return;
    }
    // "Ok" leaves the sign-in screen as the only screen; a tap outside only closes the notice.
    void dialogs.show({
      title: 'Zwirnetto',
      text: answer.message,
      buttons: [
        { label: 'Ok', isDefault: true, onPress: () => void this.nav.replaceAll(ROUTES.login) },
      ],
    });
  }
}
