// Start pages 1 to 3 of the forum tab: the favourite, recent and swap/sell/give-away topics,
// each the whole list under its band, with pull-to-refresh and the empty view.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { find } from '../../../helpers/registry';
import { trText } from '../../../languages/texts';
import { Connection } from '../../../services/connection';
import { OpenPanes } from '../../messages/partials/rowPieces';
import { pullToRefresh } from '../../partials/miscellaneous';
import { useScreenState } from '../../partials/useScreenState';
import { FirstPageOverlay, TopicRowsView } from '../partials/listParts';
import { HeaderBand } from './CategoryTree';
import { ForumTopicPageState, TOPIC_PAGES, type TopicPageKind } from './forumTopicPagesState';

/**
 * Height of the blank block after the last row; it lies inside the scroll content, so it adds to
 * the scrollable length.
 */
const END_SPACE = 80;

/**
 * Makes one screen component for a kind, which the closure fixes for its lifetime. It must be
 * called at module level: a call during render would yield a new component type each time, and
 * React would remount the screen and drop its state.
 */
function topicPage(kind: TopicPageKind, screen: string) {
  const TopicPage = observer(function TopicPage() {
    // The lazy initialiser gives each mounted screen one OpenPanes, shared by the rows and by the
    // drag handler that closes them when scrolling begins.
    const [panes] = useState(() => new OpenPanes());
    const state = useScreenState(() => new ForumTopicPageState(find(Connection), kind));
    return (
      <View style={styles.fill} testID={`forum-${kind}`}>
        <ScrollView
          testID={`forum-${kind}-list`}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          onScrollBeginDrag={() => panes.closeAll()}
          refreshControl={pullToRefresh(state.handeRefresh)}
        >
          <HeaderBand text={trText(TOPIC_PAGES[kind].header)} testID={`forum-${kind}-header`} />
          <TopicRowsView rows={state} panes={panes} />
          <View style={styles.endSpace} />
        </ScrollView>
        <FirstPageOverlay shown={state.isFirstLoadRunning} />
      </View>
    );
  });
  // The inner function has the same name for each kind, so this is what tells the screens apart in
  // developer tools.
  TopicPage.displayName = screen;
  return TopicPage;
}

export const ForumFavorites = topicPage('favorites', 'ForumFavorites');
export const ForumRecent = topicPage('recent', 'ForumRecent');
export const ForumTvv = topicPage('tvv', 'ForumTvv');

/**
 * With flexGrow, short content stretches to the height of the viewport, while a long list can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  endSpace: { height: END_SPACE },
});
