// One level of the search's category browser: "Alle", then the level's categories with an arrow
// where a deeper level follows and the chosen one highlighted; the error view in their place
// after a failed load. The search tab's first screen and the route "/searchcategories".
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import type { ProductCategory } from '../../models/categoriesresponse';
import { navigation, usePageArguments } from '../../navigation';
import type { SearchCategoriesArguments } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { useTabStack } from '../navigation/TabStack';
import { FixedListContent } from '../partials/pickers/FixedListContent';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerDivider, PickerRow } from '../partials/pickers/PickerRow';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { useScreenState } from '../partials/useScreenState';
import { searchCategoriesArguments, SearchCategoriesState } from './searchCategoriesState';

/**
 * Renders one level of categories from a SearchCategoriesState and sends each tap back to it.
 * Deeper levels are further instances of the same screen: in filter mode they are routes on the
 * main navigation, otherwise they are pushed on the tab's stack with their arguments as a prop.
 * The way back has to match the way in, so the back handler makes the same distinction.
 */
const CategoryRow = observer(function CategoryRow({
  state,
  row,
}: {
  state: SearchCategoriesState;
  row: ProductCategory;
}) {
  return (
    <PickerRow
      testID={`search-category-row-${row.id}`}
      leading="format-list-bulleted"
      text={row.name}
      arrow={row.hasChild === 1}
      highlighted={state.isChosen(row)}
      onPress={() => state.tap(row)}
    />
  );
});

/**
 * The slice hands PickerList a fresh plain array at each render, so a list changed in place
 * doesn't hide behind an unchanged reference.
 */
const Rows = observer(function Rows({ state }: { state: SearchCategoriesState }) {
  return (
    <PickerList
      rows={state.list.shownItems.slice()}
      keyOf={(row) => String(row.id)}
      renderRow={(row) => <CategoryRow state={state} row={row} />}
      header={
        <View>
          <PickerRow
            testID="search-category-all"
            leading="format-list-bulleted"
            text={tr('all')}
            onPress={() => state.tapAll()}
          />
          <PickerDivider />
        </View>
      }
      footer={
        <View style={styles.footer}>
          <PickerDivider />
        </View>
      }
    />
  );
});

export interface SearchCategoriesProps {
  /** The level's arguments; false (the default) reads those of the screen's own route. */
  args?: SearchCategoriesArguments | false;
}

export const SearchCategories = observer(function SearchCategories({
  args = false,
}: SearchCategoriesProps) {
  // Read even when args is given, because hooks must run in the same order at each render; the
  // value is then left unused.
  const routeArgs = usePageArguments();
  // Null where no tab stack surrounds the screen. The push below then does nothing, and back goes
  // through the navigation.
  const tabStack = useTabStack();
  const state = useScreenState(
    () =>
      new SearchCategoriesState(
        args === false ? searchCategoriesArguments(routeArgs) : args,
        navigation,
        find(Connection),
        (next) => void tabStack?.push(<SearchCategories args={next} />),
      ),
  );
  // The tab's first screen has nothing beneath it to return to, so it gets no back button. A
  // pushed level has args set and a filter level has filter set, so both keep theirs.
  const atTabRoot = !state.filter && state.level === 0 && args === false;
  return (
    <PickerScreen
      testID={`search-categories-${state.level}`}
      title={tr('categories')}
      busy={state.list.busy}
      onBack={
        atTabRoot
          ? undefined
          : () => {
              // Filter levels lie on the main navigation even if a tab stack exists, so popping
              // the stack here would remove the wrong screen.
              if (tabStack === null || state.filter) navigation.back();
              else tabStack.back();
            }
      }
    >
      <FixedListContent list={state.list}>
        <Rows state={state} />
      </FixedListContent>
    </PickerScreen>
  );
});

const styles = StyleSheet.create({
  footer: { paddingBottom: 40 },
});
