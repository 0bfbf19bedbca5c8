// The side drawer's content for a signed-in member: picture, name and e-mail address, then the
// six rows. Every row first closes the drawer; sign-out goes through the session.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type CommunityIconName } from '../partials/icons';
import { AuthController } from '../../controllers/authcontroller';
import { showErrorDialog } from '../../helpers/dialogs';
import { find } from '../../helpers/registry';
import { sliderDrawerKey } from '../../helpers/tabHandles';
import { tr, type TextKey } from '../../languages/texts';
import { ErrorResp } from '../../models/errorresponse';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { ROUTES, type RouteWithoutArguments } from '../../routes/routeMap';
import { colors, spacing, textSizes } from '../../theme';
import { RemotePicture } from '../partials/RemotePicture';

/**
 * The drawer is drawn from a table: `DRAWER_ROWS` pairs each title key and icon with the action to
 * run, and `DrawerMenu` turns the entries into `DrawerMenuItem` rows below the member's header. A
 * tap travels from the row through the `tap` closure, which closes the drawer and then calls the
 * entry's `run`. Four entries push a plain route, one pushes the web page with arguments, and the
 * last calls `signOut`. The member shown comes from the registered `AuthController`, read during
 * rendering.
 */
type IconName = CommunityIconName;

export interface DrawerMenuItemProps {
  title: string;
  icon: IconName;
  itemKey: string;
  /**
   * Receives the row's own `itemKey`. `DrawerMenu` passes a handler already bound to its row,
   * which ignores the key.
   */
  onTap(itemKey: string): void;
}

/** One dense row of the drawer: a black icon and a black title. */
export function DrawerMenuItem({ title, icon, itemKey, onTap }: DrawerMenuItemProps) {
  return (
    <Pressable
      testID={`drawer-item-${itemKey}`}
      accessibilityRole="button"
      onPress={() => onTap(itemKey)}
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={colors.text} />
      <Text style={styles.rowTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * Signs the member out: on an `ErrorResp` the server's message in an "Error" dialog, the
 * member staying where they are; otherwise the whole stack becomes the sign-in screen.
 */
export async function signOut(connection: Connection = find(Connection)): Promise<void> {
  // The default connection is looked up at each call, not when the module loads, so it has to be
  // registered only by the time of the tap.
  const answer = await connection.logout();
  if (answer instanceof ErrorResp) {
    void showErrorDialog(answer.message);
    return;
  }
  // Replacing the stack, instead of pushing, leaves no member screen to go back to.
  void navigation.replaceAll(ROUTES.login);
}

/**
 * `titleKey` is translated while drawing. `itemKey` serves as both React key and part of the test
 * id, so it must be unique among the rows.
 */
interface RowSpec {
  titleKey: TextKey;
  itemKey: string;
  icon: IconName;
  run(): void;
}

/**
 * Builds the action without running it: `open(ROUTES.profile)` gives a function that pushes the
 * route when the row is tapped. The parameter type admits just routes that need no arguments.
 */
const open = (route: RouteWithoutArguments) => () => void navigation.push(route);

/** The rows in drawer order. */
export const DRAWER_ROWS: readonly RowSpec[] = [
  { titleKey: 'Profil', itemKey: 'profil', icon: 'account-box', run: open(ROUTES.profile) },
  {
    titleKey: 'sold_clothes',
    itemKey: 'sold_clothes',
    icon: 'point-of-sale',
    run: open(ROUTES.soldArticles),
  },
  {
    titleKey: 'favorite_articles',
    itemKey: 'favorite_articles',
    icon: 'heart',
    run: open(ROUTES.favoriteArticles),
  },
  { titleKey: 'my_settings', itemKey: 'my_settings', icon: 'cog', run: open(ROUTES.editSettings) },
  {
    titleKey: 'privacy_policy_short',
    itemKey: 'privacy_policy_short',
    icon: 'shield-account',
    // `webContent` needs a title and a type, so `open` does not fit here. The title is looked up
    // at the tap, while the table itself is built once at load.
    run: () =>
      void navigation.push(ROUTES.webContent, {
        arguments: { title: tr('privacy_policy_short'), type: 'privacy_policy_url' },
      }),
  },
  { titleKey: 'logout', itemKey: 'logout', icon: 'minus-box', run: () => void signOut() },
];

/**
 * The ring is a filled disc behind the picture: 94 across against 90, which leaves a rim 2 wide on
 * each side.
 */
function MemberPicture({ address }: { address: string }) {
  return (
    <View style={styles.ring}>
      <RemotePicture
        testID="drawer-picture"
        placeholderTestID="drawer-picture-none"
        path={address}
        placeholder="account"
        placeholderSize={60}
        style={styles.circle}
      />
    </View>
  );
}

/**
 * As an observer it is drawn again when an observable it read has changed.
 */
export const DrawerMenu = observer(function DrawerMenu() {
  const auth = find(AuthController);
  // There may be no member, so the header falls back to empty texts and an empty picture address
  // while the rows stay.
  const member = auth.user;
  // The outer call binds the row during drawing, the inner one runs at the tap. Closing comes
  // first because `run` may replace the whole stack, as sign-out does.
  const tap = (row: RowSpec) => () => {
    sliderDrawerKey().close();
    row.run();
  };
  return (
    <View style={styles.menu} testID="drawer-menu">
      <View style={styles.header}>
        <MemberPicture address={member?.picture ?? ''} />
        <Text style={styles.username} testID="drawer-username">
          {member?.username ?? ''}
        </Text>
        <Text style={styles.email} testID="drawer-email">
          {member?.email ?? ''}
        </Text>
      </View>
      <View style={styles.divider} />
      {DRAWER_ROWS.map((row) => (
        <DrawerMenuItem
          key={row.itemKey}
          title={tr(row.titleKey)}
          icon={row.icon}
          itemKey={row.itemKey}
          onTap={tap(row)}
        />
      ))}
    </View>
  );
});

/**
 * Both are radii: the styles double them for width and height and use them directly as
 * `borderRadius`, which makes circles. `RING_RADIUS` must stay the larger, or the rim disappears.
 */
const PICTURE_RADIUS = 45;
const RING_RADIUS = 47;

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.background, paddingTop: 30 },
  header: { alignItems: 'center', paddingTop: spacing.md },
  ring: {
    width: RING_RADIUS * 2,
    height: RING_RADIUS * 2,
    borderRadius: RING_RADIUS,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  circle: {
    width: PICTURE_RADIUS * 2,
    height: PICTURE_RADIUS * 2,
    borderRadius: PICTURE_RADIUS,
    backgroundColor: colors.paleGrey,
  },
  username: {
    fontSize: textSizes.title,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.text,
  },
  email: {
    fontSize: textSizes.caption,
    fontWeight: '600',
    textAlign: 'center',
    color: colors.text,
  },
  divider: {
    marginTop: spacing.xl,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    minHeight: 48,
  },
  rowPressed: { backgroundColor: colors.paleGrey },
  rowTitle: { marginLeft: 32, fontSize: textSizes.body, color: colors.text },
});
