// The account settings: which e-mails the marketplace sends, PayPal with its address, the
// shoutbox and the use of the member's article pictures; saved under the busy overlay.
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { FormButton } from '../partials/FormButton';
import { BackButton } from '../partials/IconButton';
import { LabelWithCheckbox } from '../partials/LabelWithCheckbox';
import { ModalProgress } from '../partials/ModalProgress';
import { useScreenState } from '../partials/useScreenState';
import { EditSettingsState, type SettingOption } from './editSettingsState';
import { ProfileField, SectionTitle } from './profileFields';

/**
 * Draws one section's options as checkbox rows. Each row gets the option object itself, so a tick
 * can reach the state through that object even when no onChanged is given.
 */
function Boxes({
  options,
  name,
  onChanged,
}: {
  options: readonly SettingOption[];
  name: string;
  /**
   * Needed only where a tick has an effect beyond its own box, as with PayPal and its address
   * field.
   */
  onChanged?: (checked: boolean) => void;
}) {
  // The title is the key, so two options of one section must not share a title. The index goes
  // into the test id, which therefore depends on the order of the list.
  return options.map((option, index) => (
    <LabelWithCheckbox
      key={option.title}
      option={option}
      testID={`settings-${name}-${index}`}
      onChanged={onChanged}
    />
  ));
}

/**
 * As an observer it redraws when busy, the address or its message changes, which is how the PayPal
 * box can empty and refill the field below it.
 */
export const EditSettings = observer(function EditSettings() {
  // Both services must be in the registry before the screen opens. The state gets the closing of
  // the keyboard as a function and can call it without knowing the screen.
  const state = useScreenState(
    () => new EditSettingsState(find(Connection), find(AuthController), () => Keyboard.dismiss()),
  );
  // Only the payment section passes onChanged, so paypalChanged can clear or restore the address;
  // the other two rely on their option objects until save. The keyboard closes as soon as a drag
  // begins, while a tap on a box or on the save button still counts with the keyboard open.
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID="edit-settings">
        <AppBar
          leading={<BackButton testID="edit-settings-back" onPress={() => navigation.back()} />}
          title={tr('my_settings')}
          titleTestID="edit-settings-title"
        />
        <ScrollView
          style={styles.screen}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={() => Keyboard.dismiss()}
        >
          <SectionTitle title={tr('email_notifications')} />
          <Boxes options={state.notificationOptions} name="notification" />
          <SectionTitle title={tr('email_payment_method')} />
          <Boxes
            options={state.paymentOptions}
            name="payment"
            onChanged={(checked) => state.paypalChanged(checked)}
          />
          <ProfileField
            testID="settings-paypal-mail"
            hint={tr('email_paypal')}
            value={state.text('paypalMail')}
            message={state.form.messageOf('paypalMail')}
            onChangeText={(text) => state.setField('paypalMail', text)}
            keyboardType="email-address"
          />
          <SectionTitle title={tr('email_other')} />
          <Boxes options={state.otherOptions} name="other" />
          <FormButton testID="settings-save" label={tr('save')} onPress={() => void state.save()} />
        </ScrollView>
      </View>
    </ModalProgress>
  );
});

/**
 * Used for both the outer view and the scroll view, so the background is the same behind short
 * content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
