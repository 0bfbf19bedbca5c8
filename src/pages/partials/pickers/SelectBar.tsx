// The bar fixed at the bottom of a picker with many choices: one full-width button "Wählen".
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../languages/texts';
import { colors, spacing, textSizes } from '../../../theme';

/**
 * onSelect gets no arguments, so whoever renders the bar has to keep track of what is chosen.
 */
export interface SelectBarProps {
  onSelect(): void;
  testID?: string;
}

/**
 * The bottom inset is added to the bar's own small padding, which keeps the button above the
 * system's gesture area; with an inset of 0 the plain padding remains.
 */
export function SelectBar({ onSelect, testID = 'picker-select' }: SelectBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          // The keyboard is sent away first, so it is already closing when onSelect leaves the
          // screen or changes it.
          Keyboard.dismiss();
          onSelect();
        }}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={styles.text}>{tr('select')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar's bottom padding is missing here because it depends on the inset and is set while
 * rendering.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    backgroundColor: colors.background,
  },
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontSize: textSizes.title, fontWeight: '600' },
});
