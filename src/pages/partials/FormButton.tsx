// The full-width button that ends a form ("Senden", "Speichern"): 50 high, in the accent colour.
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, spacing, textSizes } from '../../theme';

export interface FormButtonProps {
  label: string;
  onPress(): void;
  testID?: string;
}

/**
 * The height of the button alone: its margin of `spacing.lg` comes on top, above and below, so a
 * layout that keeps room for the button must add it twice.
 */
export const FORM_BUTTON_HEIGHT = 50;

/**
 * Keeps no busy or disabled state: each press calls `onPress`, so a form that must not be sent
 * twice has to see to that itself.
 */
export function FormButton({ label, onPress, testID }: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: FORM_BUTTON_HEIGHT,
    margin: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: textSizes.title, fontWeight: '600' },
});
