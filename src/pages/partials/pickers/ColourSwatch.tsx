// A colour's round swatch, 30 points across, loaded from the "colors_url" address of the
// colour's value; an icon stands in its place while it loads, when it fails, and when the value
// names no picture.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../languages/texts';
import { iconGrey } from '../colors';
import type { PickerIconName } from './PickerRow';

export const SWATCH_SIZE = 30;

/** The address of a colour's swatch ("@id" is the value plus 1); empty unless a whole number. */
export function swatchAddress(value: number): string {
  if (!Number.isInteger(value)) return '';
  return tr('colors_url').replace('@id', String(value + 1));
}

export interface ColourSwatchProps {
  value: number;
  /** The icon in the swatch's place. */
  placeholder: PickerIconName;
  placeholderColor?: string;
  testID?: string;
}

export function ColourSwatch({
  value,
  placeholder,
  placeholderColor = iconGrey,
  testID,
}: ColourSwatchProps) {
  const uri = swatchAddress(value);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri !== '' && failed !== uri;
  return (
    <View style={styles.box}>
      {shown && loaded === uri ? null : (
        <MaterialCommunityIcons
          testID={testID === undefined ? undefined : `${testID}-placeholder`}
          name={placeholder}
          size={24}
          color={placeholderColor}
        />
      )}
      {shown ? (
        <Image
          key={uri}
          testID={testID}
          source={{ uri }}
          recyclingKey={uri}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.picture}
          onLoad={() => setLoaded(uri)}
          onError={() => setFailed(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SWATCH_SIZE,
    height: SWATCH_SIZE,
    borderRadius: SWATCH_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', left: 0, top: 0, width: SWATCH_SIZE, height: SWATCH_SIZE },
});
