// A colour's round swatch, 30 points across, loaded from the "colors_url" address of the
// colour's value; an icon stands in its place while it loads, when it fails, and when the value
// names no picture.
import { StyleSheet } from 'react-native';

import { tr } from '../../../languages/texts';
import type { IconName } from '../IconButton';
import { RemotePicture } from '../RemotePicture';

export const SWATCH_SIZE = 30;

/** The address of a colour's swatch ("@id" is the value plus 1); empty unless a whole number. */
export function swatchAddress(value: number): string {
  if (!Number.isInteger(value)) return '';
  return tr('colors_url').replace('@id', String(value + 1));
}

export interface ColourSwatchProps {
  value: number;
  /** The icon in the swatch's place. */
  placeholder: IconName;
  placeholderColor?: string;
  /** The picture's test id; the icon's adds "-placeholder". */
  testID?: string;
}

export function ColourSwatch({ value, placeholder, placeholderColor, testID }: ColourSwatchProps) {
  return (
    <RemotePicture
      path={swatchAddress(value)}
      placeholder={placeholder}
      placeholderColor={placeholderColor}
      style={styles.swatch}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE, borderRadius: SWATCH_SIZE / 2 },
});
