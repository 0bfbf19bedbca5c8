// The registration screen: e-mail and password, each typed twice, and the three consents. The
// form tests all four fields at every change from the first change on, and on "Speichern".
// The consents stay on this screen; they are not sent.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../partials/icons';
import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { ModalProgress } from '../partials/ModalProgress';
import { useScreenState } from '../partials/useScreenState';
import {
  AuthBackground,
  AuthButton,
  AuthColumn,
  AuthHeading,
  AuthLogo,
  AuthTopBar,
  formFields,
  type FormFieldRow,
} from './authParts';
import { SignUpState, type ConsentRow, type SignUpField } from './signUpState';

/**
 * The rows stand in the order in which the tests read the form, with each repeat right after its
 * original. The testID also matters for the messages: the tests look for them under the same ID
 * followed by "-message". Rename one and those lookups find nothing, which reads as a field
 * without a message.
 */
const SIGNUP_FIELDS: readonly FormFieldRow<SignUpField>[] = [
  { field: 'email', testID: 'signup-email', hint: 'E-Mail', keyboardType: 'email-address' },
  {
    field: 'emailRepeat',
    testID: 'signup-email-repeat',
    hint: 'E-Mail Wiederholen',
    keyboardType: 'email-address',
  },
  { field: 'password', testID: 'signup-password', hint: 'Passwort', secure: true },
  {
    field: 'passwordRepeat',
    testID: 'signup-password-repeat',
    hint: 'Passwort Wiederholen',
    secure: true,
  },
];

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

/**
 * One consent with two separate touch areas side by side: the box changes the flag, the text opens
 * the page. They are not nested, so reading the terms cannot tick the box by accident. Being an
 * observer of its own, the row follows its flag without SignUp having to read the consents.
 */
const ConsentRowView = observer(function ConsentRowView({
  state,
  row,
}: {
  state: SignUpState;
  /**
   * Supplies the consent key for the flag and the test IDs, and the text keys that tr() turns into
   * the label and the visible text.
   */
  row: ConsentRow;
}) {
  // The comparison with true turns a missing entry into false. So checked is a real boolean for
  // the accessibility state, the icon and its colour, and a consent without an entry counts as
  // unticked.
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
          color={checked ? colors.accent : colors.white}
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

/**
 * Unlike Login, this whole screen is an observer, because it reads busy and builds the fields
 * through formFields while drawing. Without the wrapper, the overlay and the field messages would
 * not follow the state. register() is called on every tap of "Speichern"; the button itself is not
 * disabled for an incomplete form, so the tests of fields and consents take place behind that
 * call.
 */
export const SignUp = observer(function SignUp() {
  // Construction is left to the hook, so typed texts and ticks are not lost just because the
  // screen is drawn again.
  const state = useScreenState(
    () => new SignUpState(navigation, find(Connection), find(AuthController)),
  );
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <AuthBackground testID="signup-screen">
        <AuthTopBar back />
        <AuthColumn bottomSpace={100}>
          <AuthLogo />
          <AuthHeading>Neu Anmelden</AuthHeading>
          {formFields(state, SIGNUP_FIELDS)}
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

/**
 * The text box takes the width left beside the 24-wide icon, so a long consent text wraps instead
 * of running off the screen. Aligning the row at its start keeps the box level with the first line
 * of such a text rather than with its middle.
 */
const styles = StyleSheet.create({
  consents: { marginTop: 16 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  consentTextBox: { flex: 1, marginLeft: 8 },
  consentText: { color: colors.white, fontSize: 14 },
});
