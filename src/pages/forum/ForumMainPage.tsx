// The forum tab's root: the member's chosen start page under the app bar, whose three-dot
// action opens the start-page setting. A new choice discards the page shown and starts the
// chosen one afresh.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { platform } from '../../platform';
import { ROUTES } from '../../routes/routeMap';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { IconButton } from '../partials/IconButton';
import { useScreenState } from '../partials/useScreenState';
import { ForumMainPageState, START_PAGE, type StartPage } from './forumMainPageState';
import { ForumCategory } from './forummainpages/ForumCategory';
import { ForumFavorites, ForumRecent, ForumTvv } from './forummainpages/ForumTopicPages';

/** The start pages by their stored value. */
const START_PAGES: Readonly<Record<StartPage, ComponentType>> = {
  [START_PAGE.categories]: ForumCategory,
  [START_PAGE.favorites]: ForumFavorites,
  [START_PAGE.recent]: ForumRecent,
  [START_PAGE.tvv]: ForumTvv,
};

export const ForumMainPage = observer(function ForumMainPage() {
  const state = useScreenState(() => new ForumMainPageState(platform().keyValue));
  const Page = START_PAGES[state.selectedPage];
  return (
    <View style={styles.screen} testID="forum-main">
      <AppBar
        title={tr('Forum')}
        titleTestID="forum-main-title"
        trailing={
          <IconButton
            testID="forum-main-settings"
            label="Startseite wählen"
            icon="dots-vertical"
            onPress={() => void navigation.push(ROUTES.forumMainpageSettings)}
          />
        }
      />
      <Page key={state.selectedPage} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
