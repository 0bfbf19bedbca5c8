// One level of the article form's category picker: the level's categories with a local filter;
// a category with children opens the next level, a leaf ends the choice.
import { observer } from 'mobx-react-lite';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import type { ProductCategory } from '../../models/categoriesresponse';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { FixedListPicker } from '../partials/pickers/FixedListPicker';
import { PickerRow } from '../partials/pickers/PickerRow';
import { ProductCategoriesState } from './productCategoriesState';
import { useScreenState } from '../partials/useScreenState';

const CategoryRow = observer(function CategoryRow({
  state,
  row,
}: {
  state: ProductCategoriesState;
  row: ProductCategory;
}) {
  return (
    <PickerRow
      testID={`category-row-${row.id}`}
      leading="format-list-bulleted"
      text={row.name}
      arrow={row.hasChild === 1}
      highlighted={state.isChosen(row)}
      onPress={() => state.tap(row)}
    />
  );
});

export const ProductCategories = observer(function ProductCategories() {
  const args = useRouteArguments(ROUTES.productCategories);
  const state = useScreenState(
    () => new ProductCategoriesState(args, navigation, find(Connection)),
  );
  return (
    <FixedListPicker
      testID={`product-categories-${state.level}`}
      title={tr('categories')}
      list={state.list}
      onBack={() => navigation.back()}
      search={{
        value: state.searchController,
        onChangeText: (text) => state.setSearchText(text),
      }}
      keyOf={(row) => String(row.id)}
      renderRow={(row) => <CategoryRow state={state} row={row} />}
    />
  );
});
