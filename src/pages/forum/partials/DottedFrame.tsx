// A thin black dotted border around its content: a dashed border of one pixel, which the phone
// draws as dashes of 3 with gaps of 3 (three times the border's width).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';

export function DottedFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.frame} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.black },
});
