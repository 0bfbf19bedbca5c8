// The article form's colour picker: the colours with their swatches toggle in the form's map;
// "Wählen" closes with that map.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import type { DefinitionRecord } from '../../models/pickerRecords';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { ColourSwatch } from '../partials/pickers/ColourSwatch';
import { FixedListPicker } from '../partials/pickers/FixedListPicker';
import { PickerRow } from '../partials/pickers/PickerRow';
import { SelectBar } from '../partials/pickers/SelectBar';
import { definitionKey } from './definitionPickerState';
import { ProductsColorsState } from './productsColorsState';
import { useScreenState } from '../partials/useScreenState';

/**
 * Shows colour definitions in the shared list picker, with the selection held in one
 * ProductsColorsState that the screen and its rows share. A tap on a row calls checkSelection and
 * leaves the screen open, so several taps can follow one another; the bottom bar then ends the
 * choice through select. The rows keep no copy of their mark but ask the state for it while
 * rendering.
 */
const ColourRow = observer(function ColourRow({
  state,
  row,
}: {
  state: ProductsColorsState;
  row: DefinitionRecord;
}) {
  // Read during the row's own render, so MobX ties what isChosen observes to this row and not to
  // the whole screen. The one result feeds both the check mark and the highlight, which therefore
  // cannot disagree.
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
      onPress={() => state.checkSelection(row)}
    />
  );
});

export const ProductsColors = observer(function ProductsColors() {
  const args = useRouteArguments(ROUTES.productColors);
  const state = useScreenState(() => new ProductsColorsState(args, navigation, find(Connection)));
  return (
    <FixedListPicker
      testID="product-colors"
      title={tr('colors')}
      list={state.list}
      onBack={() => navigation.back()}
      bottom={<SelectBar onSelect={() => state.select()} />}
      keyOf={definitionKey}
      renderRow={(row) => <ColourRow state={state} row={row} />}
    />
  );
});
