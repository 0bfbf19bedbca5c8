// The search field above a picker's rows: a search icon in front, the hint "Suche...", and
// while it holds text a clear button that takes the focus away and empties the field.
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../icons';
import { tr, type TextKey } from '../../../languages/texts';
import { colors, spacing, textSizes } from '../../../theme';

export interface PickerSearchFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** The hint's text key; "search" unless given. */
  hintKey?: TextKey;
  /** The field's test id; the clear button's adds "-clear". */
  testID?: string;
  /** Called when the cursor or the selection moves. */
  onSelectionChange?: () => void;
  /** Whether the clear button shows; while the field holds text unless given. */
  showsClear?: boolean;
}

export function PickerSearchField({
  value,
  onChangeText,
  hintKey = 'search',
  testID = 'picker-search-field',
  onSelectionChange,
  showsClear = value !== '',
}: PickerSearchFieldProps) {
  const input = useRef<TextInput>(null);
  const clear = () => {
    input.current?.blur();
    Keyboard.dismiss();
    onChangeText('');
  };
  return (
    <View style={styles.bar}>
      <MaterialCommunityIcons name="magnify" size={24} color={colors.icon} />
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        placeholder={tr(hintKey)}
        placeholderTextColor={colors.icon}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
      />
      {showsClear ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Leeren"
          hitSlop={8}
          onPress={clear}
        >
          <MaterialCommunityIcons name="close" size={22} color={colors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    marginHorizontal: spacing.screenEdge,
    fontSize: textSizes.row,
    color: colors.rowText,
    paddingVertical: spacing.sm,
  },
});
