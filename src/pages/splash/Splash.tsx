// The first route: the start picture while the start routine runs (see SplashState).
import { useEffect } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { find, isRegistered } from '../../helpers/registry';
import { navigation } from '../../navigation';
import { Push } from '../../services/push';
import { ServerService } from '../../services/server';
import { colors } from '../../theme';
import { FeedAhead } from '../home/feedAhead';
import { Logo } from '../partials/AppBar';
import { verticalGradient } from '../partials/barBackground';
import { useScreenState } from '../partials/useScreenState';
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
  useScreenState(
    () =>
      new SplashState(
        navigation,
        isRegistered(Push) ? find(Push) : null,
        isRegistered(ServerService) ? find(ServerService) : null,
        isRegistered(FeedAhead) ? find(FeedAhead) : null,
      ),
  );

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
