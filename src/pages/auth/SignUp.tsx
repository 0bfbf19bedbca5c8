// The registration screen: e-mail and password, each typed twice, and the three consents. The
// form tests all four fields at every change from the first change on, and on "Speichern".
// The consents stay on this screen; they are not sent.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { dialogs, showErrorDialog } from '../../helpers/dialogs';
import { find } from '../../helpers/registry';
import { tr, type TextKey } from '../../languages/texts';
import { ErrorResp } from '../../models/errorresponse';
import { navigation } from '../../navigation';
import type { SessionResult } from '../../services/calls/session';
import { Connection } from '../../services/connection';
import { accentColor } from '../partials/colors';
import { ModalProgress } from '../partials/ModalProgress';
import {
  AuthBackground,
  AuthButton,
  AuthColumn,
  AuthField,
  AuthHeading,
  AuthLogo,
  AuthTopBar,
} from './authParts';
import { EMAILS_DIFFER, PASSWORDS_DIFFER, emailRule, passwordRule, repeatRule } from './fieldRules';
import { FormValidation } from './formValidation';

type SignUpField = 'email' | 'emailRepeat' | 'password' | 'passwordRepeat';
type Consent = 'terms' | 'rights' | 'privacy';

interface ConsentRow {
  consent: Consent;
  text: TextKey;
  title: TextKey;
  type: TextKey;
}

/** The three consent rows: the flag, its text, and the page its text opens. */
const CONSENT_ROWS: readonly ConsentRow[] = [
  { consent: 'terms', text: 'agb', title: 'agb_short', type: 'agb_url' },
  { consent: 'rights', text: 'copy_right', title: 'copy_right_short', type: 'copy_right_url' },
  {
    consent: 'privacy',
    text: 'privacy_policy',
    title: 'privacy_policy_short',
    type: 'privacy_policy_url',
  },
];

class SignUpState {
  readonly auth = find(AuthController);
  readonly connection = find(Connection);
  email = '';
  emailRepeat = '';
  password = '';
  passwordRepeat = '';
  readonly consents = observable.map<Consent, boolean>([
    ['terms', false],
    ['rights', false],
    ['privacy', false],
  ]);
  busy = false;
  readonly form = new FormValidation<SignUpField>(
    new Map([
      ['email', () => emailRule(this.email)],
      ['emailRepeat', () => repeatRule(this.emailRepeat, this.email, EMAILS_DIFFER)],
      ['password', () => passwordRule(this.password)],
      ['passwordRepeat', () => repeatRule(this.passwordRepeat, this.password, PASSWORDS_DIFFER)],
    ]),
    true,
  );

  constructor() {
    makeObservable<SignUpState, 'setBusy'>(this, {
      email: observable,
      emailRepeat: observable,
      password: observable,
      passwordRepeat: observable,
      busy: observable,
      setField: action,
      toggleConsent: action,
      setBusy: action,
    });
  }

  setField(field: SignUpField, text: string): void {
    this[field] = text;
    this.form.fieldChanged();
  }

  toggleConsent(consent: Consent): void {
    this.consents.set(consent, !this.consents.get(consent));
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  openConsentPage(row: ConsentRow): void {
    void navigation.push('/webcontent', {
      arguments: { title: tr(row.title), type: row.type },
    });
  }

  /** "Speichern": the fields, then the consents, then the registration call. */
  async register(): Promise<void> {
    if (!this.form.validate()) return;
    if ([...this.consents.values()].some((given) => !given)) {
      void dialogs.show({
        title: 'Error',
        text: tr('accept_warning'),
        buttons: [{ label: 'Ok', isDefault: true }],
      });
      return;
    }
    const { email, password } = this;
    this.setBusy(true);
    let answer: SessionResult;
    try {
      answer = await this.connection.register(email, password);
    } catch {
      return;
    } finally {
      this.setBusy(false);
    }
    if (answer instanceof ErrorResp) {
      void showErrorDialog(answer.message);
      return;
    }
    // The new member fills in the profile first, unless the server says it is done.
    if (this.auth.user?.isFirstUpdate === 0) void navigation.replaceAll('/editprofile');
    else void navigation.replaceAll('/tabnavigationfi');
  }
}

const ConsentRowView = observer(function ConsentRowView({
  state,
  row,
}: {
  state: SignUpState;
  row: ConsentRow;
}) {
  const checked = state.consents.get(row.consent) === true;
  return (
    <View style={styles.consentRow}>
      <Pressable
        testID={`signup-consent-${row.consent}-box`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        accessibilityLabel={tr(row.title)}
        onPress={() => state.toggleConsent(row.consent)}
        hitSlop={6}
      >
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? accentColor : '#ffffff'}
        />
      </Pressable>
      <Pressable
        testID={`signup-consent-${row.consent}-text`}
        accessibilityRole="link"
        onPress={() => state.openConsentPage(row)}
        style={styles.consentTextBox}
      >
        <Text style={styles.consentText}>{tr(row.text)}</Text>
      </Pressable>
    </View>
  );
});

export const SignUp = observer(function SignUp() {
  const [state] = useState(() => new SignUpState());
  const { form } = state;
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <AuthBackground testID="signup-screen">
        <AuthTopBar back />
        <AuthColumn bottomSpace={100}>
          <AuthLogo />
          <AuthHeading>Neu Anmelden</AuthHeading>
          <AuthField
            testID="signup-email"
            hint="E-Mail"
            keyboardType="email-address"
            value={state.email}
            onChangeText={(text) => state.setField('email', text)}
            message={form.messageOf('email')}
          />
          <AuthField
            testID="signup-email-repeat"
            hint="E-Mail Wiederholen"
            keyboardType="email-address"
            value={state.emailRepeat}
            onChangeText={(text) => state.setField('emailRepeat', text)}
            message={form.messageOf('emailRepeat')}
          />
          <AuthField
            testID="signup-password"
            hint="Passwort"
            secure
            value={state.password}
            onChangeText={(text) => state.setField('password', text)}
            message={form.messageOf('password')}
          />
          <AuthField
            testID="signup-password-repeat"
            hint="Passwort Wiederholen"
            secure
            value={state.passwordRepeat}
            onChangeText={(text) => state.setField('passwordRepeat', text)}
            message={form.messageOf('passwordRepeat')}
          />
          <View style={styles.consents}>
            {CONSENT_ROWS.map((row) => (
              <ConsentRowView key={row.consent} state={state} row={row} />
            ))}
          </View>
          <AuthButton
            testID="signup-submit"
            title="Speichern"
            onPress={() => void state.register()}
          />
        </AuthColumn>
      </AuthBackground>
    </ModalProgress>
  );
});

const styles = StyleSheet.create({
  consents: { marginTop: 16 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  consentTextBox: { flex: 1, marginLeft: 8 },
  consentText: { color: '#ffffff', fontSize: 14 },
});
