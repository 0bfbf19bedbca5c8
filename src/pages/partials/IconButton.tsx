// The icon control of the app bars and screens: an icon in a square touch area, named
// for screen readers.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons, type CommunityIconName } from './icons';
import { colors, ICON_BUTTON_SIZE } from '../../theme';

export type IconName = CommunityIconName;

export interface IconButtonProps {
  /** The icon; `children` take its place where the face is drawn by the caller. */
  icon?: IconName;
  /** The icon's size in points (24 unless given). */
  size?: number;
  /** The icon's colour: white, for the app bars, unless given. */
  color?: string;
  /** What the button does, for screen readers ("Zurück", "Schließen"). */
  label: string;
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * An icon button: `icon` (or `children`) centred in a 48-point square, which takes a tap a
 * little beyond its edges.
 */
export function IconButton({
  icon,
  size = 24,
  color = colors.onBar,
  label,
  onPress,
  testID,
  style,
  children,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {children ??
        (icon !== undefined ? (
          <MaterialCommunityIcons name={icon} size={size} color={color} />
        ) : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The back arrow of the app bars ("Zurück"). */
export function BackButton({
  onPress,
  testID,
  size,
}: Pick<IconButtonProps, 'onPress' | 'testID' | 'size'>) {
  return (
    <IconButton testID={testID} label="Zurück" icon="arrow-left" size={size} onPress={onPress} />
  );
}
