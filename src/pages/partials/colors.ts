// Colours shared by the app's own list and form pieces.
export const accentColor = '#1BBC9B';
export const lightGrey = '#EEEEEE';
export const dividerGrey = '#BDBDBD';
export const iconGrey = '#9E9E9E';
