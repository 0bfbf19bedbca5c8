// The buyer choice: a member search in which the seller picks the member on the other side of
// a sale, swap or gift. One scrolling list: the search field, the members found (13 a page,
// more as the list nears its end), the list's phases and a blank at the end.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { find } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import { navigation, useRouteArguments } from '../../navigation';
import { ROUTES } from '../../routes/routeMap';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton, IconButton } from '../partials/IconButton';
import { MaterialCommunityIcons } from '../partials/icons';
import { MemberSearchListItem } from '../partials/MemberSearchListItem';
import {
  loadMoreRunning,
  sliverFirstPageIndicator,
  sliverNoRecord,
} from '../partials/miscellaneous';
import { useScreenState } from '../partials/useScreenState';
import { memberText, type MemberRecord } from './memberRecord';
import { SelectBuyerState } from './selectBuyerState';

/**
 * Height in density-independent pixels of the empty view `ListEnd` draws under the last row, so
 * that row can be scrolled up clear of the bottom edge.
 */
const END_BLANK = 200;

/**
 * The same line stands under the search field and between the rows. FlashList puts a separator
 * only between two items, so the line above the first row has to come from `SearchField`.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The search field with its search sign and, while a text is searched, its clear sign. */
const SearchField = observer(function SearchField({ state }: { state: SelectBuyerState }) {
  // Only for taking the focus away: the text itself lives in the state and comes back through
  // `value`.
  const input = useRef<TextInput>(null);
  return (
    <View>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={24} color={colors.icon} />
        <TextInput
          ref={input}
          testID="select-buyer-search"
          style={styles.searchInput}
          value={state.searchText}
          placeholder={tr('membersearch')}
          placeholderTextColor={colors.icon}
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={(text) => state.searchQuery(text)}
          // A cursor move is a change of the field, too; an unchanged text searches nothing.
          onSelectionChange={() => state.searchQuery(state.searchText)}
        />
        {state.showsClear ? (
          <IconButton
            testID="select-buyer-clear"
            icon="close"
            color={colors.icon}
            label="Suche leeren"
            onPress={() => {
              // The list keeps the keyboard open on taps its children handle, so this press has to
              // drop the focus and close the keyboard itself before the text is emptied.
              input.current?.blur();
              Keyboard.dismiss();
              state.clearSearch();
            }}
          />
        ) : null}
      </View>
      <Divider />
    </View>
  );
});

/** Where the list has no rows: the first-page spinner while it loads, else the reload. */
const EmptyList = observer(function EmptyList({ state }: { state: SelectBuyerState }) {
  // FlashList mounts this only while `data` is empty, so once no first load runs, whatever left
  // the list empty ends at the reload below.
  if (state.isFirstLoadRunning) return sliverFirstPageIndicator();
  // The flag goes in as a function, so the indicator can read its value at the time of the call
  // and not the one of this render.
  return sliverNoRecord(() => state.isFirstLoadRunning, state.handeRefresh);
});

/**
 * Drawn under an empty list as well. `isLoadMoreRunning` is read here and not in `BuyerList`, so
 * that read does not tie the whole list to the start and end of a page load.
 */
const ListEnd = observer(function ListEnd({ state }: { state: SelectBuyerState }) {
  return (
    <View>
      {state.isLoadMoreRunning ? loadMoreRunning() : null}
      <View style={styles.endBlank} />
    </View>
  );
});

/** One member of the list; drawn again only when its record changes. */
const BuyerRow = memo(function BuyerRow({
  member,
  onChoose,
}: {
  /**
   * `memo` compares by reference: a record changed in place would leave the old row standing, so a
   * change has to arrive as a new object.
   */
  member: MemberRecord;
  /**
   * Compared by reference, too. `BuyerList` passes the state's own function; an inline arrow there
   * would defeat the `memo` and redraw the rows with the list.
   */
  onChoose: (member: MemberRecord) => void;
}) {
  // Serves the test ids alone; the choice hands on the whole record.
  const id = memberText(member, 'id');
  return (
    <Pressable
      testID={`buyer-row-${id}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={() => {
        // A tap on a row is a handled tap, which leaves the keyboard open in this list, so it is
        // closed before the choice is passed on.
        Keyboard.dismiss();
        onChoose(member);
      }}
    >
      <View style={styles.member}>
        <MemberSearchListItem
          testID={`buyer-${id}`}
          name={memberText(member, 'username')}
          imageUrl={memberText(member, 'picture')}
        />
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.text} />
    </Pressable>
  );
});

const BuyerList = observer(function BuyerList({ state }: { state: SelectBuyerState }) {
  // The copy is taken inside the observer's render. FlashList is not an observer itself and learns
  // of further members by receiving a new array.
  const data = state.dataList.slice();
  // Keeps one function for as long as the state is the same, so a further page does not hand
  // FlashList a new renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MemberRecord>) => (
      <BuyerRow member={item} onChoose={state.chooseMember} />
    ),
    [state],
  );
  // The position is part of the key because a member can turn up twice over several pages: id 7 at
  // positions 0 and 13 gives "7:0" and "7:13", where the bare id would collide. The header is an
  // element of the fixed type `SearchField`; an inline component would be a new type with each
  // render, mounting the text input anew and losing its focus while typing.
  return (
    <FlashList
      testID="select-buyer-list"
      data={data}
      keyExtractor={(member, index) => `${memberText(member, 'id')}:${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={<SearchField state={state} />}
      ListEmptyComponent={<EmptyList state={state} />}
      ListFooterComponent={<ListEnd state={state} />}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bounces
      onScroll={state.onScroll}
      scrollEventThrottle={16}
    />
  );
});

export const SelectBuyer = observer(function SelectBuyer() {
  const args = useRouteArguments(ROUTES.selectBuyer);
  // The connection is looked up inside the factory, so the lookup happens when the hook builds the
  // state and not as a part of each render.
  const state = useScreenState(() => new SelectBuyerState(args, navigation, find(Connection)));
  return (
    <View style={styles.screen} testID="select-buyer">
      <AppBar
        leading={<BackButton testID="select-buyer-back" onPress={() => navigation.back()} />}
        title={state.title}
        titleTestID="select-buyer-title"
      />
      <BuyerList state={state} />
    </View>
  );
});

/**
 * `content` grows to the full height even with few rows, and `member` takes the width left over,
 * which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.screenEdge,
    minHeight: 52,
  },
  searchInput: {
    flex: 1,
    marginHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: textSizes.title,
    color: colors.rowText,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.screenEdge },
  member: { flex: 1 },
  pressed: { backgroundColor: colors.lightGrey },
  endBlank: { height: END_BLANK },
});
