// The row of every picker: a leading icon (or a drawn element such as a colour swatch), the
// text in bold on one line cut with an ellipsis, and at the end a forward arrow (a deeper level)
// or a check mark (chosen). A highlighted row shows the accent colour on a pale background. A tap
// first takes the focus away from the search field.
import type { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../icons';
import { colors, spacing, textSizes } from '../../../theme';
import type { IconName } from '../IconButton';

export interface PickerRowProps {
  text: string;
  /** An icon's name, or an element drawn in the icon's place. */
  leading: IconName | ReactElement;
  /** A forward arrow at the end: the row opens a deeper level. */
  arrow?: boolean;
  /** A check mark at the end. */
  checked?: boolean;
  highlighted?: boolean;
  onPress(): void;
  /** The row's test id; the arrow's and the check mark's add "-arrow" and "-check". */
  testID?: string;
  /** Drawn in place of the leading element and the text (a member's picture and name). */
  children?: ReactNode;
}

const ICON_SIZE = 24;

export function PickerRow({
  text,
  leading,
  arrow = false,
  checked = false,
  highlighted = false,
  onPress,
  testID,
  children,
}: PickerRowProps) {
  const tint = highlighted ? colors.accent : colors.icon;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      style={({ pressed }) => [
        styles.row,
        highlighted ? styles.highlighted : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {children !== undefined ? (
        <View style={styles.body}>{children}</View>
      ) : (
        <>
          <View style={styles.leading}>
            {typeof leading === 'string' ? (
              <MaterialCommunityIcons name={leading} size={ICON_SIZE} color={tint} />
            ) : (
              leading
            )}
          </View>
          <Text
            style={[styles.text, highlighted ? styles.highlightedText : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {text}
          </Text>
        </>
      )}
      {checked ? (
        <MaterialCommunityIcons
          testID={testID === undefined ? undefined : `${testID}-check`}
          name="check"
          size={ICON_SIZE}
          color={colors.accent}
        />
      ) : null}
      {arrow ? (
        <MaterialCommunityIcons
          testID={testID === undefined ? undefined : `${testID}-arrow`}
          name="chevron-right"
          size={ICON_SIZE}
          color={tint}
        />
      ) : null}
    </Pressable>
  );
}

/** The thin line between rows. */
export function PickerDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  highlighted: { backgroundColor: colors.highlightedRow },
  pressed: { opacity: 0.7 },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  body: { flex: 1, marginLeft: -spacing.lg },
  text: { flex: 1, fontSize: textSizes.row, fontWeight: '700', color: colors.rowText },
  highlightedText: { color: colors.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
