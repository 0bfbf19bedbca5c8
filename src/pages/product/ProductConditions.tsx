// The article form's condition picker: a tap closes with the condition.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { FixedListPicker } from '../partials/pickers/FixedListPicker';
import { PickerRow } from '../partials/pickers/PickerRow';
import { definitionKey } from './definitionPickerState';
import { ProductConditionsState } from './productConditionsState';
import { useScreenState } from '../partials/useScreenState';

export const ProductConditions = observer(function ProductConditions() {
  const state = useScreenState(() => new ProductConditionsState(navigation, find(Connection)));
  return (
    <FixedListPicker
      testID="product-conditions"
      title={tr('condition')}
      list={state.list}
      onBack={() => navigation.back()}
      keyOf={definitionKey}
      renderRow={(row) => (
        <PickerRow
          testID={`condition-row-${row.value}`}
          leading="format-list-bulleted"
          text={row.description}
          onPress={() => state.choose(row)}
        />
      )}
    />
  );
});
