// The first screens of the shell's tabs: the feed with the shell, the others loaded when their
// tab is first shown.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { TAB_FORUM, TAB_HOME, TAB_MESSAGES, TAB_SEARCH } from '../../helpers/tabHandles';
import { lazyScreen } from '../../navigation';
import { colors } from '../../theme';
import { Home } from '../home/Home';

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

/** The search tab's category browser, reading the shell's arguments; loaded when first shown. */
const SearchCategories = lazyScreen(
  'SearchCategories',
  () =>
    (require('../search/SearchCategories') as typeof import('../search/SearchCategories'))
      .SearchCategories,
);

/** The screen each tab shows when it opens (tabs 3 and 4 only for complete profiles). */
export const TAB_SCREENS: ReadonlyMap<number, ComponentType> = new Map<number, ComponentType>([
  [TAB_HOME, Home],
  [TAB_SEARCH, SearchCategories],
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
