// The search's pickers over the server's definition lists: sizes (with the local filter),
// colours (each with its round swatch) and conditions. Any number of rows are chosen; "Wählen"
// closes.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import type { CriterionRecord } from '../../routes/routeMap';
import { ROUTES } from '../../routes/routeMap';
import { field } from '../../services/calls/articles';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { ColourSwatch } from '../partials/pickers/ColourSwatch';
import { FixedListPicker } from '../partials/pickers/FixedListPicker';
import { SelectBar } from '../partials/pickers/SelectBar';
import { useScreenState } from '../partials/useScreenState';
import type { IconName } from '../partials/IconButton';
import { type CriterionChoice, definitionValueKey, recordText, sizeKey } from './criterionChoice';
import { CriterionRow } from './CriterionRow';
import {
  FilterColorsState,
  FilterConditionsState,
  type FilterDefinitionsState,
  FilterSizesState,
} from './filterDefinitionsState';

/** A colour's value as a number; NaN (no swatch) for anything else. */
function swatchValue(row: CriterionRecord): number {
  // Numeric text is not converted: a value of "255" gives NaN just as a missing one does, while
  // the number 255 is passed on unchanged.
  const value = field(row, 'value');
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * What the three pickers differ in. K is the type of the keys in the picker's map and comes from
 * the state, while the keys handled here are text, for the list and the test ids.
 */
interface DefinitionPickerProps<K> {
  state: FilterDefinitionsState<K>;
  title: string;
  testID: string;
  /** The rows' test ids begin with it, followed by the row's key. */
  rowPrefix: string;
  /**
   * Must give the same text for the same row each time, as it feeds the list's key, the row's test
   * id and `leading`.
   */
  keyOf(row: CriterionRecord): string;
  leading(row: CriterionRecord, key: string): IconName | ReactElement;
  /**
   * Of the three pickers, the sizes alone pass it; the value and its change handler belong
   * together, as the field's text lives in the state.
   */
  search?: { value: string; onChangeText(text: string): void };
}

/**
 * The common frame of the three pickers. It is a plain component, not an observer: it passes the
 * list and the choice on, and the rows follow their check marks themselves. An observable value
 * that this function should show has to be read in the calling screen, as FilterSizes does with
 * the search text.
 */
function DefinitionPicker<K>({
  state,
  title,
  testID,
  rowPrefix,
  keyOf,
  leading,
  search,
}: DefinitionPickerProps<K>) {
  const choice: CriterionChoice<K> = state.choice;
  // The index in the list's key keeps it unique if two rows share a key: a key "38" at positions 0
  // and 4 becomes "38:0" and "38:4". The test id leaves the index out, so it doesn't depend on the
  // row's position.
  return (
    <FixedListPicker
      testID={testID}
      title={title}
      list={state.list}
      onBack={() => navigation.back()}
      search={search}
      bottom={<SelectBar onSelect={() => choice.select()} />}
      keyOf={(row, index) => `${keyOf(row)}:${index}`}
      renderRow={(row) => {
        const key = keyOf(row);
        return (
          <CriterionRow
            choice={choice}
            row={row}
            testID={`${rowPrefix}-${key}`}
            leading={leading(row, key)}
            text={recordText(row, 'description')}
          />
        );
      }}
    />
  );
}

/**
 * Colours and conditions are keyed by their value, turned into text here: a key of 3 gives the
 * test id "color-row-3" or "condition-row-3". Sizes use sizeKey directly, which already gives
 * text.
 */
const valueKey = (row: CriterionRecord) => String(definitionValueKey(row));

/**
 * The search text is read in this render, so each typed character draws the screen again and
 * passes the new text down to the field.
 */
export const FilterSizes = observer(function FilterSizes() {
  const args = useRouteArguments(ROUTES.filterSizes);
  const state = useScreenState(() => new FilterSizesState(args, navigation, find(Connection)));
  return (
    <DefinitionPicker
      state={state}
      title={tr('sizes')}
      testID="filter-sizes"
      rowPrefix="size-row"
      keyOf={sizeKey}
      leading={() => 'ruler'}
      search={{
        value: state.searchController,
        onChangeText: (text) => state.setSearchText(text),
      }}
    />
  );
});

/**
 * The swatch takes the row's key for its own test id, so the row "color-row-3" holds
 * "color-swatch-3". A colour without a numeric value reaches the swatch as NaN, together with the
 * placeholder icon to use.
 */
export const FilterColors = observer(function FilterColors() {
  const args = useRouteArguments(ROUTES.filterColors);
  const state = useScreenState(() => new FilterColorsState(args, navigation, find(Connection)));
  return (
    <DefinitionPicker
      state={state}
      title={tr('colors')}
      testID="filter-colors"
      rowPrefix="color-row"
      keyOf={valueKey}
      leading={(row, key) => (
        <ColourSwatch
          value={swatchValue(row)}
          placeholder="camera-outline"
          placeholderColor={colors.icon}
          testID={`color-swatch-${key}`}
        />
      )}
    />
  );
});

/**
 * The plainest of the three: no search, and the same icon for each row, so the description alone
 * tells the conditions apart.
 */
export const FilterConditions = observer(function FilterConditions() {
  const args = useRouteArguments(ROUTES.filterConditions);
  const state = useScreenState(() => new FilterConditionsState(args, navigation, find(Connection)));
  return (
    <DefinitionPicker
      state={state}
      title={tr('condition')}
      testID="filter-conditions"
      rowPrefix="condition-row"
      keyOf={valueKey}
      leading={() => 'format-list-bulleted'}
    />
  );
});
