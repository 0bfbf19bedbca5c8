// The search's brand picker: a server search over the typed text; the last row is "Keine Marke"
// or the typed text in double quotes. Any number of brands are chosen; "Wählen" closes.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { NO_BRAND_ID, TYPED_BRAND_ID } from '../../models/pickerRecords';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import type { IconName } from '../partials/IconButton';
import { sliverNoRecord } from '../partials/miscellaneous';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { PickerSearchField } from '../partials/pickers/PickerSearchField';
import { SelectBar } from '../partials/pickers/SelectBar';
import { useScreenState } from '../partials/useScreenState';
import { brandKey, recordText } from './criterionChoice';
import { CriterionRow, ListEnd } from './CriterionRow';
import { FilterBrandsState } from './filterBrandsState';

/**
 * The two special ids mark the rows "Keine Marke" and the typed text, which get icons of their
 * own; any other id is an ordinary brand.
 */
function iconOf(id: number): IconName {
  if (id === NO_BRAND_ID) return 'cancel';
  if (id === TYPED_BRAND_ID) return 'rename-box';
  return 'format-list-bulleted';
}

export const FilterBrands = observer(function FilterBrands() {
  const args = useRouteArguments(ROUTES.filterBrands);
  const state = useScreenState(() => new FilterBrandsState(args, navigation, find(Connection)));
  // One reading serves both the spinner in the footer and the empty notice, so the list can't say
  // that nothing was found while its first load is still running.
  const loading = state.isFirstLoadRunning;
  // The rows are copied during this render, so the observer follows their changes and the list
  // gets a new array to compare. The check marks are not read here: CriterionRow is an observer
  // and asks the choice itself, so a tap redraws the row even if the list isn't drawn again.
  return (
    <PickerScreen
      testID="filter-brands"
      title={tr('brands')}
      onBack={() => navigation.back()}
      bottom={<SelectBar onSelect={() => state.choice.select()} />}
    >
      <PickerSearchField value={state.fieldText} onChangeText={(text) => state.searchQuery(text)} />
      <PickerList
        testID="filter-brands-list"
        rows={state.shownItems.slice()}
        keyOf={(row) => String(brandKey(row))}
        renderRow={(row) => {
          // The same key identifies the row in the list, its test id and its icon. No index is
          // added to it, so the shown brands must have distinct keys.
          const id = brandKey(row);
          return (
            <CriterionRow
              choice={state.choice}
              row={row}
              testID={`brand-row-${id}`}
              leading={iconOf(id)}
              text={recordText(row, 'brand')}
            />
          );
        }}
        footer={<ListEnd firstPage={loading} />}
        empty={loading ? null : sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
      />
    </PickerScreen>
  );
});
