// The topics of one forum category, page by page, under the category's band with "+" for a new
// topic; a notification's topic opens by itself once the first page is in.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { OpenPanes } from '../messages/partials/rowPieces';
import { AppBar } from '../partials/AppBar';
import { BackButton, IconButton } from '../partials/IconButton';
import { LoadMoreRunning, pullToRefresh } from '../partials/miscellaneous';
import { useScreenState } from '../partials/useScreenState';
import { ForumTopicState } from './forumTopicState';
import { FirstPageOverlay, TopicRowsView } from './partials/listParts';

/**
 * Height of the empty view that ends the scroll content, below the rows and the loading indicator.
 * It is part of the content height that scroll events report, so changing it also moves the point
 * that counts as near the end.
 */
const END_SPACE = 200;

/**
 * The flag is read in this small observer and not in ForumTopic, so that a change while a page
 * loads redraws only the indicator and not the whole screen.
 */
const LoadingMore = observer(function LoadingMore({ state }: { state: ForumTopicState }) {
  return state.isLoadMoreRunning ? <LoadMoreRunning /> : null;
});

/**
 * One ForumTopicState drives the whole screen: it supplies the rows, the two loading flags, the
 * scroll and refresh handlers and the "+" action. Starting a drag closes the open panes. Without a
 * category the band is still drawn, with empty texts, because both of its fields fall back to ''.
 */
export const ForumTopic = observer(function ForumTopic() {
  const args = useRouteArguments(ROUTES.forumTopic);
  // The initialiser runs once, so the rows and the drag handler share the same OpenPanes for as
  // long as the screen is mounted. Built anew in each render, it would no longer know the panes
  // opened before.
  const [panes] = useState(() => new OpenPanes());
  // A screen opened without arguments gets null as its category, while a missing initialRoute
  // stays undefined.
  const state = useScreenState(
    () =>
      new ForumTopicState(find(Connection), navigation, args?.category ?? null, args?.initialRoute),
  );
  const { category } = state;
  return (
    <View style={styles.screen} testID="forum-topic">
      <AppBar
        leading={<BackButton testID="forum-topic-back" onPress={() => navigation.back()} />}
        title={tr('Forum')}
        titleTestID="forum-topic-title"
        subtitle={tr('Themen')}
        subtitleTestID="forum-topic-subtitle"
        subtitleBold
      />
      <View style={styles.fill}>
        <ScrollView
          testID="forum-topic-list"
          onScroll={state.onScroll}
          onScrollBeginDrag={() => panes.closeAll()}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          refreshControl={pullToRefresh(state.handeRefresh)}
        >
          <View style={styles.band}>
            <View style={styles.fill}>
              <Text style={styles.bandTitle}>{category?.category ?? ''}</Text>
              <Text style={styles.bandText}>{category?.description ?? ''}</Text>
            </View>
            <IconButton
              testID="forum-topic-new"
              label="Neues Thema"
              icon="plus"
              onPress={() => void state.newTopic()}
            />
          </View>
          <TopicRowsView rows={state} panes={panes} />
          <LoadingMore state={state} />
          <View style={styles.endSpace} />
        </ScrollView>
        <FirstPageOverlay shown={state.isFirstLoadRunning} />
      </View>
    </View>
  );
});

/**
 * In the content style, flexGrow stretches a short list to at least the height of the scroll view,
 * and longer lists still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    paddingLeft: spacing.screenEdge,
  },
  bandTitle: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.body },
  bandText: { color: colors.white, fontWeight: 'bold', fontSize: 10 },
  endSpace: { height: END_SPACE },
});
