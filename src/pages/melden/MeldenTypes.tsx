// The report types: one row each, in order; a tap writes the type into the report form's body
// and closes.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { MaterialIcons } from '../partials/icons';
import { useScreenState } from '../partials/useScreenState';
import { MeldenTypesState } from './meldenState';

/**
 * Height of the empty block after the last row. It is part of the scrolled content, so the last
 * type can be scrolled up clear of the screen's lower edge.
 */
const END_SPACE = 80;

/**
 * No observer is needed: the list of types does not change while the picker is open, and the
 * choice is drawn by the form, not here.
 */
export function MeldenTypes() {
  const args = useRouteArguments(ROUTES.meldenTypes);
  // The arguments carry the form's own map. Without arguments the list is still shown, and a tap
  // then just closes the picker.
  const state = useScreenState(() => new MeldenTypesState(args, navigation));
  // A tap hands over the whole type, since both its id and its name are written. The back button
  // closes without writing, so an earlier choice stays as it was.
  return (
    <View style={styles.screen} testID="melden-types">
      <AppBar
        leading={<BackButton testID="melden-types-back" onPress={() => navigation.back()} />}
        title={tr('Forum')}
      />
      <ScrollView>
        {state.types.map((type) => (
          <Pressable
            key={type.id}
            testID={`melden-types-row-${type.id}`}
            accessibilityRole="button"
            onPress={() => state.choose(type)}
            style={styles.row}
          >
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {type.name}
            </Text>
            <MaterialIcons name="article" size={24} color={colors.icon} />
          </Pressable>
        ))}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { flex: 1, marginRight: spacing.md, fontSize: textSizes.row, color: colors.rowText },
  endSpace: { height: END_SPACE },
});
