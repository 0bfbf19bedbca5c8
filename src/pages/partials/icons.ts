// The app's icons: three icon sets of the icon library, each with only the glyphs the app draws,
// made with the library's own createIconSet from the fonts it ships (the library's ready-made sets
// bring the code points of thousands of glyphs). A name that is not here does not type-check: add
// it with its code point from the library's glyph map of that set (icons.test.ts compares them).
import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import communityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

export const communityGlyphs = {
  account: 0xf0004,
  'account-box': 0xf0006,
  'account-minus': 0xf000d,
  'account-plus': 0xf0014,
  'alert-circle': 0xf0028,
  apple: 0xf0035,
  'arrow-left': 0xf004d,
  'arrow-up-bold-circle': 0xf005f,
  broom: 0xf00e2,
  'cake-variant-outline': 0xf17f0,
  'calendar-today-outline': 0xf1a30,
  camera: 0xf0100,
  'camera-outline': 0xf0d5d,
  'camera-plus': 0xf0edb,
  cancel: 0xf073a,
  'card-account-details-outline': 0xf0dab,
  check: 0xf012c,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  cog: 0xf0493,
  delete: 0xf01b4,
  'delete-outline': 0xf09e7,
  'dots-vertical': 0xf01d9,
  email: 0xf01ee,
  'eye-outline': 0xf06d0,
  facebook: 0xf020c,
  'file-download': 0xf0965,
  'filter-variant': 0xf0236,
  'flip-horizontal': 0xf10e7,
  'format-list-bulleted': 0xf0279,
  forum: 0xf028c,
  'gesture-tap': 0xf0741,
  heart: 0xf02d1,
  'heart-outline': 0xf02d5,
  home: 0xf02dc,
  'image-multiple': 0xf02f9,
  'lock-open-variant-outline': 0xf0fc7,
  logout: 0xf0343,
  magnify: 0xf0349,
  'map-marker-outline': 0xf07d9,
  menu: 0xf035c,
  'minus-box': 0xf0375,
  palette: 0xf03d8,
  pencil: 0xf03eb,
  plus: 0xf0415,
  'point-of-sale': 0xf0d92,
  react: 0xf0708,
  refresh: 0xf0450,
  'rename-box': 0xf0455,
  'rotate-left': 0xf0465,
  'rotate-right': 0xf0467,
  ruler: 0xf046d,
  send: 0xf048a,
  share: 0xf0496,
  'shield-account': 0xf088f,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
  update: 0xf06b0,
  web: 0xf059f,
} as const;

export const materialGlyphs = {
  'account-box': 0xe851,
  add: 0xe145,
  apple: 0xea80,
  'arrow-back': 0xe5c4,
  'arrow-forward-ios': 0xe5e1,
  'arrow-left': 0xe5de,
  article: 0xef42,
  'attach-file': 0xe226,
  block: 0xe14b,
  cancel: 0xe5c9,
  'chat-bubble-outline': 0xe0cb,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'chevron-right': 0xe5cc,
  clear: 0xe14c,
  close: 0xe5cd,
  delete: 0xe872,
  'do-not-touch': 0xf1b0,
  edit: 0xe3c9,
  email: 0xe0be,
  facebook: 0xf234,
  'file-download': 0xe2c4,
  'format-list-bulleted': 0xe241,
  forum: 0xe0bf,
  home: 0xe88a,
  light: 0xf02a,
  list: 0xe896,
  'location-disabled': 0xe1b6,
  menu: 0xe5d2,
  'point-of-sale': 0xf17e,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  'remove-red-eye': 0xe417,
  search: 0xe8b6,
  send: 0xe163,
  share: 0xe80d,
  'shopping-cart': 0xe8cc,
  'thumb-down': 0xe8db,
  'thumb-down-off-alt': 0xe9f2,
  'thumb-up': 0xe8dc,
  'thumb-up-off-alt': 0xe9f3,
  warning: 0xe002,
  'warning-amber': 0xf083,
  web: 0xe051,
} as const;

export const fontAwesomeGlyphs = {
  apple: 0xf179,
  facebook: 0xf09a,
} as const;

/** The font names are the library's own, so a font loaded by either is the same font. */
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  communityFont,
);
export const MaterialIcons = createIconSet(materialGlyphs, 'material', materialFont);
export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', fontAwesomeFont);

export type CommunityIconName = keyof typeof communityGlyphs;
export type MaterialIconName = keyof typeof materialGlyphs;

/**
 * Asks for the fonts of the sets the tab shell and the feed draw, at start: their icons then
 * show at their first drawing rather than blank until their font has come. An icon whose font
 * failed asks for it again when it is drawn.
 */
export function loadShellFonts(): void {
  for (const set of [MaterialIcons, MaterialCommunityIcons])
    void set.loadFont().catch(() => undefined);
}
