// The search's seller picker: the member search page by page, each member with picture and name;
// any number of sellers are chosen; "Wählen" closes. The field, the list and each row follow the
// state on their own, so a page arriving draws the list again, not the screen, and a row only
// when its own check mark changes.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import type { CriterionRecord } from '../../routes/routeMap';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { MemberSearchListItem } from '../partials/MemberSearchListItem';
import { sliverNoRecord } from '../partials/miscellaneous';
import { PickerList } from '../partials/pickers/PickerList';
import { PickerScreen } from '../partials/pickers/PickerScreen';
import { PickerSearchField } from '../partials/pickers/PickerSearchField';
import { SelectBar } from '../partials/pickers/SelectBar';
import { useScreenState } from '../partials/useScreenState';
import { type CriterionChoice, memberKey, recordText } from './criterionChoice';
import { CriterionRow, ListEnd } from './CriterionRow';
import { FilterMembersState } from './filterMembersState';

const SellerRow = observer(function SellerRow({
  choice,
  row,
}: {
  choice: CriterionChoice<string>;
  row: CriterionRecord;
}) {
  const id = memberKey(row);
  return (
    <CriterionRow choice={choice} row={row} testID={`member-row-${id}`}>
      <MemberSearchListItem
        testID={`member-${id}`}
        name={recordText(row, 'username')}
        imageUrl={recordText(row, 'picture')}
      />
    </CriterionRow>
  );
});

const SearchField = observer(function SearchField({ state }: { state: FilterMembersState }) {
  return (
    <PickerSearchField
      value={state.searchText}
      hintKey="membersearch"
      showsClear={state.showsClear}
      onChangeText={(text) => state.searchQuery(text)}
      // A cursor move is a change of the field, too; an unchanged text searches nothing.
      onSelectionChange={() => state.searchQuery(state.searchText)}
    />
  );
});

const SellerList = observer(function SellerList({ state }: { state: FilterMembersState }) {
  const loading = state.isFirstLoadRunning;
  const renderRow = useCallback(
    (row: CriterionRecord) => <SellerRow choice={state.choice} row={row} />,
    [state],
  );
  return (
    <PickerList
      testID="filter-members-list"
      rows={state.dataList.slice()}
      keyOf={(row, index) => `${memberKey(row)}:${index}`}
      renderRow={renderRow}
      onScroll={state.onScroll}
      footer={<ListEnd firstPage={loading} more={state.isLoadMoreRunning} />}
      empty={loading ? null : sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh)}
    />
  );
});

export const FilterMembers = observer(function FilterMembers() {
  const args = useRouteArguments(ROUTES.filterMembers);
  const state = useScreenState(() => new FilterMembersState(args, navigation, find(Connection)));
  return (
    <PickerScreen
      testID="filter-members"
      title={tr('member_search')}
      onBack={() => navigation.back()}
      bottom={<SelectBar onSelect={() => state.choice.select()} />}
    >
      <SearchField state={state} />
      <SellerList state={state} />
    </PickerScreen>
  );
});
