// The report form: the report type (fixed by the caller, or chosen on the type picker), the
// member's reason, and "Senden". It closes with true once the report is stored.
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { find } from '../../helpers/registry';
import { trText } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { FormButton } from '../partials/FormButton';
import { BackButton } from '../partials/IconButton';
import { MaterialIcons } from '../partials/icons';
import { useScreenState } from '../partials/useScreenState';
import { MeldenState } from './meldenState';

/**
 * Serves both as the text's line height and as the unit of the field's height limits, so the
 * limits stay whole numbers of lines when it changes.
 */
const LINE_HEIGHT = 20;
/**
 * The empty field is already 6 lines high: 6 * 20 = 120, plus the padding above and below.
 */
const MIN_LINES = 6;
/**
 * The field grows with its text up to 15 lines, 15 * 20 = 300 plus padding; longer text scrolls
 * inside it.
 */
const MAX_LINES = 15;

/**
 * An observer of its own: the state handed in stays the same object, so its props give no reason
 * to draw again. The redraw comes from reading typeRowEnd here, which reads the type id in the
 * observable map.
 */
const TypeRowEnd = observer(function TypeRowEnd({ state }: { state: MeldenState }) {
  // The cases cover the whole TypeRowEnd union and there is no default, so a value added to the
  // union needs its case here.
  switch (state.typeRowEnd) {
    case 'none':
      return null;
    case 'arrow':
      return (
        <MaterialIcons
          testID="melden-type-arrow"
          name="arrow-forward-ios"
          size={18}
          color={colors.icon}
        />
      );
    // The cross is a Pressable inside the row's Pressable. The inner one takes the touch, so a tap
    // on it clears the type without opening the picker. With 8 of hitSlop on each side, the icon
    // of 22 answers to touches over up to 38.
    case 'clear':
      return (
        <Pressable
          testID="melden-type-clear"
          accessibilityRole="button"
          accessibilityLabel="Löschen"
          hitSlop={8}
          onPress={() => state.clearType()}
        >
          <MaterialIcons name="close" size={22} color={colors.icon} />
        </Pressable>
      );
  }
});

export const Melden = observer(function Melden() {
  const args = useRouteArguments(ROUTES.melden);
  // Navigator, connection and the closing of the keyboard are handed in, which lets MeldenState
  // run in tests without a screen. The arguments may be null; the form then starts with empty
  // texts and an open type.
  const state = useScreenState(
    () => new MeldenState(args, navigation, find(Connection), () => Keyboard.dismiss()),
  );
  // Null means there is nothing to complain about. Border colour and text below the field both
  // hang on this one value, so they cannot disagree.
  const message = state.form.messageOf('message');
  // With taps persisting when handled, the first tap on the type row or on "Senden" reaches it
  // even while the keyboard is open, instead of merely closing the keyboard. The state therefore
  // hides the keyboard itself. The type row keeps its handler when locked and leaves the decision
  // to openTypes.
  return (
    <View style={styles.screen} testID="melden">
      <AppBar
        leading={<BackButton testID="melden-back" onPress={() => navigation.back()} />}
        title={trText('Verstoß melden')}
        titleTestID="melden-title"
        subtitle={state.typeName}
        subtitleTestID="melden-subtitle"
      />
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{trText('Verstoßart')}</Text>
        <Pressable
          testID="melden-type"
          accessibilityRole="button"
          accessibilityState={{ disabled: state.typeLocked }}
          onPress={() => state.openTypes()}
          style={styles.typeRow}
        >
          <Text testID="melden-type-name" style={styles.typeName} numberOfLines={1}>
            {state.typeName}
          </Text>
          <TypeRowEnd state={state} />
        </Pressable>
        <Text style={styles.heading}>{trText('Antworten')}</Text>
        <View style={styles.field}>
          <TextInput
            testID="melden-message"
            style={[styles.input, message !== null ? styles.failed : null]}
            value={state.text('message')}
            onChangeText={(text) => state.setMessage(text)}
            accessibilityLabel={trText('Antworten')}
            multiline
            numberOfLines={MIN_LINES}
          />
          {message !== null ? (
            <Text testID="melden-message-message" style={styles.message}>
              {message}
            </Text>
          ) : null}
        </View>
        <FormButton
          testID="melden-send"
          label={trText('Senden')}
          onPress={() => void state.send()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * Heights in React Native include the padding, so the input's limits add the vertical padding
 * twice, once for the top and once for the bottom. The style for a failed field has to come after
 * the input style in the list, as the later border colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    fontSize: textSizes.title,
    fontWeight: '500',
    color: colors.rowText,
  },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: spacing.sm,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black,
  },
  typeName: { flex: 1, fontSize: textSizes.row, color: colors.rowText },
  field: { marginTop: spacing.sm, paddingHorizontal: spacing.lg },
  input: {
    minHeight: MIN_LINES * LINE_HEIGHT + 2 * spacing.sm,
    maxHeight: MAX_LINES * LINE_HEIGHT + 2 * spacing.sm,
    textAlignVertical: 'top',
    fontSize: textSizes.row,
    lineHeight: LINE_HEIGHT,
    color: colors.rowText,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
  },
  failed: { borderColor: colors.deleteAction },
  message: { marginTop: 2, fontSize: textSizes.caption, color: colors.deleteAction },
});
