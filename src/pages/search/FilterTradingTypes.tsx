// The search's trading-type picker: the three trading types, any number of them chosen;
// "Wählen" closes.
import { observer } from 'mobx-react-lite';

import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { SelectBar } from '../partials/pickers/SelectBar';
import { useScreenState } from '../partials/useScreenState';
import { recordText, tradingTypeKey } from './criterionChoice';
import { CriterionRow } from './CriterionRow';
import { FilterTradingTypesState } from './filterTradingTypesState';

/**
 * Draws the rows of the state's dataList, and gives them the same CriterionChoice that the bottom
 * bar closes with. That choice edits the map handed over in the route arguments in place, so a
 * toggle counts at once and not first at "Wählen". The bar's select() closes the screen with that
 * map as the result. The back button closes without a result, yet the toggles made so far stay in
 * the caller's map.
 */
export const FilterTradingTypes = observer(function FilterTradingTypes() {
  const args = useRouteArguments(ROUTES.filterTradingTypes);
  const state = useScreenState(() => new FilterTradingTypesState(args, navigation));
  return (
    <PickerScreen
      testID="filter-trading-types"
      title={tr('trading_type')}
      onBack={() => navigation.back()}
      bottom={<SelectBar onSelect={() => state.choice.select()} />}
    >
      <PickerList
        rows={state.dataList}
        keyOf={tradingTypeKey}
        renderRow={(row) => (
          <CriterionRow
            choice={state.choice}
            row={row}
            testID={`trading-type-row-${tradingTypeKey(row)}`}
            leading="format-list-bulleted"
            text={recordText(row, 'name')}
          />
        )}
      />
    </PickerScreen>
  );
});
