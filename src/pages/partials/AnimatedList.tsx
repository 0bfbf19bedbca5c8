// A list whose rows animate in and out over their animation value (0 hidden, 1 shown), driven
// by an AnimatedListModel through its list key. Works alike on the phone and on the web.
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import {
  type AnimatedListView,
  ListKey,
  type RemovedRowContext,
} from '../../models/animatedlistmodel';

export type AnimatedRowView = AnimatedListView<Animated.Value, ReactNode>;
export type AnimatedListKey = ListKey<AnimatedRowView>;

/** A new key for a list view and its model. */
export function animatedListKey(): AnimatedListKey {
  return new ListKey<AnimatedRowView>();
}

let lastSlotId = 0;
const newSlotId = () => ++lastSlotId;

interface Slot {
  id: number;
  animation: Animated.Value;
  /** Undefined while the row shows an item; set (or null for an empty box) while it leaves. */
  leaving?: ((context: RemovedRowContext, animation: Animated.Value) => ReactNode) | null;
  leavingIndex?: number;
}

/** What a list view may set beside its rows: scrolling, pull-to-refresh and its end. */
export type AnimatedListScrollProps = Pick<
  FlatListProps<unknown>,
  | 'onScroll'
  | 'onScrollBeginDrag'
  | 'scrollEventThrottle'
  | 'refreshControl'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'keyboardShouldPersistTaps'
  | 'contentContainerStyle'
>;

export interface AnimatedListProps extends AnimatedListScrollProps {
  listKey: AnimatedListKey;
  /** How many items the model holds when the list is first shown. */
  initialItemCount: number;
  /** The row of the item at `index`; `animation` runs from 0 to 1 as the row comes in. */
  itemBuilder: (index: number, animation: Animated.Value) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Changes whenever the items' records change, so that shown rows are drawn again. */
  extraData?: unknown;
}

function animate(value: Animated.Value, toValue: number, durationMs: number, done?: () => void) {
  Animated.timing(value, { toValue, duration: durationMs, useNativeDriver: false }).start(
    ({ finished }) => {
      if (finished) done?.();
    },
  );
}

/** The position in `slots` of the row that shows item `index` (the end for one past the last). */
function slotPosition(slots: readonly Slot[], index: number): number {
  let live = 0;
  for (let i = 0; i < slots.length; i++) {
    if (slots[i]?.leaving !== undefined) continue;
    if (live === index) return i;
    live++;
  }
  return slots.length;
}

export function AnimatedList({
  listKey,
  initialItemCount,
  itemBuilder,
  style,
  testID,
  extraData,
  ...scrollProps
}: AnimatedListProps) {
  const [slots, setSlots] = useState<Slot[]>(() =>
    Array.from({ length: initialItemCount }, () => ({
      id: newSlotId(),
      animation: new Animated.Value(1),
    })),
  );

  useEffect(() => {
    // Updaters may run twice; each row starts leaving once.
    const leavingIds = new Set<number>();
    const view: AnimatedRowView = {
      insertItem(index, durationMs) {
        const slot: Slot = { id: newSlotId(), animation: new Animated.Value(0) };
        setSlots((current) => {
          const next = [...current];
          next.splice(slotPosition(current, index), 0, slot);
          return next;
        });
        animate(slot.animation, 1, durationMs);
      },
      removeItem(index, build, durationMs) {
        setSlots((current) => {
          const position = slotPosition(current, index);
          const slot = current[position];
          if (!slot) return current;
          const leaving: Slot = { ...slot, leaving: build, leavingIndex: index };
          if (!leavingIds.has(slot.id)) {
            leavingIds.add(slot.id);
            animate(slot.animation, 0, durationMs, () =>
              setSlots((later) => later.filter((s) => s.id !== slot.id)),
            );
          }
          const next = [...current];
          next[position] = leaving;
          return next;
        });
      },
    };
    listKey.attach(view);
    return () => listKey.detach(view);
  }, [listKey]);

  const indexes: number[] = [];
  let live = 0;
  for (const slot of slots) indexes.push(slot.leaving === undefined ? live++ : -1);

  return (
    <FlatList
      {...scrollProps}
      testID={testID}
      style={style}
      extraData={extraData}
      data={slots}
      keyExtractor={(slot) => String(slot.id)}
      renderItem={({ item: slot, index: position }) => {
        if (slot.leaving === undefined) {
          return (
            <Animated.View style={{ opacity: slot.animation }}>
              {itemBuilder(indexes[position] ?? 0, slot.animation)}
            </Animated.View>
          );
        }
        if (slot.leaving === null) return <View />;
        return (
          <Animated.View style={{ opacity: slot.animation }}>
            {slot.leaving({ index: slot.leavingIndex ?? 0 }, slot.animation)}
          </Animated.View>
        );
      }}
    />
  );
}
