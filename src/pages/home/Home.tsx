// The home feed: the first tab of the tab shell. A two-column grid of the feed's articles,
// loaded page by page while it is scrolled, with pull-to-refresh; the app bar's leading control
// is the drawer's menu icon for a member and a padlock that opens the sign-in for a visitor.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  useWindowDimensions,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sliderDrawerKey } from '../../helpers/utils';
import type { Article } from '../../models/articleresponse';
import { darkVerticalGradient } from '../navigation/barBackground';
import { ArticleCard } from '../partials/ArticleCard';
import { accentColor } from '../partials/colors';
import {
  fillRemaining,
  loadMoreRunning,
  sliverFirstPageIndicator,
  sliverNoRecord,
} from '../partials/miscellaneous';
import { HomeState } from './homeState';
import { APP_BAR_HEIGHT, LOGO, LOGO_HEIGHT, LOGO_WIDTH } from '../partials/appBarLogo';

export { APP_BAR_HEIGHT };
const MENU_ICON = 27;
/** The phone keeps a hidden screen's scroll place; a browser does not. */
const KEEPS_SCROLL_PLACE = Platform.OS !== 'web';

/** The grid's measures: edges, gaps and the tiles' ratio of 10 wide to 19 high. */
export const GRID_EDGE = 5;
export const GRID_COLUMN_GAP = 5;
export const GRID_ROW_GAP = 10;
export const TILE_RATIO = 10 / 19;
export const END_SPACER = 200;

/** Width and height of one tile in a two-column grid as wide as `width`. */
export function tileSize(width: number): { width: number; height: number } {
  const tileWidth = (width - 2 * GRID_EDGE - GRID_COLUMN_GAP) / 2;
  return { width: tileWidth, height: tileWidth / TILE_RATIO };
}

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
        <MaterialIcons name="menu" size={MENU_ICON} color="#FFFFFF" />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, arrowStyle]}>
        <MaterialIcons name="arrow-back" size={MENU_ICON} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

/** The leading control, following the sign-in state whenever it changes. */
const LeadingControl = observer(function LeadingControl({ state }: { state: HomeState }) {
  if (state.auth.isLoggedIn) {
    const progress = sliderDrawerKey.animation;
    return (
      <Pressable
        testID="home-menu"
        accessibilityRole="button"
        accessibilityLabel="Menü"
        hitSlop={8}
        style={styles.leading}
        onPress={() => state.toggleDrawer()}
      >
        {progress ? (
          <DrawerMenuIcon progress={progress} />
        ) : (
          <MaterialIcons name="menu" size={MENU_ICON} color="#FFFFFF" />
        )}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID="home-login"
      accessibilityRole="button"
      accessibilityLabel="Anmelden"
      hitSlop={8}
      style={styles.leading}
      onPress={() => state.openLogin()}
    >
      <MaterialCommunityIcons name="lock-open-variant-outline" size={MENU_ICON} color="#FFFFFF" />
    </Pressable>
  );
});

export function AppBar({ state }: { state: HomeState }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, darkVerticalGradient, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <LeadingControl state={state} />
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Zwirnetto"
        />
      </View>
    </View>
  );
}

const articleKey = (article: Article) => String(article.id);

/** The end of the feed: the load-more row while a further page loads, then the spacer. */
const FeedEnd = observer(function FeedEnd({ state }: { state: HomeState }) {
  return (
    <View>
      {state.isLoadMoreRunning ? loadMoreRunning() : null}
      <View style={styles.endSpacer} testID="home-end-spacer" />
    </View>
  );
});

const FeedGrid = observer(function FeedGrid({ state }: { state: HomeState }) {
  const { width } = useWindowDimensions();
  const tile = tileSize(width);
  const data = state.dataList.slice();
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

  const tileHeight = tile.height;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Article>) => (
      <View
        style={[
          { height: tileHeight + GRID_ROW_GAP },
          index % 2 === 0 ? styles.leftCell : styles.rightCell,
        ]}
      >
        {/* Keyed by the article, so a recycled cell starts the tile afresh. */}
        <ArticleCard key={item.id} dataList={state.dataList} index={index} />
      </View>
    ),
    [state, tileHeight],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlashList
        ref={list}
        testID="home-grid"
        data={data}
        numColumns={2}
        keyExtractor={articleKey}
        renderItem={renderItem}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          place.current.pending = null;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={firstLoad ? fillRemaining : undefined}>
            <View style={styles.topSpacer} />
            {firstLoad ? sliverFirstPageIndicator() : null}
          </View>
        }
        ListHeaderComponentStyle={firstLoad ? fillRemaining : undefined}
        ListEmptyComponent={sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
        ListFooterComponent={<FeedEnd state={state} />}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={state.handeRefresh}
            colors={[accentColor]}
            tintColor={accentColor}
          />
        }
      />
    </View>
  );
});

export const Home = observer(function Home() {
  const [state] = useState(() => {
    const made = new HomeState();
    made.start();
    return made;
  });
  return (
    <View style={styles.screen} testID="home">
      <AppBar state={state} />
      <FeedGrid state={state} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bar: { alignItems: 'stretch' },
  barRow: { height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  leading: {
    position: 'absolute',
    left: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  menuIcon: { width: MENU_ICON, height: MENU_ICON },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  content: { flexGrow: 1, paddingHorizontal: GRID_EDGE },
  topSpacer: { height: 5 },
  leftCell: { paddingRight: GRID_COLUMN_GAP / 2, paddingBottom: GRID_ROW_GAP },
  rightCell: { paddingLeft: GRID_COLUMN_GAP / 2, paddingBottom: GRID_ROW_GAP },
  endSpacer: { height: END_SPACER },
});
