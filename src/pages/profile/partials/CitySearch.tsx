// The city sheet of the profile form: a sheet of its own over the form, opening at half the
// screen's height, dragged between a fifth of it and the full height (below a fifth it closes),
// its bottom edge kept above the keyboard. A drag on the list moves the sheet first: the list
// scrolls only once the sheet is at its full height, and a drag down from the list's top moves
// the sheet again. The search field and the radio rows are the picker frame's.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { find } from '../../../helpers/registry';
import { addSystemBackHandler } from '../../../navigation';
import { Connection } from '../../../services/connection';
import { colors, spacing } from '../../../theme';
import { IconButton } from '../../partials/IconButton';
import { MaterialIcons } from '../../partials/icons';
import { sliverFirstPageIndicator } from '../../partials/miscellaneous';
import { PickerList } from '../../partials/pickers/PickerList';
import { PickerRow } from '../../partials/pickers/PickerRow';
import { PickerSearchField } from '../../partials/pickers/PickerSearchField';
import { useScreenState } from '../../partials/useScreenState';
import { type CityEntry, type CitySelected, CitySearchState } from './citySearchState';

export const HEADER_HEIGHT = 60;
const OPEN_SHARE = 0.5;
const MIN_SHARE = 0.2;
const SETTLE_MS = 200;
/** How far a finger moves on the list before the list or the sheet takes the drag. */
const DRAG_SLOP = 8;

export interface CitySearchProps {
  /** The form's city id; its row shows as chosen. */
  selectedId: string;
  onCitySelected: CitySelected;
  /** Takes the sheet away. */
  onClose(): void;
}

function Radio({ on }: { on: boolean }) {
  return (
    <MaterialIcons
      name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={24}
      color={on ? colors.accent : colors.icon}
    />
  );
}

export const CitySearch = observer(function CitySearch({
  selectedId,
  onCitySelected,
  onClose,
}: CitySearchProps) {
  const state = useScreenState(
    () => new CitySearchState(selectedId, find(Connection), onCitySelected, onClose),
  );
  const { height: screenHeight } = useWindowDimensions();
  const keyboard = useReanimatedKeyboardAnimation();
  const height = useSharedValue(screenHeight * OPEN_SHARE);
  const dragStart = useSharedValue(0);

  useEffect(
    () =>
      addSystemBackHandler(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  const min = screenHeight * MIN_SHARE;
  const listOffset = useSharedValue(0);
  const touchStart = useSharedValue(0);
  // The list scrolls only while the sheet is at its full height.
  const [listScrolls, setListScrolls] = useState(false);
  const followHeight = (full: boolean) => setListScrolls(full);

  // Every callback runs on the UI thread (a gesture whose callbacks are partly worklets does not
  // run right); calls into React go through runOnJS. The list's callbacks are chained onto
  // `resize()` and are not made worklets by the compiler on their own, hence the directives.
  const resize = () =>
    Gesture.Pan()
      .onStart(() => {
        'worklet';
        dragStart.set(height.get());
      })
      .onUpdate((event) => {
        'worklet';
        const next = Math.min(screenHeight, Math.max(0, dragStart.get() - event.translationY));
        height.set(next);
        runOnJS(followHeight)(next >= screenHeight);
      })
      .onEnd(() => {
        'worklet';
        // Dragged below a fifth: away with it, the keyboard too.
        if (height.get() < min) runOnJS(closeSheet)();
        else height.set(withTiming(Math.max(min, height.get()), { duration: SETTLE_MS }));
      });
  const drag = resize();
  // On the list: the sheet takes the drag unless it is at full height and the list can scroll
  // the way the finger goes.
  const listDrag = resize()
    .manualActivation(true)
    .onTouchesDown((event) => {
      'worklet';
      touchStart.set(event.allTouches[0]?.absoluteY ?? 0);
    })
    .onTouchesMove((event, manager) => {
      'worklet';
      const moved = (event.allTouches[0]?.absoluteY ?? 0) - touchStart.get();
      if (Math.abs(moved) < DRAG_SLOP) return;
      const full = height.get() >= screenHeight;
      if (!full || (moved > 0 && listOffset.get() <= 0)) manager.activate();
      else manager.fail();
    });

  function closeSheet() {
    Keyboard.dismiss();
    onClose();
  }

  const sheetStyle = useAnimatedStyle(() => {
    // The keyboard's height comes negative: the sheet rises by it, and is no higher than the
    // room left above the keyboard.
    const lift = keyboard.height.get();
    return {
      height: Math.min(height.get(), screenHeight + lift),
      transform: [{ translateY: lift }],
    };
  });

  const rows = state.data.slice();
  return (
    <View style={StyleSheet.absoluteFill} testID="city-search">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        accessibilityLabel="Schließen"
        onPress={closeSheet}
        testID="city-search-scrim"
      />
      <Animated.View style={[styles.sheet, sheetStyle]} testID="city-search-sheet">
        <GestureDetector gesture={drag}>
          <View style={styles.header}>
            <View style={styles.field}>
              <PickerSearchField
                testID="city-search-field"
                hintKey="city"
                value={state.fieldText}
                onChangeText={(text) => state.searchQuery(text)}
                onSelectionChange={() => state.selectionChanged()}
              />
            </View>
            <IconButton
              testID="city-search-close"
              label="Schließen"
              icon="close"
              color={colors.icon}
              onPress={closeSheet}
            />
          </View>
        </GestureDetector>
        <GestureDetector gesture={listDrag}>
          <View style={styles.list}>
            <PickerList<CityEntry>
              testID="city-search-list"
              rows={rows}
              scrollEnabled={listScrolls}
              onScrollOffset={(offset) => listOffset.set(offset)}
              keyOf={(row) => row.id}
              renderRow={(row) => {
                const chosen = state.isChosen(row);
                return (
                  <PickerRow
                    testID={`city-row-${row.id}`}
                    leading={<Radio on={chosen} />}
                    text={row.city}
                    highlighted={chosen}
                    onPress={() => state.choose(row)}
                  />
                );
              }}
              footer={
                state.isFirstLoadRunning && rows.length === 0 ? sliverFirstPageIndicator() : null
              }
            />
          </View>
        </GestureDetector>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.dialogScrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    borderTopLeftRadius: spacing.lg,
    borderTopRightRadius: spacing.lg,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  field: { flex: 1 },
  list: { flex: 1 },
});
