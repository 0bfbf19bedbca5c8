// The registration form: e-mail and password, each typed twice, tested at every change from the
// first change on and on "Speichern"; the three consents, which stay on the screen.
import { action, makeObservable, observable } from 'mobx';

import type { AuthController } from '../../controllers/authcontroller';
import { dialogs } from '../../helpers/dialogs';
import { tr, type TextKey } from '../../languages/texts';
import type { ScreenNavigator } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import type { Connection } from '../../services/connection';
import {
  EMAILS_DIFFER,
  PASSWORDS_DIFFER,
  emailRule,
  passwordRule,
  repeatRule,
} from '../partials/forms/fieldRules';
import { formCall } from '../partials/forms/formCall';
import { FormState } from '../partials/forms/formState';

export type SignUpField = 'email' | 'emailRepeat' | 'password' | 'passwordRepeat';
export type Consent = 'terms' | 'rights' | 'privacy';

export interface ConsentRow {
  consent: Consent;
  text: TextKey;
  title: TextKey;
  type: TextKey;
}

export class SignUpState extends FormState<SignUpField> {
  readonly consents = observable.map<Consent, boolean>([
    ['terms', false],
    ['rights', false],
    ['privacy', false],
  ]);

  constructor(
    private readonly nav: ScreenNavigator,
    readonly connection: Connection,
    readonly auth: AuthController,
  ) {
    super(
      ['email', 'emailRepeat', 'password', 'passwordRepeat'],
      new Map([
        ['email', () => emailRule(this.text('email'))],
        [
          'emailRepeat',
          () => repeatRule(this.text('emailRepeat'), this.text('email'), EMAILS_DIFFER),
        ],
        ['password', () => passwordRule(this.text('password'))],
        [
          'passwordRepeat',
          () => repeatRule(this.text('passwordRepeat'), this.text('password'), PASSWORDS_DIFFER),
        ],
      ]),
      { validation: 'whileTyping', overlay: true },
    );
    makeObservable(this, { toggleConsent: action });
  }

  toggleConsent(consent: Consent): void {
    this.consents.set(consent, !this.consents.get(consent));
  }

  openConsentPage(row: ConsentRow): void {
    void this.nav.push(ROUTES.webContent, {
      arguments: { title: tr(row.title), type: row.type },
    });
  }

  /** "Speichern": the fields, then the consents, then the registration call. */
  async register(): Promise<void> {
    if (this.sending || !this.form.validate()) return;
    if ([...this.consents.values()].some((given) => !given)) {
      void dialogs.show({
        title: 'Error',
        text: tr('accept_warning'),
        buttons: [{ label: 'Ok', isDefault: true }],
      });
      return;
    }
    const email = this.text('email');
    const password = this.text('password');
    // The fields were tested above, before the consents.
    const answer = await this.submit(
      () => formCall(() => this.connection.register(email, password)),
      { validate: false },
    );
    if (answer === null) return;
    // The new member fills in the profile first, unless the server says it is done.
    if (this.auth.user?.isFirstUpdate === 0) void this.nav.replaceAll(ROUTES.editProfile);
    else void this.nav.replaceAll(ROUTES.tabNavigation);
  }
}
