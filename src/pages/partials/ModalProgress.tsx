// The busy overlay: the screen it wraps, and while a call runs a half-black barrier that takes
// every touch, with an indeterminate progress bar at its centre.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '../../theme';

const BAR_HEIGHT = 4;
const SWEEP_MS = 1400;

function IndeterminateBar({ width }: { width: number }) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const segment = width * 0.4;
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-segment, width] });
  return (
    <View
      testID="modal-progress-bar"
      accessibilityRole="progressbar"
      style={[styles.track, { width }]}
    >
      <Animated.View style={[styles.segment, { width: segment, transform: [{ translateX }] }]} />
    </View>
  );
}

export interface ModalProgressProps {
  /** While true the overlay is shown and nothing behind it reacts. */
  inAsyncCall: boolean;
  children?: ReactNode;
}

export function ModalProgress({ inAsyncCall, children }: ModalProgressProps) {
  const { width } = useWindowDimensions();
  useEffect(() => {
    // A field that had the keyboard keeps no input while the overlay is up.
    if (inAsyncCall) Keyboard.dismiss();
  }, [inAsyncCall]);
  return (
    <View style={styles.fill} testID="modal-progress">
      {/* Always the same wrapper, so the screen keeps its state when the overlay comes and goes. */}
      <View
        style={[styles.fill, inAsyncCall ? styles.inert : null]}
        importantForAccessibility={inAsyncCall ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={inAsyncCall}
      >
        {children}
      </View>
      {inAsyncCall ? (
        <View
          testID="modal-progress-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        >
          <IndeterminateBar width={width / 2.5} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
  barrier: {
    backgroundColor: colors.busyScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: BAR_HEIGHT, backgroundColor: colors.track, overflow: 'hidden' },
  segment: { height: BAR_HEIGHT, backgroundColor: colors.black },
});
