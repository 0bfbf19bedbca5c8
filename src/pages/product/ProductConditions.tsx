// The article form's condition picker: a tap closes with the condition.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { FixedListContent } from '../partials/pickers/FixedListContent';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerRow } from '../partials/pickers/PickerRow';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { ProductConditionsState } from './productConditionsState';

export const ProductConditions = observer(function ProductConditions() {
  const [state] = useState(() => new ProductConditionsState(navigation, find(Connection)));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { list } = state;
  return (
    <PickerScreen
      testID="product-conditions"
      title={tr('condition')}
      onBack={() => navigation.back()}
      busy={list.busy}
    >
      <FixedListContent list={list}>
        <PickerList
          rows={list.shownItems.slice()}
          keyOf={(row, index) => `${row.value}-${index}`}
          renderRow={(row) => (
            <PickerRow
              testID={`condition-row-${row.value}`}
              leading="format-list-bulleted"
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
