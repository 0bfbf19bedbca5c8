// A row of the search's criterion pickers: the frame's picker row, checked and highlighted while
// its key is in the picker's map; a tap toggles it there. And the end of a searched picker's
// list: its spinners, then a blank.
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CriterionRecord } from '../../routes/routeMap';
import type { IconName } from '../partials/IconButton';
import { loadMoreRunning, sliverFirstPageIndicator } from '../partials/miscellaneous';
import { PickerRow } from '../partials/pickers/PickerRow';
import type { CriterionChoice } from './criterionChoice';

export interface CriterionRowProps<K> {
  choice: CriterionChoice<K>;
  row: CriterionRecord;
  text?: string;
  leading?: IconName | ReactElement;
  testID: string;
  /** Drawn in place of the leading element and the text. */
  children?: ReactNode;
}

function CriterionRowView<K>({
  choice,
  row,
  text,
  leading,
  testID,
  children,
}: CriterionRowProps<K>) {
  const chosen = choice.isChosen(row);
  return (
    <PickerRow
      testID={testID}
      leading={leading ?? 'format-list-bulleted'}
      text={text ?? ''}
      checked={chosen}
      highlighted={chosen}
      onPress={() => choice.checkSelection(row)}
    >
      {children}
    </PickerRow>
  );
}

export const CriterionRow = observer(CriterionRowView) as <K>(
  props: CriterionRowProps<K>,
) => ReactNode;

const END_BLANK = 200;

/** Below a searched list's rows: the first-page or the load-more spinner, then the blank. */
export function ListEnd({ firstPage, more = false }: { firstPage: boolean; more?: boolean }) {
  return (
    <View>
      {firstPage ? sliverFirstPageIndicator() : null}
      {more ? loadMoreRunning() : null}
      <View style={styles.blank} />
    </View>
  );
}

const styles = StyleSheet.create({ blank: { height: END_BLANK } });
