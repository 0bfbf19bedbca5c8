// The article form's brand picker: a server search over the typed text; the last row is
// "Keine Marke" or the typed text in double quotes.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { type BrandRecord, NO_BRAND_ID, TYPED_BRAND_ID } from '../../models/pickerRecords';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { sliverFirstPageIndicator, sliverNoRecord } from '../partials/miscellaneous';
import { PickerList } from '../partials/pickers/PickerList';
import type { IconName } from '../partials/IconButton';
import { PickerRow } from '../partials/pickers/PickerRow';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { PickerSearchField } from '../partials/pickers/PickerSearchField';
import { ProductBrandsState } from './productBrandsState';
import { useScreenState } from '../partials/useScreenState';

function iconOf(row: BrandRecord): IconName {
  if (row.id === NO_BRAND_ID) return 'cancel';
  if (row.id === TYPED_BRAND_ID) return 'rename-box';
  return 'format-list-bulleted';
}

export const ProductBrands = observer(function ProductBrands() {
  const args = useRouteArguments(ROUTES.productBrands);
  const state = useScreenState(() => new ProductBrandsState(args, navigation, find(Connection)));
  const loading = state.isFirstLoadRunning;
  return (
    <PickerScreen testID="product-brands" title={tr('brands')} onBack={() => navigation.back()}>
      <PickerSearchField value={state.fieldText} onChangeText={(text) => state.searchQuery(text)} />
      <PickerList
        rows={state.shownItems.slice()}
        keyOf={(row) => String(row.id)}
        renderRow={(row) => {
          const chosen = state.isChosen(row);
          return (
            <PickerRow
              testID={`brand-row-${row.id}`}
              leading={iconOf(row)}
              text={row.brand}
              checked={chosen}
              highlighted={chosen}
              onPress={() => state.choose(row)}
            />
          );
        }}
        footer={loading ? sliverFirstPageIndicator() : null}
        empty={loading ? null : sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
      />
    </PickerScreen>
  );
});
