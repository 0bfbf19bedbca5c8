// The first screens of the shell's tabs. Until the category browser is built, a small stand-in
// shows which screen its tab will hold; the later screen replaces its line in `TAB_SCREENS`.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TAB_FORUM, TAB_HOME, TAB_MESSAGES, TAB_SEARCH } from '../../helpers/tabHandles';
import { lazyScreen } from '../../navigation';
import { colors } from '../../theme';
import { Home } from '../home/Home';
import { standInStyles } from '../placeholders/Placeholder';

function standIn(screen: string, testID: string): ComponentType {
  function TabRootStandIn() {
    return (
      <View style={standInStyles.screen} testID={testID}>
        <Text style={standInStyles.route}>{screen}</Text>
      </View>
    );
  }
  TabRootStandIn.displayName = `TabRoot(${screen})`;
  return TabRootStandIn;
}

/** The messages tab's list, loaded when the tab is first shown. */
const Conversations = lazyScreen(
  'Conversations',
  () =>
    (require('../messages/Conversations') as typeof import('../messages/Conversations'))
      .Conversations,
);

/** The forum tab's start page, loaded when the tab is first shown. */
const ForumMainPage = lazyScreen(
  'ForumMainPage',
  () =>
    (require('../forum/ForumMainPage') as typeof import('../forum/ForumMainPage')).ForumMainPage,
);

/** The screen each tab shows when it opens (tabs 3 and 4 only for complete profiles). */
export const TAB_SCREENS: ReadonlyMap<number, ComponentType> = new Map<number, ComponentType>([
  [TAB_HOME, Home],
  [TAB_SEARCH, standIn('SearchCategories(false)', 'tab-root-search')],
  [TAB_MESSAGES, Conversations],
  [TAB_FORUM, ForumMainPage],
]);

/** The empty tab of the messages and forum tabs for visitors and incomplete profiles. */
export function EmptyTab({ testID }: { testID: string }) {
  return <View style={styles.empty} testID={testID} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.background },
});
