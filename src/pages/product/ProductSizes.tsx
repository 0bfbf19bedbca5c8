// The article form's size picker: the sizes of the category's state code with a local filter;
// a tap closes with the size.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { FixedListContent } from '../partials/pickers/FixedListContent';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerRow } from '../partials/pickers/PickerRow';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { PickerSearchField } from '../partials/pickers/PickerSearchField';
import { ProductSizesState } from './productSizesState';

export const ProductSizes = observer(function ProductSizes() {
  const args = useRouteArguments(ROUTES.productSizes);
  const [state] = useState(() => new ProductSizesState(args, navigation, find(Connection)));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { list } = state;
  return (
    <PickerScreen
      testID="product-sizes"
      title={tr('sizes')}
      onBack={() => navigation.back()}
      busy={list.busy}
    >
      <FixedListContent list={list}>
        <PickerSearchField
          value={state.searchController}
          onChangeText={(text) => state.setSearchText(text)}
        />
        <PickerList
          rows={list.shownItems.slice()}
          keyOf={(row, index) => `${row.value}-${index}`}
          renderRow={(row) => (
            <PickerRow
              testID={`size-row-${row.value}`}
              leading="ruler"
              text={row.description}
              onPress={() => {
                Keyboard.dismiss();
                state.choose(row);
              }}
            />
          )}
        />
      </FixedListContent>
    </PickerScreen>
  );
});
