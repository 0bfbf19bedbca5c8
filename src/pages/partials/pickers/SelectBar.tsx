// The bar fixed at the bottom of a picker with many choices: one full-width button "Wählen".
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../languages/texts';
import { accentColor } from '../colors';

export interface SelectBarProps {
  onSelect(): void;
  testID?: string;
}

export function SelectBar({ onSelect, testID = 'picker-select' }: SelectBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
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

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
