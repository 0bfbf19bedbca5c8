// The app bar of the screens: a leading control, the logo or a title in the middle, trailing
// controls, on the dark bar gradient under the status bar.
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  APP_BAR_HEIGHT,
  APP_BAR_TITLE_SIZE,
  colors,
  ICON_BUTTON_SIZE,
  textSizes,
} from '../../theme';
import { darkVerticalGradient } from './barBackground';

export { APP_BAR_HEIGHT };

// Pictures are bundled through their require calls.
const LOGO: ImageSourcePropType = require('../../../assets/logo.png');
/** The logo picture's own proportions: 600 by 170. */
const LOGO_RATIO = 600 / 170;
/** The logo's height in an app bar. */
export const LOGO_HEIGHT = 35;

export interface LogoProps {
  /** The logo's width; without it, the logo is as high as in an app bar. */
  width?: number;
  testID?: string;
  style?: StyleProp<ImageStyle>;
}

/** The marketplace's logo, in its own proportions. */
export function Logo({ width, testID, style }: LogoProps) {
  const size =
    width === undefined
      ? { width: Math.round(LOGO_HEIGHT * LOGO_RATIO), height: LOGO_HEIGHT }
      : { width, height: width / LOGO_RATIO };
  return (
    <Image
      source={LOGO}
      style={[size, style]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Zwirnetto"
      testID={testID}
    />
  );
}

export interface AppBarProps {
  /** The control at the start, usually an `IconButton` (menu, back, close). */
  leading?: ReactNode;
  /** The title in the middle; without one, the bar shows the logo. */
  title?: string;
  titleTestID?: string;
  /** A second line under the title, in small type; nothing when empty. */
  subtitle?: string;
  subtitleTestID?: string;
  /** The second line in bold. */
  subtitleBold?: boolean;
  /** The second line's text size, when not the caption's. */
  subtitleSize?: number;
  /** The controls at the end, in order. */
  trailing?: ReactNode;
  /**
   * `bar` (the default): the dark bar gradient, with the logo where there is no title. `clear`:
   * no background, over a screen's own backdrop (the sign-in screens). `overlay`: no background,
   * laid over the top of a screen whose content runs under it (the full-screen picture viewer);
   * only its controls take taps. The clear kinds show no logo.
   */
  variant?: 'bar' | 'clear' | 'overlay';
  testID?: string;
}

/**
 * The app bar: the controls and the middle (logo or title, white at the bar titles' size,
 * centred on the screen whatever the controls' widths) in a 56-point row below the status bar.
 */
export function AppBar({
  leading,
  title,
  titleTestID,
  subtitle,
  subtitleTestID,
  subtitleBold = false,
  subtitleSize,
  trailing,
  variant = 'bar',
  testID,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  let middle: ReactNode = null;
  if (title !== undefined) {
    middle = (
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID={titleTestID}>
        {title}
      </Text>
    );
    if (subtitle) {
      middle = (
        <>
          {middle}
          <Text
            style={[
              styles.subtitle,
              subtitleBold ? styles.bold : null,
              subtitleSize === undefined ? null : { fontSize: subtitleSize },
            ]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={subtitleTestID}
          >
            {subtitle}
          </Text>
        </>
      );
    }
  } else if (variant === 'bar') {
    middle = <Logo />;
  }
  return (
    <View testID={testID} style={[BACKGROUNDS[variant], { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.middle}>{middle}</View>
        {leading}
        <View style={styles.fill} />
        {trailing}
      </View>
    </View>
  );
}

const EDGE = 4;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, pointerEvents: 'box-none' },
  row: {
    pointerEvents: 'box-none',
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: EDGE,
  },
  middle: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: EDGE + ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { color: colors.onBar, fontSize: APP_BAR_TITLE_SIZE, fontWeight: '500' },
  subtitle: { color: colors.onBar, fontSize: textSizes.caption },
  bold: { fontWeight: 'bold' },
  fill: { flex: 1, pointerEvents: 'none' },
});

const BACKGROUNDS = { bar: darkVerticalGradient, clear: null, overlay: styles.overlay } as const;
