// Spacings and measures shared by screens.
export const spacing = {
  /** Small gaps: between a tile's parts, around the grid. */
  xs: 5,
  sm: 8,
  md: 10,
  /** The side space of rows and blocks in a screen. */
  screenEdge: 12,
  lg: 16,
  xl: 20,
} as const;

/** The app bar's height, under the status bar. */
export const APP_BAR_HEIGHT = 56;
/** The touch area of an icon button. */
export const ICON_BUTTON_SIZE = 48;
