// Start pages 1 to 3 of the forum tab: the favourite, recent and swap/sell/give-away topics,
// each the whole list under its band, with pull-to-refresh and the empty view.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { find } from '../../../helpers/registry';
import { trText } from '../../../languages/texts';
import { Connection } from '../../../services/connection';
import { colors } from '../../../theme';
import { OpenPanes } from '../../messages/partials/rowPieces';
import { FirstPageIndicator, SliverNoRecord } from '../../partials/miscellaneous';
import { useScreenState } from '../../partials/useScreenState';
import { ForumTopicListItem } from '../partials/ForumTopicListItem';
import { HeaderBand } from './CategoryTree';
import { ForumTopicPageState, TOPIC_PAGES, type TopicPageKind } from './forumTopicPagesState';

const END_SPACE = 80;

const Rows = observer(function Rows({
  state,
  panes,
}: {
  state: ForumTopicPageState;
  panes: OpenPanes;
}) {
  if (state.topicList.length === 0) {
    return (
      <SliverNoRecord
        isFirstLoadRunning={() => state.isFirstLoadRunning}
        reload={state.handeRefresh}
      />
    );
  }
  return (
    <>
      {state.topicList.map((topic, index) => (
        <ForumTopicListItem key={String(topic.id)} rows={state} index={index} panes={panes} />
      ))}
    </>
  );
});

function topicPage(kind: TopicPageKind, screen: string) {
  const TopicPage = observer(function TopicPage() {
    const [panes] = useState(() => new OpenPanes());
    const state = useScreenState(() => new ForumTopicPageState(find(Connection), kind));
    return (
      <View style={styles.fill} testID={`forum-${kind}`}>
        <ScrollView
          testID={`forum-${kind}-list`}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          onScrollBeginDrag={() => panes.closeAll()}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={state.handeRefresh}
              colors={[colors.accent]}
              tintColor={colors.accent}
            />
          }
        >
          <HeaderBand text={trText(TOPIC_PAGES[kind].header)} testID={`forum-${kind}-header`} />
          <Rows state={state} panes={panes} />
          <View style={styles.endSpace} />
        </ScrollView>
        {state.isFirstLoadRunning ? (
          <View style={StyleSheet.absoluteFill}>
            <FirstPageIndicator />
          </View>
        ) : null}
      </View>
    );
  });
  TopicPage.displayName = screen;
  return TopicPage;
}

export const ForumFavorites = topicPage('favorites', 'ForumFavorites');
export const ForumRecent = topicPage('recent', 'ForumRecent');
export const ForumTvv = topicPage('tvv', 'ForumTvv');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  endSpace: { height: END_SPACE },
});
