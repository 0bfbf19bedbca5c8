// The article form's colour picker: the colours with their swatches toggle in the form's map;
// "Wählen" closes with that map.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import type { DefinitionRecord } from '../../models/pickerRecords';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { ColourSwatch } from '../partials/pickers/ColourSwatch';
import { FixedListContent } from '../partials/pickers/FixedListContent';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerRow } from '../partials/pickers/PickerRow';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { SelectBar } from '../partials/pickers/SelectBar';
import { ProductsColorsState } from './productsColorsState';

const ColourRow = observer(function ColourRow({
  state,
  row,
}: {
  state: ProductsColorsState;
  row: DefinitionRecord;
}) {
  const chosen = state.isChosen(row);
  return (
    <PickerRow
      testID={`color-row-${row.value}`}
      leading={
        <ColourSwatch
          value={row.value}
          placeholder="palette"
          testID={`color-swatch-${row.value}`}
        />
      }
      text={row.description}
      checked={chosen}
      highlighted={chosen}
      onPress={() => {
        Keyboard.dismiss();
        state.checkSelection(row);
      }}
    />
  );
});

export const ProductsColors = observer(function ProductsColors() {
  const args = useRouteArguments(ROUTES.productColors);
  const [state] = useState(() => new ProductsColorsState(args, navigation, find(Connection)));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { list } = state;
  return (
    <PickerScreen
      testID="product-colors"
      title={tr('colors')}
      onBack={() => navigation.back()}
      busy={list.busy}
      bottom={<SelectBar onSelect={() => state.select()} />}
    >
      <FixedListContent list={list}>
        <PickerList
          rows={list.shownItems.slice()}
          keyOf={(row, index) => `${row.value}-${index}`}
          renderRow={(row) => <ColourRow state={state} row={row} />}
        />
      </FixedListContent>
    </PickerScreen>
  );
});
