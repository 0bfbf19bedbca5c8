// The app bar of a picker: a back button and the picker's title.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { darkVerticalGradient } from '../../navigation/barBackground';
import { APP_BAR_HEIGHT } from '../appBarLogo';

export interface PickerBarProps {
  title: string;
  onBack(): void;
}

/**
 * The safe area's top inset pads the outer view, so the gradient reaches up behind the status bar
 * while the row below keeps its fixed height. The title comes before the button because it covers
 * the whole row: drawn later, the button lies on top and gets the taps.
 */
export function PickerBar({ title, onBack }: PickerBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[darkVerticalGradient, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} testID="picker-title">
          {title}
        </Text>
        <Pressable
          testID="picker-back"
          accessibilityRole="button"
          accessibilityLabel="Zurück"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title fills the row, so it is centred on the screen and not on the space beside the button.
 * Its side padding of 56 clears the button's 4 + 48 points.
 */
const styles = StyleSheet.create({
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: APP_BAR_HEIGHT,
    paddingHorizontal: 56,
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '500',
  },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
});
