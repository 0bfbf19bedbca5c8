// The row of dots under a picture carousel: one a picture, the one on view darker; a tap on a
// dot asks for its picture.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDotsProps {
  count: number;
  /** The position on view. */
  current: number;
  onTap(index: number): void;
  /** The dots' colour. */
  color: string;
  /** The start of the test ids: the row is "<testIDPrefix>-dots", a dot "<testIDPrefix>-dot-<i>". */
  testIDPrefix: string;
  /** Where the row lies over the carousel (it spans the carousel's width). */
  style?: StyleProp<ViewStyle>;
  /** Space above and below each dot. */
  dotSpace?: number;
}

export function PageDots({
  count,
  current,
  onTap,
  color,
  testIDPrefix,
  style,
  dotSpace = 0,
}: PageDotsProps) {
  return (
    <View style={[styles.row, style]} testID={`${testIDPrefix}-dots`}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          testID={`${testIDPrefix}-dot-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Bild ${index + 1}`}
          aria-selected={index === current}
          hitSlop={4}
          onPress={() => onTap(index)}
          style={[
            styles.dot,
            { backgroundColor: color, marginVertical: dotSpace },
            { opacity: index === current ? 0.9 : 0.4 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
