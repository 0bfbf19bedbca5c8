// The full-screen picture viewer: the pictures on black, one a page, each zoomable, in a
// looping pager with a row of dots; the back button hands back the position on view.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import type { CommonZoomState, ResumableZoomRefType } from 'react-native-zoom-toolkit';
// The one zoom component and its fitting helper, not the library's index (its crop and gallery
// components are not used).
import ResumableZoom from 'react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js';
import { fitContainer } from 'react-native-zoom-toolkit/lib/module/utils/fitContainer.js';

import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { LoopPager, type PageTurn } from '../partials/LoopPager';
import { PageDots } from '../partials/PageDots';
import { RemotePicture } from '../partials/RemotePicture';
import { useScreenState } from '../partials/useScreenState';
import { entryAddress, FullScreenCarouselState } from './fullScreenCarouselState';

/** Pinch zoom runs from 0.8 to 2.5 times the picture fitted into the screen. */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 2.5;
const DOTS_FROM_BOTTOM = 40;
/** The scale of a page one page away from the middle, while it is swiped. */
const ADJACENT_SCALE = 0.7;

const pageKey = (index: number, copy: boolean) => `${index}${copy ? ':copy' : ''}`;

const PAGER_ID = 'fullscreen-pictures';
const SWIPE_RULE_ID = 'fullscreen-swipe-rule';

/**
 * In the browser the zoom view's gestures claim every touch on a picture (`touch-action: none`),
 * so a swipe that starts on one would never reach the pager's scroll view: a rule of the page
 * lets horizontal panning through there. While a picture is enlarged the pager's scrolling is
 * off, which takes all panning away from it again, and the zoom view moves the picture.
 */
function letSwipesThroughInTheBrowser(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (Platform.OS !== 'web' || doc === undefined || doc.getElementById(SWIPE_RULE_ID)) return;
  const rule = doc.createElement('style');
  rule.id = SWIPE_RULE_ID;
  rule.textContent = `[data-testid="${PAGER_ID}"] * { touch-action: pan-x !important; }`;
  doc.head.appendChild(rule);
}

// The zoom view starts at its smallest scale; its child is the fitted picture shrunk to the
// smallest zoom, so that scale 1 / MIN_ZOOM shows the picture fitted.
const FITTED_SCALE = 1 / MIN_ZOOM;

interface PageProps {
  uri: string;
  width: number;
  height: number;
  /** Whether the page is enlarged past its fitted size. */
  onZoomed(zoomed: boolean): void;
  register(page: ResumableZoomRefType | null): void;
}

/** One picture in its zoom view, fitted into the screen when it starts. */
function ZoomPage({ uri, width, height, onZoomed, register }: PageProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [aspect, setAspect] = useState<number | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const zoomedNow = useSharedValue(false);
  const fitted = aspect === null ? { width, height } : fitContainer(aspect, { width, height });
  const child = { width: fitted.width * MIN_ZOOM, height: fitted.height * MIN_ZOOM };
  // The latest callbacks, so that the page is not set up again at every render.
  const callbacks = useRef({ onZoomed, register });
  useEffect(() => {
    callbacks.current = { onZoomed, register };
  });

  useEffect(() => {
    const page = zoom.current;
    page?.setTransformState({ translateX: 0, translateY: 0, scale: FITTED_SCALE }, false);
    callbacks.current.register(page);
    return () => callbacks.current.register(null);
  }, [aspect]);

  const changed = (now: boolean) => {
    setZoomed(now);
    callbacks.current.onZoomed(now);
  };
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    const now = state.scale > FITTED_SCALE + 0.01;
    if (now === zoomedNow.value) return;
    zoomedNow.value = now;
    scheduleOnRN(changed, now);
  };

  return (
    <View style={[styles.page, { width, height }]}>
      <ResumableZoom
        ref={zoom}
        minScale={1}
        maxScale={MAX_ZOOM / MIN_ZOOM}
        scaleMode="clamp"
        pinchMode="clamp"
        panEnabled={zoomed}
        onUpdate={onUpdate}
        style={{ width, height }}
      >
        <RemotePicture
          path={uri}
          placeholder="file-download"
          placeholderSize={40}
          memoryOnly
          contentFit="contain"
          style={child}
          onLoad={(size) => {
            if (size.width > 0 && size.height > 0) setAspect(size.width / size.height);
          }}
        />
      </ResumableZoom>
    </View>
  );
}

export const FullScreenCarousel = observer(function FullScreenCarousel() {
  const args = useRouteArguments(ROUTES.fullScreenCarousel);
  const state = useScreenState(() => new FullScreenCarouselState(args, navigation));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  /** The zoom views drawn, by the page's index and whether it is a copy at an end. */
  const pages = useRef(new Map<string, ResumableZoomRefType>());
  const [zoomed, setZoomed] = useState(false);

  useEffect(letSwipesThroughInTheBrowser, []);
  const onMover = useCallback(
    (turn: PageTurn | null) => {
      state.carouselMover = turn && ((index) => turn(index, true));
    },
    [state],
  );

  const onSnap = (index: number) => {
    // A page swiped away goes back to its fitted size.
    for (const [at, page] of pages.current) {
      if (at !== pageKey(index, false))
        page.setTransformState({ translateX: 0, translateY: 0, scale: FITTED_SCALE }, false);
    }
    setZoomed(false);
    state.showPage(index);
  };

  return (
    <View style={styles.screen} testID="fullscreen-carousel">
      {state.pictures.length > 0 ? (
        <LoopPager
          onMover={onMover}
          testID={PAGER_ID}
          data={state.pictures}
          width={width}
          height={height}
          startIndex={state.startIndex}
          scrollEnabled={!zoomed}
          adjacentScale={ADJACENT_SCALE}
          onPageChange={onSnap}
          renderPage={(item, index, copy) => (
            <ZoomPage
              uri={entryAddress(item)}
              width={width}
              height={height}
              onZoomed={(now) => {
                if (!copy && index === state.shown) setZoomed(now);
              }}
              register={(page) => {
                if (page) pages.current.set(pageKey(index, copy), page);
                else pages.current.delete(pageKey(index, copy));
              }}
            />
          )}
        />
      ) : null}
      <PageDots
        testIDPrefix="fullscreen"
        count={state.pictures.length}
        current={state.shown}
        onTap={(index) => state.tapDot(index)}
        color={colors.white}
        dotSpace={8}
        style={{ bottom: DOTS_FROM_BOTTOM + insets.bottom }}
      />
      <AppBar
        variant="overlay"
        leading={<BackButton testID="fullscreen-back" size={26} onPress={() => state.back()} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  page: { backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
});
