// The home feed: the first tab of the tab shell. A two-column grid of the feed's articles,
// loaded page by page while it is scrolled, with pull-to-refresh; the app bar's leading control
// is the drawer's menu icon for a member and a padlock that opens the sign-in for a visitor.
import type { FlashListRef } from '@shopify/flash-list';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { AuthController } from '../../controllers/authcontroller';
import { find, isRegistered } from '../../helpers/registry';
import { settleStartAfterPaint } from '../../helpers/startSettled';
import { MaterialIcons } from '../partials/icons';
import { sliderDrawerKey } from '../../helpers/tabHandles';
import type { Article } from '../../models/articleresponse';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors, spacing } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { ArticleGrid } from '../partials/ArticleGrid';
import { IconButton } from '../partials/IconButton';
import {
  loadMoreRunning,
  pullToRefresh,
  sliverFirstPageIndicator,
  sliverNoRecord,
} from '../partials/miscellaneous';
import { useAfterFirstPaint } from '../partials/useAfterFirstPaint';
import { useScreenState } from '../partials/useScreenState';
import { preloadProductDetail } from '../product/preloadProductDetail';
import { FeedAhead } from './feedAhead';
import { HomeState } from './homeState';

const MENU_ICON = 27;
/** The phone keeps a hidden screen's scroll place; a browser does not. */
const KEEPS_SCROLL_PLACE = Platform.OS !== 'web';

/** The menu icon, turning into a back arrow as the drawer opens. */
function DrawerMenuIcon({ progress }: { progress: SharedValue<number> }) {
  const menuStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ rotate: `${progress.value * 180}deg` }],
  }));
  const arrowStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ rotate: `${(progress.value - 1) * 180}deg` }],
  }));
  return (
    <View style={styles.menuIcon}>
      <Animated.View style={[StyleSheet.absoluteFill, menuStyle]}>
        <MaterialIcons name="menu" size={MENU_ICON} color={colors.onBar} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, arrowStyle]}>
        <MaterialIcons name="arrow-back" size={MENU_ICON} color={colors.onBar} />
      </Animated.View>
    </View>
  );
}

/** The leading control, following the sign-in state whenever it changes. */
const LeadingControl = observer(function LeadingControl({ state }: { state: HomeState }) {
  if (state.auth.isLoggedIn) {
    const progress = sliderDrawerKey().animation;
    return (
      <IconButton testID="home-menu" label="Menü" onPress={() => state.toggleDrawer()}>
        {progress ? (
          <DrawerMenuIcon progress={progress} />
        ) : (
          <MaterialIcons name="menu" size={MENU_ICON} color={colors.onBar} />
        )}
      </IconButton>
    );
  }
  return (
    <IconButton
      testID="home-login"
      label="Anmelden"
      icon="lock-open-variant-outline"
      size={MENU_ICON}
      onPress={() => state.openLogin()}
    />
  );
});

/** The load-more row while a further page loads. */
const LoadingMore = observer(function LoadingMore({ state }: { state: HomeState }) {
  return state.isLoadMoreRunning ? loadMoreRunning() : null;
});

const FeedGrid = observer(function FeedGrid({ state }: { state: HomeState }) {
  const firstLoad = state.isFirstLoadRunning;
  const list = useRef<FlashListRef<Article>>(null);
  // Where the feed was scrolled to while it was in view. A browser forgets the scroll place of
  // a page hidden under another screen and reports the top when the page shows again; back in
  // view, the feed goes back to its place until the browser reports it there.
  const place = useRef({ offset: 0, inView: false, pending: null as number | null });
  const restore = useCallback(() => {
    const { pending } = place.current;
    if (pending !== null) list.current?.scrollToOffset({ offset: pending, animated: false });
  }, []);
  useFocusEffect(
    useCallback(() => {
      const current = place.current;
      current.inView = true;
      if (!KEEPS_SCROLL_PLACE && current.offset > 0) current.pending = current.offset;
      const frame = requestAnimationFrame(restore);
      return () => {
        cancelAnimationFrame(frame);
        current.inView = false;
        current.pending = null;
      };
    }, [restore]),
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = place.current;
    const y = event.nativeEvent.contentOffset.y;
    // A hidden feed's scroll events, and the browser's report of the top before the feed is
    // back at its place, are no movement of the member's.
    if (!current.inView) return;
    if (current.pending !== null) {
      if (Math.abs(y - current.pending) >= 1) {
        restore();
        return;
      }
      current.pending = null;
    }
    current.offset = y;
    state.onScroll(event);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height > 0) restore();
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ArticleGrid
        listRef={list}
        testID="home-grid"
        endSpacerTestID="home-end-spacer"
        dataList={state.dataList}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          place.current.pending = null;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<View style={styles.topSpacer} />}
        ListEmptyComponent={sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
        footer={<LoadingMore state={state} />}
        refreshControl={pullToRefresh(state.handeRefresh)}
      />
      {/* The first page's spinner lies over the list rather than in its header: the header
          keeps its height, so the list's first layout of the arriving page starts in the
          right place rather than a screen lower. */}
      {firstLoad ? <View style={styles.firstPage}>{sliverFirstPageIndicator()}</View> : null}
    </View>
  );
});

/** The feed's first page on the screen settles the start (see startSettled). */
const StartSettler = observer(function StartSettler({ state }: { state: HomeState }) {
  const drawn = state.dataList.length > 0;
  useEffect(() => settleStartAfterPaint(drawn), [drawn]);
  return null;
});

export const Home = observer(function Home() {
  const state = useScreenState(
    () =>
      new HomeState(
        navigation,
        find(Connection),
        find(AuthController),
        isRegistered(FeedAhead) ? find(FeedAhead) : null,
      ),
  );
  useEffect(() => preloadProductDetail(), []);
  // The grid, whose list measures itself and lays out again as it mounts, comes in the task
  // after the shell and the bar have been drawn; the start settles on the grid's first page.
  const gridShown = useAfterFirstPaint();
  return (
    <View style={styles.screen} testID="home">
      <AppBar leading={<LeadingControl state={state} />} />
      {gridShown ? (
        <>
          <FeedGrid state={state} />
          <StartSettler state={state} />
        </>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  menuIcon: { width: MENU_ICON, height: MENU_ICON },
  content: { flexGrow: 1 },
  topSpacer: { height: spacing.xs },
  firstPage: {
    position: 'absolute',
    top: spacing.xs,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
});
