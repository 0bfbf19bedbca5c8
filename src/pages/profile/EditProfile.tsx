// The profile form: the member's own data, read once from the signed-in member; the birthday
// from the calendar, the city from the city sheet; saved whole, under the busy overlay.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr, trText, type TextKey } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { platform } from '../../platform';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { FormButton } from '../partials/FormButton';
import { BackButton, IconButton } from '../partials/IconButton';
import { LabelWithCheckbox } from '../partials/LabelWithCheckbox';
import { LabelWithRadio, type LabelWithRadioProps } from '../partials/LabelWithRadio';
import { ModalProgress } from '../partials/ModalProgress';
import { useScreenState } from '../partials/useScreenState';
import { EditProfileState } from './editProfileState';
import { CitySearch } from './partials/CitySearch';
import { ProfileField, SectionTitle } from './profileFields';

/**
 * Each key serves twice, as the text to look up and as the end of the row's test id, so renaming
 * one also changes the id the tests press.
 */
const ALWAYS_CHECKED: readonly TextKey[] = ['agb', 'copy_right', 'privacy_policy'];

/** A row that shows its box checked and stays so, whatever is tapped. */
function CheckedRow({ textKey }: { textKey: TextKey }) {
  // The option is built once per mounted row by the state initializer, so the checkbox row
  // receives the same object on every render.
  const [option] = useState(() => ({
    title: tr(textKey),
    // Reading gives true whatever was written before, so a redraw after a tap still shows the box
    // checked.
    get checked() {
      return true;
    },
    // The empty setter has to exist: in strict mode, assigning to a property that has only a
    // getter throws a TypeError. With it, a write is accepted and dropped.
    set checked(_ignored: unknown) {
      // stays checked
    },
  }));
  return <LabelWithCheckbox option={option} testID={`profile-${textKey}`} />;
}

/** The four radio groups, in order: who sees the name and the birthday, status, gender. */
function radioGroups(state: EditProfileState): LabelWithRadioProps[] {
  // Built anew on each render from the state. The testID is also used as the React key, so it must
  // stay unique among the groups, and the order here is the order on the screen.
  return [
    {
      testID: 'profile-name-visibility',
      label: tr('name_is_visible_to'),
      options: state.nameVisibilityOptions,
      initialValue: state.nameVisibility,
      // Every group passes the chosen value straight to its own setter in the state, and nothing
      // is sent until save runs.
      onChanged: (value) => state.setNameVisibility(value),
    },
    {
      testID: 'profile-birthday-visibility',
      label: tr('birthday_is_visible_to'),
      options: state.birthdayVisibilityOptions,
      initialValue: state.birthdayVisibility,
      onChanged: (value) => state.setBirthdayVisibility(value),
    },
    {
      testID: 'profile-online-status',
      label: tr('online_status'),
      options: state.onlineStatusOptions,
      initialValue: state.onlineStatus,
      onChanged: (value) => state.setOnlineStatus(value),
    },
    {
      testID: 'profile-gender',
      label: tr('gender'),
      options: state.genderOptions,
      initialValue: state.genderValue,
      onChanged: (value) => state.setGender(value),
    },
  ];
}

/**
 * The observer wrapper redraws the form when an observable it read has changed, such as busy, a
 * field text or citySheetOpen. Reads that happen outside the render are not tracked.
 */
