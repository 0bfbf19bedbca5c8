// The pieces the forum's forms are built of: the screen frame with the two-line app bar and the
// busy overlay, the labels, the framed tiles (the article tile and the shown-only tile), the
// title and message fields, the member hints laid over the form above the message field, the
// lock row and the quote field.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { tr, trText } from '../../../languages/texts';
import { navigation } from '../../../navigation';
import { colors, spacing, textSizes } from '../../../theme';
import { AppBar } from '../../partials/AppBar';
import { FormButton } from '../../partials/FormButton';
import { formStyles } from '../../partials/forms/formStyles';
import { BackButton } from '../../partials/IconButton';
import { MaterialIcons } from '../../partials/icons';
import { ModalProgress } from '../../partials/ModalProgress';
import type { ForumField, ForumFormState } from './forumFormState';
import { hintName, type MemberHint } from './mentionState';

/** The side space of the form: the form is the screen width less twice this. */
const FORM_EDGE = 15;
const LINE_HEIGHT = 20;
const MESSAGE_LINES = 6;
const MESSAGE_MAX_LINES = 15;
/** A hint row; a 1-px divider follows it. */
const HINT_ROW_HEIGHT = 48;
const TOP_SPACE = 30;

type AnyForumForm = ForumFormState<ForumField>;

/** How the forms' states put the keyboard away. */
export const hideKeyboard = (): void => Keyboard.dismiss();

export interface ForumFormScreenProps {
  testID: string;
  /** The app bar's second line under "Forum". */
  subtitle: string;
  busy: boolean;
  children: ReactNode;
}

/** The screen of a forum form: "Forum" over its second line, and the form under the overlay. */
export function ForumFormScreen({ testID, subtitle, busy, children }: ForumFormScreenProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <AppBar
        leading={<BackButton testID={`${testID}-back`} onPress={() => navigation.back()} />}
        title={tr('Forum')}
        subtitle={subtitle}
        subtitleTestID={`${testID}-subtitle`}
        subtitleBold
      />
      <ModalProgress inAsyncCall={busy}>
        <ScrollView
          testID={`${testID}-scroll`}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </ModalProgress>
    </View>
  );
}

