// The filter overview: every criterion of the search as a tile with its value in bold, the clear
// icon while any is set, and "Artikel Filtern" at the bottom.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton, IconButton } from '../partials/IconButton';
import { MaterialCommunityIcons } from '../partials/icons';
import { PickerDivider } from '../partials/pickers/PickerRow';
import { useScreenState } from '../partials/useScreenState';
import { FILTER_TILES, FilterState } from './filterState';

/**
 * The height without the bottom inset, which the button adds as both height and padding: with an
 * inset of 34 it is 104 high, and the text is centred in the upper 70.
 */
const APPLY_HEIGHT = 70;

/**
 * One criterion's row, with `chip` as the number the state knows it by. The label, value and
 * visibility are read from the state during this component's own render, so a changed criterion
 * redraws the tiles that read it and not the whole screen. Passing finished texts down from Filter
 * would lose that.
 */
const Tile = observer(function Tile({ state, chip }: { state: FilterState; chip: number }) {
  // Returning nothing here drops the divider as well, so a hidden tile leaves no doubled line
  // between its neighbours.
  if (!state.isTileShown(chip)) return null;
  return (
    <>
      <Pressable
        testID={`filter-tile-${chip}`}
        accessibilityRole="button"
        onPress={() => void state.openTile(chip)}
        style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
      >
        <MaterialCommunityIcons name="format-list-bulleted" size={24} color={colors.icon} />
        <Text style={styles.label} numberOfLines={1}>
          {state.labelOf(chip)}
        </Text>
        <Text
          testID={`filter-tile-${chip}-value`}
          style={styles.value}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {state.valueOf(chip)}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.icon} />
      </Pressable>
      <PickerDivider />
    </>
  );
});

/**
 * An observer of its own, so that the first criterion set or the last one cleared redraws the icon
 * without drawing the app bar's owner again.
 */
const ClearIcon = observer(function ClearIcon({ state }: { state: FilterState }) {
  if (!state.showsClear) return null;
  return (
    <IconButton
      testID="filter-clear"
      label="Alles zurücksetzen"
      icon="broom"
      onPress={() => state.clear()}
    />
  );
});

/**
 * The screen hands the state on without reading a criterion from it. The tiles and the clear icon
 * therefore have to stay observers, or a value picked on another screen would not appear here on
 * return.
 */
export const Filter = observer(function Filter() {
  const args = useRouteArguments(ROUTES.filter);
  // The state is passed as a function that builds it, leaving the hook to decide when. Building it
  // directly in the render would make a new state, with the criteria from the route again, on each
  // draw.
  const state = useScreenState(() => new FilterState(args, navigation, find(Connection)));
  const insets = useSafeAreaInsets();
  // The tiles scroll in the space between the app bar and the apply button. The button stands
  // outside the scroll view, so it stays at the bottom however many tiles are shown.
  return (
    <View style={styles.screen} testID="filter">
      <AppBar
        leading={<BackButton testID="filter-back" onPress={() => navigation.back()} />}
        trailing={<ClearIcon state={state} />}
      />
      <ScrollView style={styles.fill}>
        {FILTER_TILES.map((chip) => (
          <Tile key={chip} state={state} chip={chip} />
        ))}
      </ScrollView>
      <Pressable
        testID="filter-apply"
        accessibilityRole="button"
        onPress={() => state.apply()}
        style={({ pressed }) => [
          styles.apply,
          { height: APPLY_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
          pressed ? styles.applyPressed : null,
        ]}
      >
        <Text style={styles.applyText}>{tr('article_filter')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * In a tile the value takes the width left over by the label and the icons and is cut with an
 * ellipsis at its end. The pressed styles come after the base ones in their arrays, which is what
 * lets their background and opacity win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  tile: {
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.lightGrey },
  label: { fontSize: textSizes.row, color: colors.rowText },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: textSizes.row,
    fontWeight: '700',
    color: colors.rowText,
  },
  apply: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  applyPressed: { opacity: 0.85 },
  applyText: { color: colors.white, fontSize: textSizes.heading, fontWeight: '600' },
});
