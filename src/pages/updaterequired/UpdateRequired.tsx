// The update-required screen: the member must update the app; the button opens its store page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../partials/icons';
import { showErrorMessage } from '../../helpers/shortMessages';
import { tr } from '../../languages/texts';
import { platform } from '../../platform';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { useScreenState } from '../partials/useScreenState';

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
  const state = useScreenState(() => new UpdateRequiredState());
  return (
    <View style={styles.screen} testID="update-required">
      <AppBar />
      <View style={styles.body}>
        <MaterialIcons name="warning" size={60} color={colors.accent} />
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
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gapSmall: { height: spacing.md },
  gapMedium: { height: 15 },
  description: {
    fontSize: textSizes.heading,
    textAlign: 'center',
    marginHorizontal: 30,
    color: colors.text,
  },
  button: {
    backgroundColor: colors.accent,
    borderRadius: 5,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  buttonText: { color: colors.white, fontSize: textSizes.title },
});
