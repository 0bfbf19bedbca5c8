// The signed-in member's own profile: the profile view of the session's record with the edit
// icon, the picture change on the avatar with the upload's progress, and the account deletion.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { MaterialCommunityIcons } from '../partials/icons';
import { BackButton, IconButton } from '../partials/IconButton';
import { useScreenState } from '../partials/useScreenState';
import { Avatar, ProfilePage } from './partials/ProfileView';
import { ProfileState } from './profileState';

/** The own avatar: the picture change on a tap, the upload's progress over the picture. */
const OwnAvatar = observer(function OwnAvatar({ state }: { state: ProfileState }) {
  // The record on show turns null when the session ends under the open page. Without the check
  // below, reading the picture would then throw during the render.
  const member = state.shown;
  if (member === null) return null;
  // The pending bytes come from the member record, the progress from the page's state. Both are
  // read in this observer, so each step of the upload can redraw the avatar without the whole
  // page.
  return (
    <Avatar
      picture={member.picture}
      upload={{
        pendingPictureBytes: member.pendingPictureBytes,
        uploadProgress: state.uploadProgress,
        uploadProgressText: state.uploadProgressText,
      }}
      onChangePicture={() => state.showPicker(member.picture ?? '')}
    />
  );
});

/**
 * A plain component, not an observer: it uses the state in the tap handler and reads nothing from
 * it while drawing. Showing an observable value here would need the observer wrapper, or the row
 * could go stale.
 */
function DeletionRow({ state }: { state: ProfileState }) {
  return (
    <View>
      <View style={styles.divider} />
      <Pressable
        testID="profile-delete"
        accessibilityRole="button"
        onPress={() => state.deleteProfile()}
        style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      >
        <MaterialCommunityIcons name="delete-outline" size={24} color={colors.secondaryText} />
        <Text style={styles.cardText}>{tr('delete_profile')}</Text>
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.secondaryText} />
      </Pressable>
    </View>
  );
}

/**
 * Puts the own parts into the ProfilePage that other members' pages use as well: the avatar that
 * can be changed, and the deletion row before the strips. The description block is kept even when
 * empty, and there is no follow button.
 */
export const Profile = observer(function Profile() {
  // Takes no member from the route: the controller passed in holds the session, so the page
  // follows whoever is signed in.
  const state = useScreenState(
    () => new ProfileState(navigation, find(Connection), find(AuthController)),
  );
  // The end space is 0 here, but keepsGridSpace is set, so the list still closes with room at the
  // bottom when the member has no articles.
  return (
    <ProfilePage
      state={state}
      testID="profile"
      endSpace={0}
      keepsGridSpace
      slots={{
        avatar: <OwnAvatar state={state} />,
        beforeStrips: <DeletionRow state={state} />,
        showsEmptyDescription: true,
      }}
      appBar={
        <AppBar
          leading={<BackButton testID="profile-back" onPress={() => navigation.back()} />}
          title={tr('mein_profil')}
          titleTestID="profile-bar-title"
          trailing={
            <IconButton
              testID="profile-edit"
              label="Profil bearbeiten"
              icon="pencil"
              onPress={() => state.editProfile()}
            />
          }
        />
      }
    />
  );
});

/**
 * The card's shadow is given twice, since Android draws it from elevation and iOS from the shadow
 * values. pressed comes after card in the style array, so its grey replaces the background during
 * a tap. The flex on the text takes up the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.screenEdge,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.screenEdge,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 4,
    backgroundColor: colors.background,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: colors.lightGrey },
  cardText: { flex: 1, marginLeft: spacing.md, fontSize: textSizes.row, color: colors.rowText },
});
