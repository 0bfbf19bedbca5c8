// The rows of a picker, separated by thin dividers. Taps reach the rows while the keyboard is
// up; the list may end with a section of its own (a spinner) or show one when it is empty.
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';

import { fillRemaining } from '../miscellaneous';
import { PickerDivider } from './PickerRow';

export interface PickerListProps<T> {
  rows: readonly T[];
  keyOf(row: T, index: number): string;
  renderRow(row: T): ReactElement;
  /** Below the rows. */
  footer?: ReactElement | null;
  /** In place of the rows when there are none. */
  empty?: ReactElement | null;
  testID?: string;
}

export function PickerList<T>({
  rows,
  keyOf,
  renderRow,
  footer,
  empty,
  testID,
}: PickerListProps<T>) {
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ItemSeparatorComponent={PickerDivider}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      contentContainerStyle={fillRemaining}
      keyboardShouldPersistTaps="handled"
    />
  );
}
