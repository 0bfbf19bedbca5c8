// Draws the stack of open dialogs in the iOS alert style: title, text and the buttons side
// by side. A tap outside closes the top dialog without running an action.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs as defaultDialogs, type Dialogs, type OpenDialog } from '../../helpers/dialogs';
import { colors } from '../../theme';

function DialogBox({ dialog, host }: { dialog: OpenDialog; host: Dialogs }) {
  return (
    <View style={styles.box} testID="dialog" accessibilityRole="alert">
      <View style={styles.body}>
        {dialog.title !== '' ? <Text style={styles.title}>{dialog.title}</Text> : null}
        {dialog.text !== '' ? <Text style={styles.text}>{dialog.text}</Text> : null}
      </View>
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <Pressable
            key={index}
            testID={`dialog-button-${index}`}
            accessibilityRole="button"
            onPress={() => host.press(dialog.id, index)}
            style={[styles.button, index > 0 ? styles.buttonDivider : null]}
          >
            <Text style={[styles.buttonText, button.isDefault ? styles.defaultText : null]}>
              {button.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export const DialogHost = observer(function DialogHost({
  dialogs = defaultDialogs,
}: {
  dialogs?: Dialogs;
}) {
  if (dialogs.stack.length === 0) return null;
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

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: colors.dialogScrim },
  box: { width: 270, borderRadius: 14, backgroundColor: colors.dialogBox, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.text },
  text: { fontSize: 13, textAlign: 'center', marginTop: 4, color: colors.text },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dialogLine,
  },
  button: { flex: 1, paddingVertical: 11, alignItems: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: colors.dialogLine },
  buttonText: { fontSize: 17, color: colors.dialogButton },
  defaultText: { fontWeight: '600' },
});
