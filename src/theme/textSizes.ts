// Text sizes. The app bars' title is 16; the others are the sizes the screens use.
export const textSizes = {
  /** The euro sign after an old price. */
  tiny: 10,
  /** Small print: hints under fields, the e-mail address in the drawer. */
  caption: 12,
  /** A tile's title and old price. */
  small: 13,
  body: 14,
  /** List rows and longer texts. */
  row: 15,
  /** App-bar titles, buttons, names, dialog texts. */
  title: 16,
  heading: 18,
  /** A dialog's title. */
  dialogTitle: 20,
  /** Big names of the stand-in screens. */
  display: 20,
} as const;

/** The app bars' title size. */
export const APP_BAR_TITLE_SIZE = textSizes.title;
