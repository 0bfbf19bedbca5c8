// The article form's size picker: the sizes of the category's state code with a local filter;
// a tap closes with the size.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { FixedListPicker } from '../partials/pickers/FixedListPicker';
import { PickerRow } from '../partials/pickers/PickerRow';
import { definitionKey } from './definitionPickerState';
import { ProductSizesState } from './productSizesState';
import { useScreenState } from '../partials/useScreenState';

/**
 * Binds a ProductSizesState to the shared list picker: the state supplies the list and the search
 * text, and the picker reports typing and taps back to it. Typed text goes through setSearchText
 * and a tapped row through choose, so this component keeps no state of its own. The back action
 * goes straight to the navigation without passing any size, which leaves choose as the one path
 * here that hands a row on.
 */
export const ProductSizes = observer(function ProductSizes() {
  const args = useRouteArguments(ROUTES.productSizes);
  const state = useScreenState(() => new ProductSizesState(args, navigation, find(Connection)));
  return (
    <FixedListPicker
      testID="product-sizes"
      title={tr('sizes')}
      list={state.list}
      onBack={() => navigation.back()}
      search={{
        value: state.searchController,
        // Value and setter belong together: the field shows what the state holds, so typing has to
        // be written back there for the two to agree.
        onChangeText: (text) => state.setSearchText(text),
      }}
      keyOf={definitionKey}
      renderRow={(row) => (
        <PickerRow
          testID={`size-row-${row.value}`}
          leading="ruler"
          text={row.description}
          onPress={() => state.choose(row)}
        />
      )}
    />
  );
});
