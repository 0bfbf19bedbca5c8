// The frame of every screen built on the picture editor: the app bar with the screen's own
// controls, the editor, and the bar of functions below it, all under the busy overlay.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../languages/texts';
import { colors } from '../../../theme';
import { AppBar } from '../AppBar';
import { IconButton } from '../IconButton';
import { ModalProgress } from '../ModalProgress';
import type { EditorScreenState } from './editorScreenState';
import { type EditorFunction, EditorFunctions, PictureEditor } from './PictureEditor';

/** Flip and the two turns, the functions every editor offers first. */
export function editingFunctions(state: EditorScreenState): EditorFunction[] {
  return [
    { icon: 'flip-horizontal', label: tr('flip'), onPress: () => state.flip() },
    { icon: 'rotate-left', label: tr('rotate_left'), onPress: () => state.rotate(false) },
    { icon: 'rotate-right', label: tr('rotate_right'), onPress: () => state.rotate(true) },
  ];
}

/** The app bar's buttons the editors share, with their icons and spoken names. */
const ACTIONS = {
  library: { icon: 'image-multiple', label: 'Fotoalbum' },
  camera: { icon: 'camera', label: 'Kamera' },
  delete: { icon: 'delete', label: 'Löschen' },
  reset: { icon: 'refresh', label: 'Zurücksetzen' },
  check: { icon: 'check', label: 'Fertig' },
} as const;

export function EditorAction({
  kind,
  onPress,
  testID,
}: {
  kind: keyof typeof ACTIONS;
  onPress(): void;
  testID: string;
}) {
  const { icon, label } = ACTIONS[kind];
  return <IconButton testID={testID} icon={icon} label={label} onPress={onPress} />;
}

export interface EditorScreenProps {
  state: EditorScreenState;
  title: string;
  leading: ReactNode;
  actions: ReactNode;
  functions: EditorFunction[];
  testID?: string;
}

export const EditorScreen = observer(function EditorScreen({
  state,
  title,
  leading,
  actions,
  functions,
  testID,
}: EditorScreenProps) {
  return (
    <ModalProgress inAsyncCall={state.busy}>
      <View style={styles.screen} testID={testID}>
        <AppBar leading={leading} title={title} trailing={actions} />
        <PictureEditor editor={state.editor} />
        <EditorFunctions functions={functions} />
      </View>
    </ModalProgress>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
