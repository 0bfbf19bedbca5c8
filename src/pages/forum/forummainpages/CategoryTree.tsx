// The category tree's view, shared by the start page and the picker: a header band for each
// top-level category and a row for each of its children, paged as it is scrolled, with
// pull-to-refresh and the first-page spinner over it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../models/forumcategoryresponse';
import { colors, spacing, textSizes } from '../../../theme';
import { LoadMoreRunning, pullToRefresh } from '../../partials/miscellaneous';
import { FirstPageOverlay } from '../partials/listParts';
import type { CategoryTreeState } from './forumCategoryState';

/** The space after the last block. */
const END_SPACE = 200;

export interface CategoryTreeProps {
  state: CategoryTreeState;
  /** What a child row shows. */
  renderChild(child: Category): ReactNode;
  onChild(child: Category): void;
  testID: string;
}

/** The band of a section: white bold text on the accent colour. */
export function HeaderBand({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.bandText}>{text}</Text>
    </View>
  );
}

const LoadingMore = observer(function LoadingMore({ state }: { state: CategoryTreeState }) {
  return state.isLoadMoreRunning ? <LoadMoreRunning /> : null;
});

const Blocks = observer(function Blocks({
  state,
  renderChild,
  onChild,
  testID,
}: CategoryTreeProps) {
  return (
    <>
      {state.categoryList.map((top, i) => (
        <View key={top.id ?? `#${i}`}>
          <HeaderBand text={top.category ?? ''} testID={`${testID}-header`} />
          {(top.children ?? []).map((child, j) => (
            <Pressable
              key={child.id ?? `#${j}`}
              testID={`${testID}-child-${child.id ?? ''}`}
              accessibilityRole="button"
              onPress={() => onChild(child)}
              style={({ pressed }) => [styles.child, pressed && styles.pressed]}
            >
              {renderChild(child)}
            </Pressable>
          ))}
        </View>
      ))}
    </>
  );
});

export const CategoryTree = observer(function CategoryTree(props: CategoryTreeProps) {
  const { state, testID } = props;
  return (
    <View style={styles.fill}>
      <ScrollView
        testID={testID}
        onScroll={state.onScroll}
        scrollEventThrottle={16}
        refreshControl={pullToRefresh(state.handeRefresh)}
      >
        <Blocks {...props} />
        <LoadingMore state={state} />
        <View style={styles.endSpace} />
      </ScrollView>
      <FirstPageOverlay shown={state.isFirstLoadRunning} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    backgroundColor: colors.accent,
    paddingHorizontal: spacing.screenEdge,
    paddingVertical: spacing.sm,
  },
  bandText: { color: colors.white, fontWeight: 'bold', fontSize: textSizes.body },
  child: {
    paddingHorizontal: spacing.screenEdge,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.lightGrey },
  endSpace: { height: END_SPACE },
});
