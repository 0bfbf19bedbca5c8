// Another member's page: the profile view of the member the opener fetched, with the follow
// button for a signed-in viewer and the send icon that starts a chat with the member.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr, trText } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { MaterialCommunityIcons } from '../partials/icons';
import { BackButton, IconButton } from '../partials/IconButton';
import { useScreenState } from '../partials/useScreenState';
import { MemberState } from './memberState';
import { ProfilePage } from './partials/ProfileView';

/** Space under the whole list, below the grid's own. */
const END_SPACE = 100;
/**
 * Height of the button itself. The box around it adds its vertical padding on top, so the slot
 * takes up more than these 50 pixels.
 */
const FOLLOW_HEIGHT = 50;

/** The follow button, only while a member is signed in; its label follows the following list. */
const FollowButton = observer(function FollowButton({ state }: { state: MemberState }) {
  // For a visitor nothing is returned, not even the padded box, so the page keeps no gap where the
  // button would be. The sign-in flag is read inside this observer, which lets the button come and
  // go with the session while the page stays open.
  if (!state.auth.isLoggedIn) return null;
  // Picks the icon: account-minus when the member is already followed, account-plus otherwise. The
  // wording comes separately from state.followLabel, so both have to change together when follow()
  // alters the list.
  const followed = state.isFollowed;
  return (
    <View style={styles.followBox}>
      <Pressable
        testID="member-follow"
        accessibilityRole="button"
        onPress={() => state.follow()}
        style={({ pressed }) => [styles.follow, pressed ? styles.pressed : null]}
      >
        <MaterialCommunityIcons
          name={followed ? 'account-minus' : 'account-plus'}
          size={20}
          color={colors.white}
        />
        <Text style={styles.followText} testID="member-follow-label">
          {trText(state.followLabel)}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Hands the shared ProfilePage its state, app bar and slots. The follow button goes into the slot
 * after the rows, and the empty-description block is switched off here, unlike on the own profile,
 * which keeps it.
 */
export const Member = observer(function Member() {
  const args = useRouteArguments(ROUTES.member);
  // Missing arguments, or arguments without a user, become null here, so MemberState has to cope
  // with having no member to show.
  const state = useScreenState(
    () => new MemberState(navigation, find(Connection), find(AuthController), args?.user ?? null),
  );
  // May be null. The title then falls back to empty text while the back button and the subtitle
  // are still drawn, so the page can be left in that case too.
  const member = state.user;
  return (
    <ProfilePage
      state={state}
      testID="member"
      endSpace={END_SPACE}
      slots={{ afterRows: <FollowButton state={state} />, showsEmptyDescription: false }}
      appBar={
        <AppBar
          leading={<BackButton testID="member-back" onPress={() => navigation.back()} />}
          title={member?.username ?? ''}
          titleTestID="member-title"
          subtitle={tr('profil')}
          trailing={
            <IconButton
              testID="member-send"
              label="Nachricht schreiben"
              icon="send"
              onPress={() => void state.sendMessage()}
            />
          }
        />
      }
    />
  );
});

/**
 * The pressed style comes after the base style in the button's array and sets just the opacity, so
 * the accent colour and the layout stay as they are during a tap.
 */
const styles = StyleSheet.create({
  followBox: { paddingHorizontal: spacing.screenEdge, paddingVertical: spacing.sm },
  follow: {
    height: FOLLOW_HEIGHT,
    borderRadius: 5,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  followText: {
    marginLeft: spacing.sm,
    color: colors.white,
    fontSize: textSizes.title,
    fontWeight: '500',
  },
});
