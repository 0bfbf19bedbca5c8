// The dark vertical gradient behind the app's bars (the tab bar, the web viewer's top bar).
import { Platform, type ViewStyle } from 'react-native';

const TOP = '#4A4A4A';
const BOTTOM = '#111111';
const GRADIENT = `linear-gradient(180deg, ${TOP} 0%, ${BOTTOM} 100%)`;

/** A solid dark colour first, so that a renderer without gradients still draws a dark bar. */
export const darkVerticalGradient: ViewStyle = {
  backgroundColor: BOTTOM,
  ...(Platform.OS === 'web'
    ? ({ backgroundImage: GRADIENT } as ViewStyle)
    : { experimental_backgroundImage: GRADIENT }),
};
