// The reset screen: the new password, its repetition and the mailed code, sent with the
// address the code was requested for. On success the sign-in screen becomes the only screen.
// The fields are tested at every change from the first change on, and on "Speichern" (see
// ResetPasswordState).
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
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
import { ROUTES } from '../../routes/routeMap';
import { useScreenState } from '../partials/useScreenState';
import { ResetPasswordState, type ResetField } from './resetPasswordState';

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

export const ResetPassword = observer(function ResetPassword() {
  const args = useRouteArguments(ROUTES.resetPassword);
  const state = useScreenState(() => new ResetPasswordState(args, navigation, find(Connection)));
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
