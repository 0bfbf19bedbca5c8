// The frame of a picker screen: the app bar with the picker's title and a back button, the
// content, an optional bar at the bottom, and the busy overlay over the whole screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';
import { AppBar } from '../AppBar';
import { BackButton } from '../IconButton';
import { ModalProgress } from '../ModalProgress';

export interface PickerScreenProps {
  title: string;
  /** The back button's action; a screen without one (a tab's first screen) shows none. */
  onBack?: () => void;
  busy?: boolean;
  /** Fixed below the content (the "Wählen" bar). */
  bottom?: ReactNode;
  children: ReactNode;
  testID?: string;
}

export function PickerScreen({
  title,
  onBack,
  busy = false,
  bottom,
  children,
  testID,
}: PickerScreenProps) {
  return (
    <ModalProgress inAsyncCall={busy}>
      <View style={styles.screen} testID={testID}>
        <AppBar
          leading={
            onBack === undefined ? undefined : <BackButton testID="picker-back" onPress={onBack} />
          }
          title={title}
          titleTestID="picker-title"
        />
        <View style={styles.content}>{children}</View>
        {bottom}
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
