// The view pieces the sign-in, registration and password screens share: the background with
// its dark gradient, the logo, the transparent top bar, the text fields with their messages,
// the wide button and the underlined links.
import type { ReactNode } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons, type MaterialIconName } from '../partials/icons';
import { navigation } from '../../navigation';
import { colors } from '../../theme';
import { AppBar, Logo } from '../partials/AppBar';
import { verticalGradient } from '../partials/barBackground';
import { IconButton } from '../partials/IconButton';
import type { FormValidation } from '../partials/forms/formValidation';

// Pictures are bundled through their require calls.
const background: ImageSourcePropType = require('../../../assets/login-background.png');

const LOGO_WIDTH = 200;

/** Grey at the bottom to black at the top, letting the picture show through. */
const gradientStyle = verticalGradient(colors.authShadeTop, colors.authShadeBottom, 'transparent');

/** The background picture, covering the screen, under a gradient from grey to black. */
export function AuthBackground({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} testID={testID}>
      <View style={[StyleSheet.absoluteFill, gradientStyle]} pointerEvents="none" />
      {children}
    </ImageBackground>
  );
}

/** One vertically scrolling column of a form, with room below it for the keyboard. */
export function AuthColumn({
  children,
  bottomSpace = 0,
}: {
  children: ReactNode;
  bottomSpace?: number;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      {bottomSpace > 0 ? <View style={{ height: bottomSpace }} /> : null}
    </ScrollView>
  );
}

export function AuthLogo() {
  return <Logo width={LOGO_WIDTH} style={styles.logo} testID="auth-logo" />;
}

type IconName = MaterialIconName;

/** An icon button's picture, label, test id and action. */
interface IconAction {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}

/** A white icon that acts as a button. */
function ActionButton({
  icon,
  label,
  testID,
  onPress,
  size,
  style,
}: IconAction & { size: number; style?: ViewStyle }) {
  return (
    <IconButton testID={testID} label={label} onPress={onPress} style={style}>
      <MaterialIcons name={icon} size={size} color={colors.onBar} />
    </IconButton>
  );
}

export interface AuthTopBarProps {
  /** Shows the back button, which closes the screen. */
  back?: boolean;
  /** An icon button at the bar's right end. */
  action?: IconAction;
}

/** A transparent top bar. */
export function AuthTopBar({ back = false, action }: AuthTopBarProps) {
  return (
    <AppBar
      variant="clear"
      leading={
        back ? (
          <ActionButton
            icon="arrow-back"
            label="Zurück"
            testID="auth-back"
            onPress={() => navigation.back()}
            size={24}
          />
        ) : null
      }
      trailing={action ? <ActionButton {...action} size={26} /> : null}
    />
  );
}

/** The room of a top bar on a screen that has none, so its content sits where the others' does. */
export function AuthTopSpace() {
  const insets = useSafeAreaInsets();
  return <View style={[styles.barSpace, { marginTop: insets.top }]} />;
}

export function AuthHeading({ children, small = false }: { children: string; small?: boolean }) {
  return (
    <Text style={small ? styles.subheading : styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export interface AuthFieldProps {
  testID: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The message of the field's last failed test; null when it passed. */
  message: string | null;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** An icon button inside the field's right end. */
  trailing?: IconAction;
}

/** A text field with its hint, its message underneath and an optional icon button. */
export function AuthField({
  testID,
  hint,
  value,
  onChangeText,
  message,
  keyboardType = 'default',
  secure = false,
  trailing,
}: AuthFieldProps) {
  return (
    <View style={styles.field}>
      <View style={[styles.inputRow, message !== null ? styles.inputRowError : null]}>
        <TextInput
          testID={testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.hintOnDark}
          accessibilityLabel={hint}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {trailing ? <ActionButton {...trailing} size={22} style={styles.trailing} /> : null}
      </View>
      {message !== null ? (
        <Text testID={`${testID}-message`} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** What the fields read of a form's state (a `FormState`). */
export interface FieldState<F extends string> {
  readonly form: FormValidation<F>;
  text(field: F): string;
  setField(field: F, text: string): void;
}

/** One text field of a form: what it shows, bound to `field`. */
export type FormFieldRow<F extends string> = Omit<
  AuthFieldProps,
  'value' | 'onChangeText' | 'message'
> & { field: F };

/** The text, change handler and message of one field, for an `AuthField` inside an observer. */
export function boundField<F extends string>(state: FieldState<F>, field: F) {
  return {
    value: state.text(field),
    onChangeText: (text: string) => state.setField(field, text),
    message: state.form.messageOf(field),
  };
}

/** The fields of `rows` in order; to be called in an observer's render. */
export function formFields<F extends string>(
  state: FieldState<F>,
  rows: readonly FormFieldRow<F>[],
) {
  return rows.map(({ field, ...row }) => (
    <AuthField key={field} {...row} {...boundField(state, field)} />
  ));
}

export function AuthButton({
  testID,
  title,
  onPress,
}: {
  testID: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export function AuthLink({
  testID,
  title,
  onPress,
  underline = true,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  underline?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={6}>
      <Text style={[styles.link, underline ? styles.underline : null]}>{title}</Text>
    </Pressable>
  );
}

export const authStyles = StyleSheet.create({
  text: { color: colors.white, fontSize: 15 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { alignSelf: 'center', marginVertical: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  barSpace: { height: 56 },
  heading: {
    color: colors.white,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 6,
  },
  subheading: { color: colors.white, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  field: { marginTop: 14 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: colors.fieldFrameOnDark,
  },
  inputRowError: { borderColor: colors.errorOnDark },
  input: { flex: 1, color: colors.white, fontSize: 16, paddingVertical: 10 },
  trailing: { width: 'auto', height: 'auto', paddingHorizontal: 6, paddingVertical: 8 },
  message: { color: colors.errorOnDark, fontSize: 12, marginTop: 4 },
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: '600' },
  link: { color: colors.white, fontSize: 15 },
  underline: { textDecorationLine: 'underline' },
});
