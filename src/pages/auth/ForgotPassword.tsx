// The forgotten-password screen: the member's e-mail address goes to the server, which mails a
// reset code; then the reset screen opens for that address. The field is tested at every
// change from the first change on, and on "Speichern". No busy overlay: the button stays
// usable while a request runs.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { find } from '../../helpers/registry';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import {
  AuthBackground,
  AuthButton,
  AuthColumn,
  AuthField,
  AuthHeading,
  AuthLogo,
  AuthTopBar,
  boundField,
} from './authParts';
import { emailRule } from './fieldRules';
import { formCall } from './formCall';
import { FormValidation } from './formValidation';
import { ROUTES } from '../../routes/routeMap';

class ForgotPasswordState {
  readonly connection = find(Connection);
  email = '';
  readonly form = new FormValidation<'email'>(
    new Map([['email', () => emailRule(this.email)]]),
    true,
  );

  constructor() {
    makeObservable(this, { email: observable, setField: action });
  }

  setField(_field: 'email', text: string): void {
    this.email = text;
    this.form.fieldChanged();
  }

  /** "Speichern": asks for a reset code, then opens the reset screen for the address. */
  async requestCode(): Promise<void> {
    if (!this.form.validate()) return;
    const email = this.email;
    const answer = await formCall(() => this.connection.forgotPassword(email));
    if (answer !== null) void navigation.push(ROUTES.resetPassword, { arguments: { email } });
  }
}

export const ForgotPassword = observer(function ForgotPassword() {
  const [state] = useState(() => new ForgotPasswordState());
  return (
    <AuthBackground testID="forgot-password-screen">
      <AuthTopBar back />
      <AuthColumn>
        <AuthLogo />
        <AuthHeading>Passwort Vergessen</AuthHeading>
        <AuthField testID="forgot-password-email" hint="Email" {...boundField(state, 'email')} />
        <AuthButton
          testID="forgot-password-submit"
          title="Speichern"
          onPress={() => void state.requestCode()}
        />
      </AuthColumn>
    </AuthBackground>
  );
});
