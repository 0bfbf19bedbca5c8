// The thread of one forum topic: the topic's band with its title and heart, then its posts page
// by page, with pull-to-refresh; the app bar's send action writes a new post. Only the rows on
// screen are mounted, so a long thread stays light.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '../../controllers/authcontroller';
import { find } from '../../helpers/registry';
import { tr, trText } from '../../languages/texts';
import type { Post } from '../../models/forumpostresponse';
import type { Topic } from '../../models/forumtopicresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing } from '../../theme';
import { OpenPanes } from '../messages/partials/rowPieces';
import { AppBar } from '../partials/AppBar';
import { BackButton, IconButton } from '../partials/IconButton';
import { MaterialCommunityIcons, MaterialIcons } from '../partials/icons';
import { LikeButton } from '../partials/LikeButton';
import { LoadMoreRunning, pullToRefresh, SliverNoRecord } from '../partials/miscellaneous';
import { ModalProgress } from '../partials/ModalProgress';
import { useScreenState } from '../partials/useScreenState';
import { ForumPostState } from './forumPostState';
import { FirstPageOverlay } from './partials/listParts';
import { ForumPostListItem } from './partials/ForumPostListItem';

const END_SPACE = 200;
const HEART_BOX = 40;
/**
 * Rows drawn beyond the visible part, in pixels: about one short post. Posts are tall, so the
 * list's own default keeps several screens' worth of rows mounted.
 */
const DRAW_DISTANCE = 120;
/**
 * Cells kept for reuse beyond those on view: with a pool for each shape of row, an unbounded
 * one would keep many rows mounted out of sight.
 */
const RECYCLE_POOL = 4;
/** Posts are only added at the end: the list need not hold its place against changes above. */
const KEEP_PLACE = { disabled: true } as const;

/**
 * The parts a post's row is made of: a cell handed another post is reused only by a post of the
 * same shape, so that it changes what the parts show rather than building other parts.
 */
function rowShape(post: Post, state: ForumPostState): string {
  return [
    state.slidablesOf(post).length > 0 ? 'sliding' : 'fixed',
    post.article === null ? '' : 'article',
    (post.quote ?? '') === '' ? '' : 'quote',
    post.postpictures.length === 0 ? '' : 'pictures',
  ].join(' ');
}

/** The topic's band: its title and the favourite heart. */
const TopicBand = observer(function TopicBand({ state }: { state: ForumPostState }) {
  return (
    <View style={styles.band} testID="forum-post-band">
      <Text style={styles.bandTitle} testID="forum-post-title">
        {state.topic?.title ?? ''}
      </Text>
      <LikeButton
        testID="forum-post-heart"
        accessibilityLabel="Favorit"
        size={HEART_BOX}
        isLiked={state.isFavorite}
        onTap={() => state.toggleFavorite()}
        face={(liked) => (
          <MaterialCommunityIcons
            name={liked ? 'heart' : 'heart-outline'}
            size={24}
            color={liked ? colors.heart : colors.white}
          />
        )}
      />
    </View>
  );
});

const ListEnd = observer(function ListEnd({ state }: { state: ForumPostState }) {
  return (
    <View>
      {state.isLoadMoreRunning ? <LoadMoreRunning /> : null}
      <View style={styles.endSpace} testID="forum-post-end" />
    </View>
  );
});

const Thread = observer(function Thread({ state }: { state: ForumPostState }) {
  const [panes] = useState(() => new OpenPanes());
  // One array for the list as long as its posts stay the same.
  const items = useMemo(() => computed(() => state.dataList.slice()), [state]);
  const data = items.get();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Post>) => (
      <ForumPostListItem state={state} post={item} panes={panes} />
    ),
    [state, panes],
  );
  const itemType = useCallback((post: Post) => rowShape(post, state), [state]);
  return (
    <FlashList
      testID="forum-post-list"
      data={data}
      keyExtractor={(post) => String(post.id)}
      renderItem={renderItem}
      getItemType={itemType}
      drawDistance={DRAW_DISTANCE}
      maxItemsInRecyclePool={RECYCLE_POOL}
      maintainVisibleContentPosition={KEEP_PLACE}
      onScroll={state.onScroll}
      onScrollBeginDrag={() => panes.closeAll()}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      ListHeaderComponent={<TopicBand state={state} />}
      ListEmptyComponent={
        <SliverNoRecord
          isFirstLoadRunning={() => state.isFirstLoadRunning}
          reload={state.handeRefresh}
        />
      }
      ListFooterComponent={<ListEnd state={state} />}
      refreshControl={pullToRefresh(state.handeRefresh)}
    />
  );
});

const Overlays = observer(function Overlays({ state }: { state: ForumPostState }) {
  return <FirstPageOverlay shown={state.isFirstLoadRunning} />;
});

const Busy = observer(function Busy({ state }: { state: ForumPostState }) {
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.fill}>
        <Thread state={state} />
        <Overlays state={state} />
      </View>
    </ModalProgress>
  );
});

const NO_TOPICS: Topic[] = [];

export const ForumPost = observer(function ForumPost() {
  const args = useRouteArguments(ROUTES.forumPost);
  const state = useScreenState(
    () =>
      new ForumPostState(
        find(Connection),
        navigation,
        args?.topicList ?? NO_TOPICS,
        args?.index ?? 0,
        () => find(AuthController).user,
      ),
  );
  return (
    <View style={styles.screen} testID="forum-post">
      <AppBar
        leading={<BackButton onPress={() => navigation.back()} />}
        title={tr('Forum')}
        // "Thema" has no entry of its own in the text table.
        subtitle={trText('Thema')}
        trailing={
          <IconButton
            testID="forum-post-send"
            label="Neuer Beitrag"
            onPress={() => void state.writePost()}
          >
            <MaterialIcons name="send" size={24} color={colors.onBar} />
          </IconButton>
        }
      />
      <Busy state={state} />
    </View>
  );
});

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
  bandTitle: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: 14 },
  endSpace: { height: END_SPACE },
});
