// The signed-in member's favourite articles and sold articles: the feed's two-column grid under a
// two-line title (the list's name and the member's user name), with pull-to-refresh, the
// first-page spinner, the empty view and the load-more row.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteEntry } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors, spacing } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { ArticleGrid } from '../partials/ArticleGrid';
import { BackButton } from '../partials/IconButton';
import {
  fillRemaining,
  loadMoreRunning,
  pullToRefresh,
  sliverFirstPageIndicator,
  sliverNoRecord,
} from '../partials/miscellaneous';
import { useScreenState } from '../partials/useScreenState';
import {
  FAVORITE_ARTICLES,
  type OwnArticleList,
  OwnArticlesState,
  SOLD_ARTICLES,
} from './ownArticlesState';

/**
 * An observer of its own, because Grid does not read isLoadMoreRunning: when the flag flips, the
 * footer row redraws and the grid around it does not have to.
 */
const LoadingMore = observer(function LoadingMore({ state }: { state: OwnArticlesState }) {
  return state.isLoadMoreRunning ? loadMoreRunning() : null;
});

/**
 * onScroll and handeRefresh are passed on as bare functions, so they must work when called apart
 * from the state object. The empty view gets a function for the loading flag, not a value, and so
 * can ask for it at the moment it draws.
 */
const Grid = observer(function Grid({ state }: { state: OwnArticlesState }) {
  // During the first load the header holds the spinner and has to fill the screen. Both the header
  // view and the list's wrapper around it take the fill style, as a child cannot fill space its
  // parent does not have. Afterwards the header shrinks to the small top spacer.
  const firstLoad = state.isFirstLoadRunning;
  return (
    <ArticleGrid
      testID="own-articles-grid"
      dataList={state.dataList}
      onScroll={state.onScroll}
      scrollEventThrottle={16}
      bounces
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View style={firstLoad ? fillRemaining : undefined}>
          <View style={styles.topSpacer} />
          {firstLoad ? sliverFirstPageIndicator() : null}
        </View>
      }
      ListHeaderComponentStyle={firstLoad ? fillRemaining : undefined}
      ListEmptyComponent={sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
      footer={<LoadingMore state={state} />}
      refreshControl={pullToRefresh(state.handeRefresh)}
    />
  );
});

/**
 * Builds a screen component for one list. Each call creates a new component type, so it belongs at
 * module level; called during a render, it would make React discard the mounted screen and its
 * state every time.
 */
function ownArticlesScreen(list: OwnArticleList, testID: string) {
  return observer(function OwnArticles() {
    const entry = useRouteEntry();
    // The list comes from the enclosing call and is fixed for the component, while the route entry
    // belongs to this opening of the screen.
    const state = useScreenState(
      () => new OwnArticlesState(list, navigation, find(Connection), find(AuthController), entry),
    );
    // Of the state, just the user name is read here; the articles are read in Grid. A newly loaded
    // page of articles therefore does not redraw the app bar.
    return (
      <View style={styles.screen} testID={testID}>
        <AppBar
          leading={<BackButton testID={`${testID}-back`} onPress={() => navigation.back()} />}
          title={tr(list.titleKey)}
          titleTestID={`${testID}-title`}
          subtitle={state.username}
          subtitleTestID={`${testID}-username`}
        />
        <View style={styles.fill}>
          <Grid state={state} />
        </View>
      </View>
    );
  });
}

/**
 * Runs while the module loads, before the styles below are set. That works because the factory
 * reads them when a screen renders, not when it is called.
 */
export const FavoriteArticles = ownArticlesScreen(FAVORITE_ARTICLES, 'favorite-articles');
export const SoldArticles = ownArticlesScreen(SOLD_ARTICLES, 'sold-articles');

/**
 * flexGrow on the content makes it at least as tall as the list, so a spinner or empty view has
 * the full height to use, while a longer grid still grows and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  topSpacer: { height: spacing.xs },
});
