// A picker over a fixed list, whole: the app bar with its title, the busy overlay while the
// list loads, an optional local search field, the rows, and the error view in place of field
// and rows after a failed load.
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';

import { FixedListContent } from './FixedListContent';
import type { FixedListState } from './fixedListState';
import { PickerList } from './PickerList';
import { PickerScreen } from './PickerScreen';
import { PickerSearchField } from './PickerSearchField';

export interface FixedListPickerProps<T> {
  title: string;
  list: FixedListState<T>;
  onBack(): void;
  /** The search field above the rows, with its text and listener. */
  search?: { value: string; onChangeText(text: string): void };
  /** Fixed below the rows (the "Wählen" bar). */
  bottom?: ReactNode;
  keyOf(row: T, index: number): string;
  renderRow(row: T): ReactElement;
  testID?: string;
}

function FixedListPickerView<T>({
  title,
  list,
  onBack,
  search,
  bottom,
  keyOf,
  renderRow,
  testID,
}: FixedListPickerProps<T>) {
  return (
    <PickerScreen testID={testID} title={title} onBack={onBack} busy={list.busy} bottom={bottom}>
      <FixedListContent list={list}>
        {search ? (
          <PickerSearchField value={search.value} onChangeText={search.onChangeText} />
        ) : null}
        <PickerList rows={list.shownItems.slice()} keyOf={keyOf} renderRow={renderRow} />
      </FixedListContent>
    </PickerScreen>
  );
}

export const FixedListPicker = observer(FixedListPickerView) as <T>(
  props: FixedListPickerProps<T>,
) => ReactNode;
