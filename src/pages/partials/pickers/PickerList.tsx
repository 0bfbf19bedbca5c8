// The rows of a picker, separated by thin dividers. Taps reach the rows while the keyboard is
// up; the list may end with a section of its own (a spinner) or show one when it is empty.
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { fillRemaining } from '../miscellaneous';
import { PickerDivider } from './PickerRow';

export interface PickerListProps<T> {
  rows: readonly T[];
  keyOf(row: T, index: number): string;
  renderRow(row: T): ReactElement;
  /** Above the rows. */
  header?: ReactElement | null;
  /** Below the rows. */
  footer?: ReactElement | null;
  /** In place of the rows when there are none. */
  empty?: ReactElement | null;
  testID?: string;
  /** False while something else moves with the finger (a sheet growing); true unless given. */
  scrollEnabled?: boolean;
  /** Called with the list's scroll offset from its top as it scrolls. */
  onScrollOffset?: (offset: number) => void;
  /** Called with each scroll event (a paged list asks for its next page from it). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Pull-to-refresh of a list that has it. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The keyboard goes away when the list is dragged. */
  dismissKeyboardOnDrag?: boolean;
}

export function PickerList<T>({
  rows,
  keyOf,
  renderRow,
  header,
  footer,
  empty,
  testID,
  scrollEnabled = true,
  onScrollOffset,
  onScroll,
  refreshControl,
  dismissKeyboardOnDrag = false,
}: PickerListProps<T>) {
  const listensToScroll = onScrollOffset !== undefined || onScroll !== undefined;
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={PickerDivider}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      contentContainerStyle={fillRemaining}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={scrollEnabled}
      onScroll={
        listensToScroll
          ? (event) => {
              onScrollOffset?.(event.nativeEvent.contentOffset.y);
              onScroll?.(event);
            }
          : undefined
      }
      scrollEventThrottle={listensToScroll ? 16 : undefined}
      refreshControl={refreshControl}
      keyboardDismissMode={dismissKeyboardOnDrag ? 'on-drag' : undefined}
    />
  );
}
