// The update-required screen: the member must update the app; the button opens its store page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showErrorMessage } from '../../helpers/shortMessages';
import { tr } from '../../languages/texts';
import { platform } from '../../platform';
import { darkVerticalGradient } from '../navigation/barBackground';
import { accentColor } from '../partials/colors';
import {
  APP_BAR_HEIGHT as BAR_HEIGHT,
  LOGO,
  LOGO_HEIGHT,
  LOGO_WIDTH,
} from '../partials/appBarLogo';

// Pictures are bundled through their require calls.

export class UpdateRequiredState {
  /** Opens the app's page in the store; the screen stays as it is. */
  async goToMarket(): Promise<void> {
    try {
      await platform().storePage.open();
    } catch {
      showErrorMessage(tr('unknown_error'));
    }
  }
}

export function UpdateRequired() {
  const [state] = useState(() => new UpdateRequiredState());
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="update-required">
      <View style={[styles.bar, darkVerticalGradient, { paddingTop: insets.top }]}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Zwirnetto"
        />
      </View>
      <View style={styles.body}>
        <MaterialIcons name="warning" size={60} color={accentColor} />
        <View style={styles.gapSmall} />
        <Text style={styles.description}>{tr('update_description')}</Text>
        <View style={styles.gapMedium} />
        <Pressable
          style={styles.button}
          onPress={() => void state.goToMarket()}
          accessibilityRole="button"
          testID="update-go-to-market"
        >
          <Text style={styles.buttonText}>{tr('go_to_market')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, marginVertical: (BAR_HEIGHT - LOGO_HEIGHT) / 2 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gapSmall: { height: 10 },
  gapMedium: { height: 15 },
  description: { fontSize: 18, textAlign: 'center', marginHorizontal: 30, color: '#000000' },
  button: {
    backgroundColor: accentColor,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