export const EditProfile = observer(function EditProfile() {
  const args = useRouteArguments(ROUTES.editProfile);
  // The state is handed over as a factory along with everything it works with: the route
  // arguments, navigation, connection, signed-in member and calendar. The services are looked up
  // in the registry when the factory runs, so they must be registered before this screen opens.
  const state = useScreenState(
    () =>
      new EditProfileState(
        args,
        navigation,
        find(Connection),
        find(AuthController),
        platform().datePicker,
      ),
  );
  // The row's title and first value are taken once, on mounting. toggleHoliday receives no value,
  // so the row and the state have to start out equal and turn together; a later change of
  // state.onHoliday from elsewhere would not reach this object.
  const [holiday] = useState(() => ({ title: tr('at_holiday'), checked: state.onHoliday }));
  // The parameter type is taken from messageOf itself, so a field name the form does not know
  // fails at compile time and not as a missing message.
  const message = (field: Parameters<typeof state.form.messageOf>[0]) =>
    state.form.messageOf(field);

  // The city sheet comes after the scroll view as its sibling, so it is drawn over the form and
  // does not scroll with it; it is mounted only while citySheetOpen is true. Birthday and city
  // have a press handler and no text handler, so their values come only from the calendar and the
  // sheet. Country is read-only because the chosen city fills it. With keyboardShouldPersistTaps
  // set to "handled", a tap on a button works at once even while the keyboard is open.
  // ModalProgress encloses the whole screen, app bar included, while busy is true.
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID="edit-profile">
        <AppBar
          leading={<BackButton testID="edit-profile-back" onPress={() => navigation.back()} />}
          title={tr('profil')}
          titleTestID="edit-profile-title"
          trailing={
            <IconButton
              testID="edit-profile-logout"
              label={tr('logout')}
              icon="logout"
              onPress={() => void state.signOut()}
            />
          }
        />
        <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
          {state.showMandatoryMessage ? (
            <View style={styles.banner} testID="edit-profile-banner">
              <Text style={styles.bannerText}>{tr('pay_attention')}</Text>
            </View>
          ) : null}
          <ProfileField
            testID="profile-email"
            hint="E-Mail"
            value={state.text('email')}
            message={message('email')}
            keyboardType="email-address"
            readOnly
          />
          <ProfileField
            testID="profile-name"
            hint={tr('name_surname')}
            value={state.text('name')}
            message={message('name')}
            onChangeText={(text) => state.setField('name', text)}
          />
          <ProfileField
            testID="profile-username"
            hint={tr('username')}
            value={state.text('username')}
            message={message('username')}
            onChangeText={(text) => state.setField('username', text)}
            readOnly={state.usernameReadOnly}
          />
          <ProfileField
            testID="profile-birthday"
            hint={tr('birthday')}
            value={state.birthdayText}
            message={message('birthday')}
            onPress={() => void state.pickBirthday()}
          />
          <ProfileField
            testID="profile-city"
            hint={tr('city')}
            value={state.text('city')}
            message={message('city')}
            onPress={() => state.openCitySearch()}
          />
          <ProfileField
            testID="profile-country"
            hint={trText('land')}
            value={state.text('country')}
            message={message('country')}
            readOnly
          />
          {radioGroups(state).map((group) => (
            <LabelWithRadio key={group.testID} {...group} />
          ))}
          <SectionTitle title={tr('about_you')} />
          <ProfileField
            testID="profile-description"
            hint={tr('description')}
            value={state.text('description')}
            message={null}
            onChangeText={(text) => state.setField('description', text)}
            minLines={6}
          />
          <LabelWithCheckbox
            option={holiday}
            testID="profile-holiday"
            onChanged={() => state.toggleHoliday()}
          />
          {ALWAYS_CHECKED.map((key) => (
            <CheckedRow key={key} textKey={key} />
          ))}
          <FormButton testID="profile-save" label={tr('save')} onPress={() => void state.save()} />
        </ScrollView>
        {state.citySheetOpen ? (
          <CitySearch
            selectedId={state.cityId}
            onCitySelected={state.onCitySelected}
            onClose={state.closeCitySearch}
          />
        ) : null}
      </View>
    </ModalProgress>
  );
});

/**
 * The screen style is shared by the outer view and the scroll view, so both fill the space and
 * have the same background. A change to its flex value affects both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  banner: {
    marginTop: spacing.md,
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
    backgroundColor: colors.mandatoryBanner,
  },
  bannerText: { textAlign: 'center', fontSize: textSizes.body, color: colors.text },
});
