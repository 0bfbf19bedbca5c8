// The slide-out side drawer of the tab shell. The shell's content slides to the right and
// uncovers the drawer from the left edge in 400 ms, to the screen's width divided by 1.4; the
// content can be dragged to open and to close it, and a tap on the uncovered content closes
// it. That tap still reaches what it lands on: a tile tapped while the drawer is open closes
// the drawer and opens its article. While enabled it answers to its key; disabled it is the
// content alone, so the content keeps its state when the drawer comes and goes. The drawer's
// own content is made ahead, hidden, while the app is idle, and stays mounted between openings.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { type PointerEvent, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { afterStartSettled } from '../../helpers/startSettled';
import type { DrawerControls, SliderDrawerKey } from '../../helpers/tabHandles';
import { colors } from '../../theme';

export const DRAWER_SLIDE_MS = 400;
export const DRAWER_WIDTH_DIVISOR = 1.4;
/** How far a drag must go, as a share of the drawer's width, to carry the drawer over. */
const SETTLE_SHARE = 0.5;
/** A fling faster than this (points per second) decides by its direction alone. */
const FLING_VELOCITY = 500;
/** A touch that moves less than this (points) before it ends is a tap. */
const TAP_SLOP = 10;
/**
 * How long after the start has settled (or after the drawer came, when it had) the drawer's
 * content waits for the app to be idle before it is made: the shell's first screen comes first.
 */
export const DRAWER_PREPARE_DELAY_MS = 1000;

type DrawerStatus = 'closed' | 'opening' | 'open' | 'closing';

export interface SideDrawerProps {
  enabled: boolean;
  drawerKey: SliderDrawerKey;
  /** The drawer's own content. */
  drawer: ReactNode;
  children: ReactNode;
}

/** The drawer's state between renders: where it is going, and the controls its key gets. */
class DrawerMotion {
  status: DrawerStatus = 'closed';
  readonly controls: DrawerControls;

  constructor(
    readonly progress: SharedValue<number>,
    readonly dragStart: SharedValue<number>,
    private readonly showStatus: (status: DrawerStatus) => void,
  ) {
    this.controls = {
      isOpen: () => this.status === 'open',
      isOpening: () => this.status === 'open' || this.status === 'opening',
      open: () => this.settle(1),
      close: () => {
        if (this.status !== 'closed') this.settle(0);
      },
      progress,
    };
  }

  setStatus = (next: DrawerStatus): void => {
    this.status = next;
    this.showStatus(next);
  };

  /** Slides the drawer open (1) or shut (0) from wherever it is. */
  settle = (to: 0 | 1): void => {
    const setStatus = this.setStatus;
    setStatus(to === 1 ? 'opening' : 'closing');
    this.progress.set(
      withTiming(to, { duration: DRAWER_SLIDE_MS }, (finished) => {
        'worklet';
        if (finished) runOnJS(setStatus)(to === 1 ? 'open' : 'closed');
      }),
    );
  };

  /** Shut at once (the drawer went away). */
  reset(): void {
    this.progress.set(0);
    this.setStatus('closed');
  }
}

/** Dragging the content carries the drawer; on release it settles open or shut. */
function dragGesture(motion: DrawerMotion, enabled: boolean, width: number) {
  const { progress, dragStart, setStatus, settle } = motion;
  return Gesture.Pan()
    .enabled(enabled)
    .activeOffsetX([-15, 15])
    .failOffsetY([-12, 12])
    .onStart(() => {
      'worklet';
      dragStart.value = progress.value;
      runOnJS(setStatus)('opening');
    })
    .onUpdate((event) => {
      'worklet';
      const next = dragStart.value + event.translationX / width;
      progress.value = Math.min(1, Math.max(0, next));
    })
    .onEnd((event) => {
      'worklet';
      let open = progress.value > SETTLE_SHARE;
      if (event.velocityX > FLING_VELOCITY) open = true;
      if (event.velocityX < -FLING_VELOCITY) open = false;
      runOnJS(settle)(open ? 1 : 0);
    });
}

export function SideDrawer({ enabled, drawerKey, drawer, children }: SideDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth / DRAWER_WIDTH_DIVISOR;
  const progressValue = useSharedValue(0);
  const dragStartValue = useSharedValue(0);
  const [status, setStatus] = useState<DrawerStatus>('closed');
  // The drawer's content, once made (ahead while idle, or at the first opening), is kept,
  // hidden, while it is shut, so that an opening only shows it; it goes with the drawer when the
  // member signs out.
  const [kept, setKept] = useState(false);
  // Made at the first render: the drawer's controls stay the same for its whole life.
  const [motion] = useState(
    () =>
      new DrawerMotion(progressValue, dragStartValue, (next) => {
        setStatus(next);
        if (next !== 'closed') setKept(true);
      }),
  );

  useEffect(() => {
    if (!enabled) return;
    drawerKey.attach(motion.controls);
    return () => {
      drawerKey.detach(motion.controls);
      motion.reset();
      setKept(false);
    };
  }, [enabled, drawerKey, motion]);

  // Made ahead while the app is idle, so that the first opening only shows it. Where there is
  // no idle callback the content is made at the first opening.
  useEffect(() => {
    if (!enabled || typeof requestIdleCallback !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const stopWaiting = afterStartSettled(() => {
      timer = setTimeout(() => {
        idle = requestIdleCallback(() => setKept(true));
      }, DRAWER_PREPARE_DELAY_MS);
    });
    return () => {
      stopWaiting();
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [enabled]);

  const pan = useMemo(() => dragGesture(motion, enabled, width), [motion, enabled, width]);

  const progress = motion.progress;
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.value * width }],
  }));

  // A tap on the content while the drawer is open closes it, without taking the tap away from
  // what lies under it; a touch that moves is a drag or a scroll, and closes nothing. The
  // handlers ask the drawer where it is, so that a change of it draws the drawer alone: the
  // content, with the whole shell in it, is not drawn again.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = useCallback(
    (event: PointerEvent) => {
      touchStart.current =
        motion.status === 'closed'
          ? null
          : { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
    },
    [motion],
  );
  const onPointerUp = useCallback(
    (event: PointerEvent) => {
      const start = touchStart.current;
      touchStart.current = null;
      if (start === null || motion.status === 'closed') return;
      const moved = Math.hypot(
        event.nativeEvent.clientX - start.x,
        event.nativeEvent.clientY - start.y,
      );
      if (moved < TAP_SLOP) motion.controls.close();
    },
    [motion],
  );
  const content = useMemo(
    () => (
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.fill, styles.content, contentStyle]}
          testID="side-drawer-content"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    ),
    [pan, contentStyle, onPointerDown, onPointerUp, children],
  );

  const shown = enabled && status !== 'closed';
  return (
    <View style={styles.fill}>
      {shown || (enabled && kept) ? (
        <View style={[styles.drawer, { width }, shown ? null : styles.hidden]} testID="side-drawer">
          {drawer}
        </View>
      ) : null}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.background },
  content: { backgroundColor: colors.background, overflow: 'hidden' },
  hidden: { display: 'none' },
});
