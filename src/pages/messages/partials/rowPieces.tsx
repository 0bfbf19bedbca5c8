// What the conversation and member rows share: the sliding pane of actions at the row's start,
// the round picture, the chevron and the row's height following its animation.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { tr } from '../../../languages/texts';

/** One action of a row's pane. */
export type PaneAction = 'delete' | 'block' | 'unblock';

/** Each action of a pane is this wide. */
export const PANE_ACTION_WIDTH = 120;

const ACTION_LOOK: Record<PaneAction, { color: string; icon: 'delete' | 'block' }> = {
  delete: { color: '#E53935', icon: 'delete' },
  block: { color: '#1E88E5', icon: 'block' },
  unblock: { color: '#757575', icon: 'block' },
};

/** The panes of one list: at most one is open, and scrolling the list closes it. */
export class OpenPanes {
  private open: SwipeableMethods | null = null;

  opened(pane: SwipeableMethods): void {
    if (this.open !== pane) this.open?.close();
    this.open = pane;
  }

  closed(pane: SwipeableMethods): void {
    if (this.open === pane) this.open = null;
  }

  closeAll(): void {
    this.open?.close();
    this.open = null;
  }
}

export interface SwipePaneProps {
  /** The pane's actions in order; none: the row does not slide. */
  actions: readonly PaneAction[];
  onAction: (action: PaneAction) => void;
  panes: OpenPanes;
  testID: string;
  children: ReactNode;
}

/** A row that slides towards its end to show its actions at its start. */
export function SwipePane({ actions, onAction, panes, testID, children }: SwipePaneProps) {
  const methods = useRef<SwipeableMethods | null>(null);
  const renderActions = (
    _progress: unknown,
    _translation: unknown,
    swipeable: SwipeableMethods,
  ) => (
    <View
      testID={`${testID}-pane`}
      style={[styles.pane, { width: PANE_ACTION_WIDTH * actions.length }]}
    >
      {actions.map((action) => (
        <Pressable
          key={action}
          testID={`${testID}-${action}`}
          accessibilityRole="button"
          accessibilityLabel={tr(action)}
          style={[styles.action, { backgroundColor: ACTION_LOOK[action].color }]}
          onPress={() => {
            swipeable.close();
            onAction(action);
          }}
        >
          <MaterialIcons name={ACTION_LOOK[action].icon} size={22} color="#FFFFFF" />
          <Text style={styles.actionText}>{tr(action)}</Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <ReanimatedSwipeable
      ref={methods}
      testID={`${testID}-swipe`}
      enabled={actions.length > 0}
      friction={1}
      leftThreshold={PANE_ACTION_WIDTH / 3}
      overshootLeft={false}
      renderLeftActions={actions.length > 0 ? renderActions : undefined}
      onSwipeableOpen={() => {
        if (methods.current) panes.opened(methods.current);
      }}
      onSwipeableClose={() => {
        if (methods.current) panes.closed(methods.current);
      }}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

/** The row's height follows its insertion or removal animation (0 none, 1 all). */
export function GrowingRow({
  animation,
  height,
  children,
}: {
  animation: Animated.Value;
  height: number;
  children: ReactNode;
}) {
  const shown = animation.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return <Animated.View style={[styles.growing, { height: shown }]}>{children}</Animated.View>;
}

export function Chevron() {
  return <MaterialIcons name="chevron-right" size={24} color="#9E9E9E" />;
}

const styles = StyleSheet.create({
  pane: { flexDirection: 'row' },
  action: {
    width: PANE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#FFFFFF', fontSize: 12, marginTop: 2 },
  growing: { overflow: 'hidden' },
});
