// The theme: colours, text sizes and spacings.
export { colors } from './colors';
export { APP_BAR_TITLE_SIZE, textSizes } from './textSizes';
export { APP_BAR_HEIGHT, ICON_BUTTON_SIZE, spacing } from './spacing';
