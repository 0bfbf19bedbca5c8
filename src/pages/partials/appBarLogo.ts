// The logo in the app bars of the feed, the article and the update screen.
import type { ImageSourcePropType } from 'react-native';

export const LOGO: ImageSourcePropType = require('../../../assets/logo.png');
export const LOGO_HEIGHT = 35;
// The logo's picture is 600 by 170.
export const LOGO_WIDTH = Math.round((LOGO_HEIGHT * 600) / 170);
export const APP_BAR_HEIGHT = 56;
