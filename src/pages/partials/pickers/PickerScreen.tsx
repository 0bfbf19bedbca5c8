// The frame of a picker screen: the app bar with the picker's title and a back button, the
// content, an optional bar at the bottom, and the busy overlay over the whole screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalProgress } from '../ModalProgress';
import { PickerBar } from './PickerBar';

export interface PickerScreenProps {
  title: string;
  onBack(): void;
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
        <PickerBar title={title} onBack={onBack} />
        <View style={styles.content}>{children}</View>
        {bottom}
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
});
