// A thin black dotted border around its content (dashes of 3, gaps of 3), drawn as an outline
// once the frame knows its size.
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors } from '../../../theme';

const LINE = 1;
const DASH = [3, 3];

export function DottedFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      {children}
      {size.width > 0 && size.height > 0 ? (
        <Svg
          width={size.width}
          height={size.height}
          style={styles.outline}
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}-outline`}
        >
          <Rect
            x={LINE / 2}
            y={LINE / 2}
            width={size.width - LINE}
            height={size.height - LINE}
            fill="none"
            stroke={colors.black}
            strokeWidth={LINE}
            strokeDasharray={DASH}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: LINE },
  outline: { position: 'absolute', left: 0, top: 0 },
});