/** The space above the first label of the editors. */
export function TopSpace() {
  return <View style={styles.topSpace} />;
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/** A tile in the thin black frame that only shows its text (the topic editor's category). */
export function ShownTile({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <Text testID={`${testID}-text`} style={styles.tileText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The article tile under its label "Promote deinen Artikel". */
export function PromotedArticle({ state }: { state: AnyForumForm }) {
  return (
    <>
      <FieldLabel text={tr('Promote deinen Artikel')} />
      <ArticleTile state={state} />
    </>
  );
}

/** The attached article: its title, an arrow while none is attached, else the clear button. */
export const ArticleTile = observer(function ArticleTile({ state }: { state: AnyForumForm }) {
  return (
    <Pressable
      testID="forum-form-article"
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => state.openArticlePicker()}
    >
      <Text testID="forum-form-article-title" style={styles.tileText} numberOfLines={1}>
        {state.articleTitle}
      </Text>
      {state.hasArticle ? (
        <Pressable
          testID="forum-form-article-clear"
          accessibilityRole="button"
          accessibilityLabel="Löschen"
          hitSlop={8}
          onPress={() => state.clearArticle()}
        >
          <MaterialIcons name="close" size={22} color={colors.icon} />
        </Pressable>
      ) : (
        <MaterialIcons
          testID="forum-form-article-arrow"
          name="arrow-forward-ios"
          size={18}
          color={colors.icon}
        />
      )}
    </Pressable>
  );
});

/** The plain-text field of the forms: its action key ends the editing instead of a new line. */
const FormField = observer(function FormField({
  state,
  field,
  testID,
  ...input
}: {
  state: AnyForumForm;
  field: ForumField;
  testID: string;
} & Pick<TextInputProps, 'style' | 'onSelectionChange' | 'accessibilityLabel'>) {
  const message = state.form.messageOf(field);
  return (
    <View>
      <TextInput
        {...input}
        testID={testID}
        style={[formStyles.field, input.style, message !== null ? styles.failed : null]}
        value={state.text(field)}
        onChangeText={(text) => state.setText(field, text)}
        keyboardType="default"
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        multiline
        scrollEnabled={false}
      />
      {message !== null ? (
        <Text testID={`${testID}-message`} style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

export const TitleField = observer(function TitleField({ state }: { state: AnyForumForm }) {
  return (
    <>
      <FieldLabel text={trText('Titel')} />
      <FormField
        state={state}
        field="subject"
        testID="forum-form-title"
        accessibilityLabel={trText('Titel')}
        style={styles.text}
      />
    </>
  );
});

function HintRow({
  hint,
  index,
  onChoose,
}: {
  hint: MemberHint;
  index: number;
  onChoose(hint: MemberHint): void;
}) {
  return (
    <View>
      <Pressable
        testID={`forum-form-hint-${index}`}
        accessibilityRole="button"
        style={({ pressed }) => [styles.hintRow, pressed ? styles.pressed : null]}
        onPress={() => onChoose(hint)}
      >
        <Text style={styles.hintText} numberOfLines={1}>
          {hintName(hint)}
        </Text>
      </Pressable>
      <View style={styles.hintDivider} />
    </View>
  );
}

/** The hints, bottom edge on the message field, growing upwards, cut at the top of the form. */
const MemberHints = observer(function MemberHints({
  state,
  fieldTop,
}: {
  state: AnyForumForm;
  fieldTop: number;
}) {
  const hints = state.mentions?.memberHints ?? [];
  if (hints.length === 0) return null;
  return (
    <View
      testID="forum-form-hints"
      pointerEvents="box-none"
      style={[styles.hintsFrame, { height: fieldTop }]}
    >
      <View style={styles.hintsList}>
        {hints.map((hint, index) => (
          <HintRow
            // Each answer replaces the list as a whole.
            key={`${index}:${hintName(hint)}`}
            hint={hint}
            index={index}
            onChoose={(chosen) => state.chooseHint(chosen)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The part of the form above the message field (`upper`), the label "Beitrag" and the message
 * field, with the member hints over the upper part while there are any.
 */
export const MessageBlock = observer(function MessageBlock({
  state,
  upper,
}: {
  state: AnyForumForm;
  upper: ReactNode;
}) {
  const [fieldTop, setFieldTop] = useState(0);
  return (
    <View>
      {upper}
      <FieldLabel text={tr('Beitrag')} />
      <View onLayout={(event) => setFieldTop(event.nativeEvent.layout.y)}>
        <FormField
          state={state}
          field="message"
          testID="forum-form-message"
          accessibilityLabel={tr('Beitrag')}
          style={[styles.text, styles.messageText]}
          onSelectionChange={(event) => state.selectionChanged(event.nativeEvent.selection.start)}
        />
      </View>
      <MemberHints state={state} fieldTop={fieldTop} />
    </View>
  );
});

/** The divider and "Thema schließen" with the lock switch. */
export const LockRow = observer(function LockRow({ state }: { state: AnyForumForm }) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.lockRow}>
        <Text style={styles.lockText}>{tr('Thema schließen')}</Text>
        <Switch
          testID="forum-form-lock"
          value={state.locked}
          onValueChange={(on) => state.setLock(on)}
          trackColor={{ false: colors.divider, true: colors.accent }}
          thumbColor={colors.white}
          accessibilityRole="switch"
        />
      </View>
    </>
  );
});

/** The quoted author's name, read-only, under "Zitat"; nothing without a quote (null). */
export function QuoteField({ name }: { name: string | null }) {
  if (name === null) return null;
  return (
    <>
      <FieldLabel text={trText('Zitat')} />
      <Text testID="forum-form-quote" style={[formStyles.field, styles.quote]}>
        {name}
      </Text>
    </>
  );
}

/** The divider and the form's full-width button. */
export function SendButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <>
      <View style={styles.divider} />
      <FormButton testID="forum-form-send" label={label} onPress={onPress} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: FORM_EDGE, paddingBottom: spacing.xl },
  topSpace: { height: TOP_SPACE },
  label: {
    marginTop: spacing.md,
    marginBottom: spacing.xs,
    fontSize: textSizes.title,
    fontWeight: '500',
    color: colors.rowText,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
  },
  tileText: { flex: 1, fontSize: textSizes.row, color: colors.rowText },
  text: { fontSize: textSizes.row, lineHeight: LINE_HEIGHT },
  messageText: {
    minHeight: MESSAGE_LINES * LINE_HEIGHT + 2 * spacing.sm,
    maxHeight: MESSAGE_MAX_LINES * LINE_HEIGHT + 2 * spacing.sm,
    textAlignVertical: 'top',
  },
  failed: { borderColor: colors.deleteAction },
  message: { marginTop: 2, fontSize: textSizes.caption, color: colors.deleteAction },
  hintsFrame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    zIndex: 1,
  },
  hintsList: { backgroundColor: colors.background, elevation: 4 },
  hintRow: {
    height: HINT_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
  },
  hintDivider: { height: 1, backgroundColor: colors.divider },
  pressed: { backgroundColor: colors.lightGrey },
  hintText: { fontSize: textSizes.row, color: colors.rowText },
  divider: { height: 1, marginTop: spacing.lg, backgroundColor: colors.divider },
  lockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  lockText: { fontSize: textSizes.row, color: colors.rowText },
  quote: { fontSize: textSizes.caption, color: colors.forumIndigo },
});
