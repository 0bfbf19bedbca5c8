// Vertical gradients behind the app's bars and backdrops, drawn by the web build's CSS and by
// the phone's own background images.
import { Platform, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

/**
 * A gradient from `top` to `bottom`, on a solid `solid` colour, so that a renderer without
 * gradients still draws the colour the gradient is mostly made of.
 */
export function verticalGradient(top: string, bottom: string, solid: string = bottom): ViewStyle {
  const gradient = `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`;
  return {
    backgroundColor: solid,
    ...(Platform.OS === 'web'
      ? ({ backgroundImage: gradient } as ViewStyle)
      : { experimental_backgroundImage: gradient }),
  };
}

/** The dark gradient of the app bars and the tab bar. */
export const darkVerticalGradient: ViewStyle = verticalGradient(colors.barTop, colors.barBottom);
