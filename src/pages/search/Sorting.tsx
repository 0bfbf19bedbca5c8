// The sort screen: the five orders, the one in force highlighted; a tap sets it and closes.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { colors } from '../../theme';
import { PickerRow } from '../partials/pickers/PickerRow';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { useScreenState } from '../partials/useScreenState';
import { sortOrders, SortingState } from './sortingState';

/**
 * Lists the entries of sortOrders and leaves both the highlight and the tap to the SortingState
 * that Sorting creates from the route arguments. A tap goes to choose(), which sets the order and
 * closes the screen; the results behind it then search with the new value. Dividers are drawn
 * before each row but the first, so five orders get four lines.
 */
const SortRows = observer(function SortRows({ state }: { state: SortingState }) {
  return (
    <>
      {sortOrders.map((order, index) => (
        <View key={order.value}>
          {index > 0 ? (
            <View style={styles.divider}>
              <View style={styles.line} />
            </View>
          ) : null}
          <PickerRow
            testID={`sort-row-${order.value}`}
            leading="format-list-bulleted"
            text={order.name}
            highlighted={state.isChosen(order)}
            onPress={() => state.choose(order)}
          />
        </View>
      ))}
    </>
  );
});

/**
 * The header's back button goes straight to the navigation and bypasses choose(), so leaving that
 * way picks no order.
 */
export const Sorting = observer(function Sorting() {
  const args = useRouteArguments(ROUTES.sorting);
  const state = useScreenState(() => new SortingState(args, navigation));
  return (
    <PickerScreen testID="sorting" title={tr('sort')} onBack={() => navigation.back()}>
      <ScrollView contentContainerStyle={styles.content}>
        <SortRows state={state} />
      </ScrollView>
    </PickerScreen>
  );
});

/**
 * The bottom padding belongs to the scrolled content and not to the ScrollView, so the last row
 * can be scrolled clear of the screen's edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  // 10 high, the line in its middle.
  divider: { height: 10, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.sortDivider },
});
