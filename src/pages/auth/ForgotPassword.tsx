// The forgotten-password screen: the member's e-mail address goes to the server, which mails a
// reset code; then the reset screen opens for that address. The field is tested at every
// change from the first change on, and on "Speichern" (see ForgotPasswordState).
import { observer } from 'mobx-react-lite';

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
import { useScreenState } from '../partials/useScreenState';
import { ForgotPasswordState } from './forgotPasswordState';

export const ForgotPassword = observer(function ForgotPassword() {
  const state = useScreenState(() => new ForgotPasswordState(navigation, find(Connection)));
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
