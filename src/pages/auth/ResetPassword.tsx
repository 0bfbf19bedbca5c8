// The reset screen: the new password, its repetition and the mailed code, sent with the
// address the code was requested for. On success the sign-in screen becomes the only screen.
// The fields are tested at every change from the first change on, and on "Speichern". No
// busy overlay: the button stays usable while a request runs.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { dialogs } from '../../helpers/dialogs';
import { find } from '../../helpers/registry';
import { ErrorResp } from '../../models/errorresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { Connection } from '../../services/connection';
import {
  AuthBackground,
  AuthButton,
  AuthColumn,
  AuthHeading,
  AuthLogo,
  AuthTopSpace,
  formFields,
  type FormFieldRow,
} from './authParts';
import { PASSWORDS_DIFFER, passwordRule, repeatRule, resetCodeRule } from './fieldRules';
import { FormValidation } from './formValidation';
import { ROUTES, type RouteArgumentMap } from '../../routes/routeMap';

type ResetField = 'password' | 'passwordRepeat' | 'code';

const RESET_FIELDS: readonly FormFieldRow<ResetField>[] = [
  { field: 'password', testID: 'reset-password-password', hint: 'Passwort', secure: true },
  {
    field: 'passwordRepeat',
    testID: 'reset-password-password-repeat',
    hint: 'Passwort Wiederholen',
    secure: true,
  },
  { field: 'code', testID: 'reset-password-code', hint: 'Code zurücksetzen', secure: true },
];

/** The text a refusal's data shows: a text as it is, a number as its digits, else nothing. */
function dataAsText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number') return String(data);
  return '';
}

class ResetPasswordState {
  readonly connection = find(Connection);
  /** The address the code was requested for; the empty text when the screen got none. */
  readonly email: string;
  password = '';
  passwordRepeat = '';
  code = '';
  readonly form = new FormValidation<ResetField>(
    new Map([
      ['password', () => passwordRule(this.password)],
      ['passwordRepeat', () => repeatRule(this.passwordRepeat, this.password, PASSWORDS_DIFFER)],
      ['code', () => resetCodeRule(this.code)],
    ]),
    true,
  );

  constructor(args: RouteArgumentMap[typeof ROUTES.resetPassword] | null) {
    const email = args?.email;
    this.email = typeof email === 'string' ? email : '';
    makeObservable(this, {
      password: observable,
      passwordRepeat: observable,
      code: observable,
      setField: action,
    });
  }

  setField(field: ResetField, text: string): void {
    this[field] = text;
    this.form.fieldChanged();
  }

  /** "Speichern": the new password with the code for `email`. */
  async resetPassword(): Promise<void> {
    if (!this.form.validate()) return;
    let answer;
    try {
      answer = await this.connection.resetPassword(this.email, this.password, this.code);
    } catch {
      return;
    }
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
        { label: 'Ok', isDefault: true, onPress: () => void navigation.replaceAll(ROUTES.login) },
      ],
    });
  }
}

export const ResetPassword = observer(function ResetPassword() {
  const args = useRouteArguments(ROUTES.resetPassword);
  const [state] = useState(() => new ResetPasswordState(args));
  return (
    <AuthBackground testID="reset-password-screen">
      <AuthTopSpace />
      <AuthColumn>
        <AuthLogo />
        <AuthHeading>Passwort ändern</AuthHeading>
        {formFields(state, RESET_FIELDS)}
        <AuthButton
          testID="reset-password-submit"
          title="Speichern"
          onPress={() => void state.resetPassword()}
        />
      </AuthColumn>
    </AuthBackground>
  );
});
