// Where the article form's pictures go, at the top of the form: a light grey box as wide as the
// strip is high (a sixth of the screen's height), until the form has a picture strip.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors, spacing } from '../../theme';

export function PictureStripPlace() {
  const { height } = useWindowDimensions();
  const side = Math.round(height / 6);
  return (
    <View style={[styles.strip, { height: side }]} testID="article-form-pictures">
      <View style={[styles.box, { width: side, height: side }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', marginTop: spacing.md },
  box: { backgroundColor: colors.lightGrey },
});
