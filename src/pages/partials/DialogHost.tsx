// Draws the stack of open dialogs as Android's Material dialogs: a white card with the title,
// the text below it and the buttons in a row at the end, in the accent colour. A tap outside
// closes the top dialog without running an action.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dialogs as defaultDialogs, type Dialogs, type OpenDialog } from '../../helpers/dialogs';
import { colors, textSizes } from '../../theme';

/** The dialog's distance from the screen's sides, and the widths it keeps within. */
const SIDE_INSET = 40;
/**
 * The minimum wins over the side inset: on a screen 300 wide the inset alone would give 220, so
 * the dialog is 280 and only 10 remain on each side.
 */
const MIN_WIDTH = 280;
const MAX_WIDTH = 560;

/**
 * Holds no state: a press hands the dialog's id and the button's position in `dialog.buttons` to
 * the host, and the box changes or goes only when the host's stack does.
 */
function DialogBox({ dialog, host }: { dialog: OpenDialog; host: Dialogs }) {
  const { width: screenWidth } = useWindowDimensions();
  // Follows rotation and resizing, since the hook renders again with the new width. A screen 400
  // wide gives 320; one 800 wide gives 720, cut to 560.
  const width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, screenWidth - 2 * SIDE_INSET));
  // Without a title its Text is left out, and the text below drops its extra 20 of top padding, so
  // the card starts with the box's own 24 either way.
  const hasTitle = dialog.title !== '';
  return (
    <View style={[styles.box, { width }]} testID="dialog" accessibilityRole="alert">
      {hasTitle ? <Text style={styles.title}>{dialog.title}</Text> : null}
      {dialog.text !== '' ? (
        <Text style={[styles.text, hasTitle ? styles.textUnderTitle : null]}>{dialog.text}</Text>
      ) : null}
      <View style={styles.buttons} testID="dialog-buttons">
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={index}
            testID={`dialog-button-${index}`}
            accessibilityRole="button"
            onPress={() => host.press(dialog.id, index)}
            style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The stack is read while rendering, which is what lets the observer draw again when an observable
 * stack changes. Later dialogs are drawn over earlier ones, each with its own barrier, so a tap
 * outside reaches the last one's barrier and dismisses that dialog by id.
 */
export const DialogHost = observer(function DialogHost({
  dialogs = defaultDialogs,
}: {
  dialogs?: Dialogs;
}) {
  if (dialogs.stack.length === 0) return null;
  // With "box-none" the layer itself takes no touches, only its children do. Within a dialog the
  // barrier comes before the box: the box lies over it as a sibling, so a tap on the card does not
  // dismiss.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.stack.map((dialog) => (
        <View key={dialog.id} style={[StyleSheet.absoluteFill, styles.center]}>
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Schließen"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => dialogs.dismiss(dialog.id)}
          />
          <DialogBox dialog={dialog} host={dialogs} />
        </View>
      ))}
    </View>
  );
});

/**
 * Android draws the card's shadow from `elevation`, iOS from the `shadow` values. Buttons too wide
 * for one row wrap onto the next.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: colors.dialogScrim },
  box: {
    borderRadius: 4,
    backgroundColor: colors.dialogBox,
    paddingTop: 24,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  title: {
    paddingHorizontal: 24,
    fontSize: textSizes.dialogTitle,
    fontWeight: '500',
    color: colors.dialogTitle,
  },
  text: { paddingHorizontal: 24, fontSize: textSizes.title, color: colors.dialogText },
  textUnderTitle: { paddingTop: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingTop: 24,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: {
    minWidth: 64,
    height: 36,
    marginLeft: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.dialogButtonPressed },
  buttonText: {
    fontSize: textSizes.body,
    fontWeight: '500',
    letterSpacing: 0.5,
    color: colors.dialogButton,
  },
});
