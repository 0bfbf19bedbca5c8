// A horizontal pager that goes round: past the last page comes the first again, before the
// first the last. More than one page: the list holds a copy of the last page before the first
// and a copy of the first after the last, and when a swipe comes to rest on a copy the pager
// jumps, without animation, to the page it copies. One page: that page alone, no copies.
// Only the page on view and its neighbours are drawn; the others are empty boxes of their size.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

/** Turns a pager to the page at `index` of its data. */
export type PageTurn = (index: number, animated: boolean) => void;

export interface LoopPagerProps<T> {
  data: readonly T[];
  /** The size of a page, and of the pager. */
  width: number;
  height: number;
  /** The page on view at first (kept within the data). */
  startIndex: number;
  /** A swipe or a turn came to rest on another page than before: its index in the data. */
  onPageChange(index: number): void;
  /** A page's content; `copy` for the copies at the ends, which stand for the page at `index`. */
  renderPage(item: T, index: number, copy: boolean): ReactNode;
  scrollEnabled?: boolean;
  /** How much a page shrinks while it is swiped away: its scale one page off the middle. */
  adjacentScale?: number;
  testID?: string;
  /** Given the pager's turn while it is shown, and null when it goes. */
  onMover?(turn: PageTurn | null): void;
}

/** The place of the page at `index` (kept within the data). */
function startPlaceOf(places: Places, index: number): number {
  return places.placeOf(Math.min(Math.max(0, Math.trunc(index)), Math.max(0, places.pages - 1)));
}

/** The list's places: the data's pages, with a copy at each end when there is more than one. */
function placesOf(count: number) {
  const looped = count > 1;
  return {
    /** The data's pages. */
    pages: count,
    /** The list's places. */
    count: looped ? count + 2 : count,
    /** The data's index at a place, and whether the place holds a copy. */
    pageAt(place: number): { index: number; copy: boolean } {
      if (!looped) return { index: place, copy: false };
      return { index: (place - 1 + count) % count, copy: place === 0 || place === count + 1 };
    },
    /** The place of the data's own page at `index`. */
    placeOf(index: number): number {
      return looped ? index + 1 : index;
    },
  };
}

type Places = ReturnType<typeof placesOf>;

interface Latest {
  places: Places;
  width: number;
  onPageChange(index: number): void;
  scroll: ScrollView | null;
}

/** What follows the scroll position: the page at rest, a drag under way, the jumps. */
class PagerMotion {
  private shown: number;
  private dragging = false;

  constructor(
    start: number,
    /** The latest props, which change while the motion stays. */
    private latest: Latest,
    private readonly setMiddle: (place: number) => void,
  ) {
    this.shown = start;
  }

  follow(latest: Latest): void {
    this.latest = latest;
  }

  moveTo(place: number, animated: boolean): void {
    this.latest.scroll?.scrollTo({ x: place * this.latest.width, y: 0, animated });
    if (!animated) this.setMiddle(place);
  }

  /** The scroll position came to rest at `x`: a copy gives way to its page, a new page is told. */
  private rest(x: number): void {
    const { places, width, onPageChange } = this.latest;
    const place = Math.round(x / width);
    if (Math.abs(x - place * width) > 1 || place < 0 || place >= places.count) return;
    const { index, copy } = places.pageAt(place);
    if (copy) this.moveTo(places.placeOf(index), false);
    else this.setMiddle(place);
    if (index === this.shown) return;
    this.shown = index;
    onPageChange(index);
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    const { places, width } = this.latest;
    this.setMiddle(Math.min(Math.max(0, Math.round(x / width)), places.count - 1));
    // The browser tells no end of a drag or a fling: a position on a page is taken as rest.
    if (!this.dragging) this.rest(x);
  };

  readonly turn: PageTurn = (index, animated) => {
    const { places } = this.latest;
    if (index >= 0 && index < places.pages) this.moveTo(places.placeOf(index), animated);
  };

  readonly onScrollBeginDrag = () => {
    this.dragging = true;
  };

  readonly onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.dragging = false;
    this.rest(event.nativeEvent.contentOffset.x);
  };
}

export function LoopPager<T>({
  data,
  width,
  height,
  startIndex,
  onPageChange,
  renderPage,
  scrollEnabled = true,
  adjacentScale,
  testID,
  onMover,
}: LoopPagerProps<T>) {
  const places = placesOf(data.length);
  /** The place in the middle of what is drawn: follows the scroll position. */
  const [middle, setMiddle] = useState(() => startPlaceOf(places, startIndex));
  // Where the pager starts is taken once: a pager for other data is made afresh by its screen.
  const [start] = useState(() => {
    const place = startPlaceOf(places, startIndex);
    const offset = new Animated.Value(place * width);
    const motion = new PagerMotion(
      places.pageAt(place).index,
      { places, width, onPageChange, scroll: null },
      setMiddle,
    );
    const onScroll =
      adjacentScale === undefined
        ? motion.onScroll
        : Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
            useNativeDriver: Platform.OS !== 'web',
            listener: motion.onScroll,
          });
    return { place, offset, motion, onScroll, contentOffset: { x: place * width, y: 0 } };
  });
  const { motion, offset } = start;
  const scroll = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    motion.follow({ places, width, onPageChange, scroll: scroll.current });
  });

  useEffect(() => {
    if (onMover === undefined) return;
    onMover(motion.turn);
    return () => onMover(null);
  }, [onMover, motion]);

  // The browser's scroll view takes no starting offset: it is scrolled there once it is laid out.
  useLayoutEffect(() => {
    if (Platform.OS === 'web') motion.moveTo(start.place, false);
  }, [motion, start]);

  // A page's scale, one page off the middle `adjacentScale`, made once for each place.
  const scales = useMemo(
    () =>
      adjacentScale === undefined
        ? null
        : Array.from({ length: places.count }, (_, place) =>
            offset.interpolate({
              inputRange: [(place - 1) * width, place * width, (place + 1) * width],
              outputRange: [adjacentScale, 1, adjacentScale],
              extrapolate: 'clamp',
            }),
          ),
    [adjacentScale, places.count, offset, width],
  );

  const pages: ReactNode[] = [];
  for (let place = 0; place < places.count; place++) {
    const { index, copy } = places.pageAt(place);
    const content =
      Math.abs(place - middle) <= 1 ? renderPage(data[index] as T, index, copy) : null;
    const scale = scales?.[place];
    pages.push(
      scale === undefined ? (
        <View key={place} style={{ width, height }}>
          {content}
        </View>
      ) : (
        <Animated.View key={place} style={{ width, height, transform: [{ scale }] }}>
          {content}
        </Animated.View>
      ),
    );
  }

  return (
    <Animated.ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      overScrollMode="never"
      bounces={false}
      scrollEnabled={scrollEnabled && places.count > 1}
      scrollEventThrottle={16}
      contentOffset={start.contentOffset}
      style={{ width, height }}
      onScroll={start.onScroll}
      onScrollBeginDrag={motion.onScrollBeginDrag}
      onScrollEndDrag={motion.onScrollEnd}
      onMomentumScrollEnd={motion.onScrollEnd}
    >
      {pages}
    </Animated.ScrollView>
  );
}
