// The first route: the start picture while the start routine runs (see SplashState).
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { navigation } from '../../navigation';
import { colors } from '../../theme';
import { Logo } from '../partials/AppBar';
import { verticalGradient } from '../partials/barBackground';
import { SplashState } from './splashState';

// Pictures are bundled through their require calls.
const BACKGROUND: ImageSourcePropType = require('../../../assets/login-background.png');
const LOGO_WIDTH = 200;
const BAR_WIDTH = 240;
const BAR_HEIGHT = 4;
/** The bar fills in this time, whatever the routine does. */
export const BAR_FILL_MS = 2250;

/** Black at the top to grey at the bottom, under the background picture. */
const backdrop = verticalGradient(colors.splashTop, colors.splashBottom, colors.splashTop);

export function Splash() {
  const [state] = useState(() => new SplashState());

  useEffect(() => {
    state.attach();
    void state.initialize();
    const stopWatching = navigation.onRouteChange((name) => state.onMainRouteChange(name));
    // The advertising identifier is read once the first frame is on the screen.
    const frame = requestAnimationFrame(() => void state.initTransparencyPlugin());
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      state.detach();
    };
  }, [state]);

  return <SplashContent />;
}

/** The start picture: background, logo and the progress bar. */
export function SplashContent() {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: BAR_FILL_MS, easing: Easing.linear });
    return () => cancelAnimation(progress);
  }, [progress]);
  const barStyle = useAnimatedStyle(() => ({ width: progress.value * BAR_WIDTH }));

  return (
    <View style={[styles.screen, backdrop]} testID="splash">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.centre}>
        <Logo width={LOGO_WIDTH} testID="splash-logo" />
        <View style={styles.gapLarge} />
        <View style={styles.track} testID="splash-progress">
          <Animated.View style={[styles.bar, barStyle]} />
        </View>
        <View style={styles.gapSmall} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gapLarge: { height: 35 },
  gapSmall: { height: 20 },
  track: { width: BAR_WIDTH, height: BAR_HEIGHT, backgroundColor: colors.icon, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, backgroundColor: colors.white },
});
