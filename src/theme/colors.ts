// The app's colours, named by what they colour. Screens and shared pieces take every colour
// from here.

/** The marketplace's green: buttons, spinners, rings, selected marks. */
const ACCENT = '#1BBC9B';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const colors = {
  accent: ACCENT,
  white: WHITE,
  black: BLACK,
  /** Screens, cards, sheets and the drawer. */
  background: WHITE,
  /** Icons and text on the app bars and the tab bar, and on dark backgrounds. */
  onBar: WHITE,
  /** The dark vertical gradient of the app bars and the tab bar, top to bottom. */
  barTop: '#4A4A4A',
  barBottom: '#111111',
  /** The tab bar's icons of the tabs not on view. */
  barInactive: '#9E9E9E',

  text: BLACK,
  /** The text of list and form rows. */
  rowText: '#212121',
  /** Second lines, old prices, values beside a label. */
  secondaryText: '#616161',
  /** Info lines, notes and the tile's border. */
  mutedText: '#424242',
  /** Small print of the stand-in screens. */
  faintText: '#666666',

  /** Icons in place of a picture, and controls that are off. */
  icon: '#9E9E9E',
  /** A control that cannot be used. */
  iconDisabled: '#BDBDBD',
  divider: '#BDBDBD',
  border: '#424242',
  /** Backgrounds of waiting areas and of pressed rows. */
  lightGrey: '#EEEEEE',
  paleGrey: '#F2F2F2',
  /** The chosen row of a picker. */
  highlightedRow: '#E8F8F5',
  /** The band behind the article search's field, and the field itself on it. */
  searchBand: '#424242',
  searchField: '#5A5A5A',
  /** Text and hint in the article search's field. */
  onSearchField: WHITE,
  hintOnSearchField: 'rgba(255,255,255,0.7)',
  /** The thin line between the sort screen's rows. */
  sortDivider: 'rgba(0,0,0,0.38)',
  /** The unfilled part of a progress bar. */
  track: '#E0E0E0',

  /** A liked favourite heart: pink on the dark bars, red on the tiles. */
  heart: '#E91E63',
  heartOnTile: '#E53935',
  /** Behind a sheet from the bottom. */
  sheetBackdrop: 'rgba(0,0,0,0.3)',
  /** The bubbles of the member's own chat messages (grey 800). */
  ownBubble: '#424242',
  /** The actions of a message row's sliding pane. */
  deleteAction: '#E53935',
  blockAction: '#1E88E5',
  unblockAction: '#757575',
  /** The last-post line of the forum's rows. */
  forumIndigo: '#3F51B5',
  /** The promote button while its promotion runs. */
  promote: '#673AB7',

  /** A field's error on the sign-in screens' dark background. */
  errorOnDark: '#FF8A80',
  /** The text field frames and hints on the sign-in screens' dark background. */
  fieldFrameOnDark: 'rgba(255,255,255,0.7)',
  hintOnDark: 'rgba(255,255,255,0.6)',
  /** The sign-in screens' gradient over their background picture, bottom to top. */
  authShadeBottom: 'rgba(128,128,128,0.45)',
  authShadeTop: 'rgba(0,0,0,0.85)',
  /** The start picture's backdrop, top to bottom. */
  splashTop: BLACK,
  splashBottom: '#9E9E9E',
  facebook: '#1877F2',

  /** The dialogs, as Android draws them: a white card, dark title, grey text, accent buttons. */
  dialogBox: WHITE,
  dialogTitle: 'rgba(0,0,0,0.87)',
  dialogText: 'rgba(0,0,0,0.6)',
  dialogButton: ACCENT,
  dialogButtonPressed: 'rgba(27,188,155,0.12)',
  /** What lies under a dialog, the busy overlay and a short text. */
  dialogScrim: 'rgba(0,0,0,0.54)',
  busyScrim: 'rgba(0,0,0,0.5)',
  toast: 'rgba(0,0,0,0.75)',
  /** The profile form's note that the required fields must be filled in. */
  mandatoryBanner: '#FFCDD2',
  /** Over the picture outside the picture editor's crop frame. */
  editorShade: 'rgba(0,0,0,0.6)',
  /** The veil over a picture tile while its upload runs. */
  uploadVeil: 'rgba(128,128,128,0.5)',
  /** Behind a list's first-page spinner. */
  loadingShade: 'rgba(238,238,238,0.5)',
  /** The profile header's shade over its blurred picture, and the rating's stars. */
  profileShade: 'rgba(0,0,0,0.4)',
  star: '#FFC107',
  /** The light layer over a profile picture while it uploads. */
  uploadLayer: 'rgba(255,255,255,0.294)',
} as const;
