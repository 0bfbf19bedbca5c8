// What the conversation and member rows share: the sliding pane of actions at the row's start,
// the round picture, the chevron and the row's height following its animation.
import { type ReactNode, useState } from 'react';
import {
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { type TextKey, tr } from '../../../languages/texts';
import { MaterialIcons } from '../../partials/icons';
import { colors, spacing, textSizes } from '../../../theme';
import { RoundPicture } from './RoundPicture';

/** One action of a row's pane. */
export type PaneAction = 'edit' | 'delete' | 'block' | 'unblock';

/** Each action of a pane is this wide. */
export const PANE_ACTION_WIDTH = 120;

const ACTION_LOOK: Record<
  PaneAction,
  { color: string; icon: 'edit' | 'delete' | 'block'; label: TextKey }
> = {
  edit: { color: colors.unblockAction, icon: 'edit', label: 'Bearbeiten' },
  delete: { color: colors.deleteAction, icon: 'delete', label: 'delete' },
  block: { color: colors.blockAction, icon: 'block', label: 'block' },
  unblock: { color: colors.unblockAction, icon: 'block', label: 'unblock' },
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

/** Where one row's pane stands, and the swipeable that moves it. */
class PaneControl {
  private where: 'shut' | 'moving' | 'open' = 'shut';
  private methods: SwipeableMethods | null = null;
  /**
   * Whether the finger that is down now has dragged the row. On a busy phone the row's press can
   * be told of its release only after the pane has settled open; it must not read as a tap then.
   */
  private draggedSincePress = false;

  /** A finger went down on the row. */
  pressed(): void {
    this.draggedSincePress = false;
  }

  /** The row began to slide under the finger. */
  dragStarted(panes: OpenPanes): void {
    this.draggedSincePress = true;
    this.moveTo('moving', panes);
  }

  get dragged(): boolean {
    return this.draggedSincePress;
  }

  attach(methods: SwipeableMethods | null): void {
    this.methods = methods;
  }

  get state(): 'shut' | 'moving' | 'open' {
    return this.where;
  }

  moveTo(where: 'shut' | 'moving' | 'open', panes: OpenPanes): void {
    this.where = where;
    if (!this.methods) return;
    if (where === 'open') panes.opened(this.methods);
    if (where === 'shut') panes.closed(this.methods);
  }

  close(): void {
    this.methods?.close();
  }
}

export interface SwipePaneProps {
  /** The pane's actions in order; none: the row does not slide. */
  actions: readonly PaneAction[];
  onAction: (action: PaneAction) => void;
  /** A tap on the row while its pane is shut. */
  onPress?: () => void;
  panes: OpenPanes;
  testID: string;
  rowStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tappable row that slides towards its end to show its actions at its start. A tap while the
 * pane is open shuts it; the release of a drag is no tap.
 *
 * The swipeable keeps an invisible layer for actions at the row's end over the whole row, which
 * swallows taps meant for the actions at its start. While the pane is open, a tap on the row is
 * therefore read by its place: within the pane it runs the action under it.
 */
export function SwipePane({
  actions,
  onAction,
  onPress,
  panes,
  testID,
  rowStyle,
  children,
}: SwipePaneProps) {
  const [pane] = useState(() => new PaneControl());
  const [open, setOpen] = useState(false);

  /** Shuts the pane and runs `action`. */
  const run = (action: PaneAction | undefined) => {
    if (action === undefined) return;
    pane.moveTo('shut', panes);
    pane.close();
    onAction(action);
  };

  const paneTap = Gesture.Tap()
    .runOnJS(true)
    .enabled(open)
    .onEnd((event, success) => {
      const at = Math.floor(event.x / PANE_ACTION_WIDTH);
      if (success && open && event.x >= 0 && at < actions.length) run(actions[at]);
    });

  const renderActions = () => (
    <View
      testID={`${testID}-pane`}
      style={[styles.pane, { width: PANE_ACTION_WIDTH * actions.length }]}
    >
      {actions.map((action) => (
        <Pressable
          key={action}
          testID={`${testID}-${action}`}
          accessibilityRole="button"
          accessibilityLabel={tr(ACTION_LOOK[action].label)}
          style={[styles.action, { backgroundColor: ACTION_LOOK[action].color }]}
          onPress={() => run(action)}
        >
          <MaterialIcons name={ACTION_LOOK[action].icon} size={22} color={colors.white} />
          <Text style={styles.actionText}>{tr(ACTION_LOOK[action].label)}</Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <GestureDetector gesture={paneTap}>
      <View>
        <ReanimatedSwipeable
          ref={(methods: SwipeableMethods | null) => pane.attach(methods)}
          testID={`${testID}-swipe`}
          enabled={actions.length > 0}
          friction={1}
          leftThreshold={PANE_ACTION_WIDTH / 3}
          overshootLeft={false}
          renderLeftActions={actions.length > 0 ? renderActions : undefined}
          onSwipeableOpenStartDrag={() => pane.dragStarted(panes)}
          onSwipeableCloseStartDrag={() => pane.dragStarted(panes)}
          onSwipeableOpen={() => {
            pane.moveTo('open', panes);
            setOpen(true);
          }}
          onSwipeableClose={() => {
            pane.moveTo('shut', panes);
            setOpen(false);
          }}
        >
          <Pressable
            testID={testID}
            accessibilityRole="button"
            style={rowStyle}
            onPressIn={() => pane.pressed()}
            onPress={() => {
              // The release of a drag is no tap; the pane settles open or shut by itself.
              if (pane.dragged || pane.state === 'moving') return;
              if (pane.state === 'open') pane.close();
              else onPress?.();
            }}
          >
            {children}
          </Pressable>
        </ReanimatedSwipeable>
      </View>
    </GestureDetector>
  );
}

export interface MessageRowProps {
  animation: Animated.Value;
  /** The row's own height, without its divider. */
  height: number;
  /** The divider below the row; none below the last. */
  divider: number;
  isLast: boolean;
  actions: readonly PaneAction[];
  onAction: (action: PaneAction) => void;
  onPress?: () => void;
  panes: OpenPanes;
  testID: string;
  picture: string;
  name: string;
  /** The lines below the name. */
  children: ReactNode;
}

/**
 * A row of the messages tab: the round picture, the name in bold with the given lines below it,
 * a chevron; it slides to show its pane and grows or shrinks with its animation.
 */
export function MessageRow({
  animation,
  height,
  divider,
  isLast,
  actions,
  onAction,
  onPress,
  panes,
  testID,
  picture,
  name,
  children,
}: MessageRowProps) {
  const below = isLast ? 0 : divider;
  return (
    <GrowingRow animation={animation} height={height + below}>
      <SwipePane
        actions={actions}
        onAction={onAction}
        onPress={onPress}
        panes={panes}
        testID={testID}
        rowStyle={[styles.row, { height }]}
      >
        <RoundPicture uri={picture} testID={`${testID}-picture`} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {children}
        </View>
        <MaterialIcons name="chevron-right" size={24} color={colors.icon} />
      </SwipePane>
      {below > 0 ? <View style={[styles.divider, { height: below }]} /> : null}
    </GrowingRow>
  );
}

/** The row's height follows its insertion or removal animation (0 none, 1 all). */
function GrowingRow({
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

const styles = StyleSheet.create({
  pane: { flexDirection: 'row' },
  action: {
    width: PANE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: colors.white, fontSize: textSizes.caption, marginTop: 2 },
  growing: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.screenEdge,
    backgroundColor: colors.background,
  },
  texts: { flex: 1, marginLeft: spacing.screenEdge, justifyContent: 'center' },
  name: { fontSize: textSizes.caption, fontWeight: '700', color: colors.rowText },
  divider: { backgroundColor: colors.lightGrey },
});
