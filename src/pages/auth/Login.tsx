// The sign-in screen: e-mail and password, Facebook or Apple; the guest entry to the tab
// shell; links to registration, the forgotten password and the privacy page. The fields are
// tested only when the button "Anmelden" is tapped.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../partials/icons';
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
  AuthField,
  AuthHeading,
  AuthLink,
  AuthLogo,
  AuthTopBar,
  authStyles,
  boundField,
} from './authParts';
import { LoginState } from './loginState';

// The overlay and each field follow their own part of the state, so that a tap on "Anmelden"
// or a typed letter draws that part again rather than the whole screen.

const BusyOverlay = observer(function BusyOverlay({
  state,
  children,
}: {
  /**
   * The whole state is passed, not its busy flag. Login would otherwise have to read the flag
   * itself, and as it is not an observer it would not notice a change.
   */
  state: LoginState;
  children: ReactNode;
}) {
  // Reading busy here makes this wrapper the part that MobX draws again. The children were created
  // by Login and stay the same elements, so React need not draw the form again when the overlay
  // comes or goes.
  return <ModalProgress inAsyncCall={state.busy}>{children}</ModalProgress>;
});

/**
 * boundField is called while this observer draws, so the observable values it reads are tracked
 * for this field. Its result is spread last, so a property of the same name in it would win over
 * those written above it.
 */
const EmailField = observer(function EmailField({ state }: { state: LoginState }) {
  return (
    <AuthField
      testID="login-email"
      hint="Email"
      keyboardType="email-address"
      {...boundField(state, 'email')}
    />
  );
});

/**
 * The secure property is the opposite of showPassword: false hides the text, one tap on the eye
 * shows it and a second tap hides it again. The trailing icon comes after the spread, so it holds
 * whatever boundField returns.
 */
const PasswordField = observer(function PasswordField({ state }: { state: LoginState }) {
  return (
    <AuthField
      testID="login-password"
      hint="Passwort"
      secure={!state.showPassword}
      {...boundField(state, 'password')}
      trailing={{
        icon: 'remove-red-eye',
        label: 'Passwort anzeigen',
        testID: 'login-show-password',
        // This changes the flag alone. The typed password stays as it is, and neither the field
        // tests nor a request are involved.
        onPress: () => state.toggleShowPassword(),
      }}
    />
  );
});

/**
 * Not an observer: it reads no observable value while drawing, but passes the state on and calls
 * its methods from handlers. A value read directly here would not follow later changes, so it
 * belongs in a small observer like those above. The handlers drop the promises with void, so the
 * outcome of a sign-in reaches the user through the state, a dialog or navigation and not through
 * a return value.
 */
export function Login() {
  // The state is handed over as a function that builds it, so drawing the screen again does not by
  // itself construct a new LoginState with empty fields. Navigation and the connection are passed
  // in, which keeps both replaceable from outside.
  const state = useScreenState(() => new LoginState(navigation, find(Connection)));
  return (
    <BusyOverlay state={state}>
      <AuthBackground testID="login-screen">
        <AuthTopBar
          action={{
            icon: 'home',
            label: 'Als Gast weiter',
            testID: 'login-guest',
            // The guest entry needs no input and tests no field. It opens the shell on top, so
            // this screen remains beneath it.
            onPress: () => state.openGuestShell(),
          }}
        />
        <AuthColumn>
          <AuthLogo />
          <AuthHeading>Willkommen</AuthHeading>
          <AuthHeading small>Anmelden</AuthHeading>
          <EmailField state={state} />
          <PasswordField state={state} />
          <View style={styles.forgotRow}>
            <AuthLink
              testID="login-forgot-password"
              title="Passwort vergessen?"
              underline={false}
              onPress={() => state.openForgotPassword()}
            />
          </View>
          <AuthButton
            testID="login-submit"
            title="Anmelden"
            onPress={() => void state.loginWithEmail()}
          />
          <Text style={[authStyles.text, styles.or]}>ODER</Text>
          <View style={styles.socialRow}>
            <Pressable
              testID="login-facebook"
              accessibilityRole="button"
              accessibilityLabel="Mit Facebook anmelden"
              onPress={() => void state.loginWithFacebook()}
              style={[styles.social, styles.facebook]}
            >
              <FontAwesome name="facebook" size={28} color={colors.white} />
            </Pressable>
            <Pressable
              testID="login-apple"
              accessibilityRole="button"
              accessibilityLabel="Mit Apple anmelden"
              onPress={() => void state.loginWithApple()}
              style={[styles.social, styles.apple]}
            >
              <FontAwesome name="apple" size={30} color={colors.black} />
            </Pressable>
          </View>
          <View style={styles.newHereRow}>
            <Text style={authStyles.text}>{`${tr('is_new_here')} `}</Text>
            <AuthLink testID="login-signup" title="Anmelden" onPress={() => state.openSignUp()} />
          </View>
          <View style={styles.privacyRow}>
            <AuthLink
              testID="login-privacy"
              title={tr('privacy_policy_short')}
              onPress={() => state.openPrivacyPolicy()}
            />
          </View>
        </AuthColumn>
      </AuthBackground>
    </BusyOverlay>
  );
}

/**
 * The two sign-in buttons share the 50 by 50 square in social and add just their background colour
 * from the second style in the array. A later style wins over an earlier one, so the colour has to
 * stay second if social ever gets one of its own.
 */
const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: 12 },
  or: { textAlign: 'center', marginTop: 18 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 14, gap: 24 },
  social: {
    width: 50,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  facebook: { backgroundColor: colors.facebook },
  apple: { backgroundColor: colors.white },
  newHereRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
  },
  privacyRow: { alignItems: 'center', marginTop: 16 },
});
