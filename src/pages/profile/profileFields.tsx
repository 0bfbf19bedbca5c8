// The text fields and section titles of the profile and settings forms: an outlined field with
// its hint above the text and its message underneath. A read-only field is shaded; one with
// `onPress` opens a picker on a tap.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors, spacing, textSizes } from '../../theme';

export interface ProfileFieldProps {
  testID: string;
  hint: string;
  value: string;
  /** The message of the field's last failed test; null when it passed. */
  message: string | null;
  onChangeText?: (text: string) => void;
  /** Shaded and not editable. */
  readOnly?: boolean;
  /** A tap opens a picker; the field itself takes no typing. */
  onPress?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /** Lines the field is at least high; it grows with its text. */
  minLines?: number;
}

const LINE_HEIGHT = 20;

function Frame({
  children,
  shaded,
  failed,
}: {
  children: ReactNode;
  shaded: boolean;
  failed: boolean;
}) {
  return (
    <View style={[styles.frame, shaded ? styles.shaded : null, failed ? styles.failed : null]}>
      {children}
    </View>
  );
}

export function ProfileField({
  testID,
  hint,
  value,
  message,
  onChangeText,
  readOnly = false,
  onPress,
  keyboardType = 'default',
  minLines,
}: ProfileFieldProps) {
  const multiline = minLines !== undefined;
  const input = (
    <TextInput
      testID={testID}
      style={[
        styles.input,
        multiline ? { minHeight: minLines * LINE_HEIGHT, textAlignVertical: 'top' } : null,
      ]}
      value={value}
      onChangeText={onChangeText}
      editable={!readOnly && onPress === undefined}
      // A picker field is reached by its tap alone.
      pointerEvents={onPress !== undefined ? 'none' : 'auto'}
      accessibilityLabel={hint}
      keyboardType={keyboardType}
      multiline={multiline}
      autoCorrect={false}
    />
  );
  return (
    <View style={styles.field}>
      <Text style={styles.hint}>{hint}</Text>
      {onPress !== undefined ? (
        <Pressable testID={`${testID}-tap`} accessibilityRole="button" onPress={onPress}>
          <Frame shaded={false} failed={message !== null}>
            {input}
          </Frame>
        </Pressable>
      ) : (
        <Frame shaded={readOnly} failed={message !== null}>
          {input}
        </Frame>
      )}
      {message !== null ? (
        <Text testID={`${testID}-message`} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** A section's title over a thin rule. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <>
      <Text style={styles.section}>{title}</Text>
      <View style={styles.rule} />
    </>
  );
}

const styles = StyleSheet.create({
  section: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    fontSize: textSizes.title,
    fontWeight: '500',
    color: colors.rowText,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.lg,
    marginTop: 6,
  },
  field: { marginTop: spacing.md, paddingHorizontal: spacing.lg },
  hint: { fontSize: textSizes.caption, color: colors.secondaryText, marginBottom: 2 },
  frame: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  shaded: { backgroundColor: colors.lightGrey },
  failed: { borderColor: colors.deleteAction },
  input: {
    fontSize: textSizes.row,
    lineHeight: LINE_HEIGHT,
    color: colors.rowText,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  message: { marginTop: 2, fontSize: textSizes.caption, color: colors.deleteAction },
});
