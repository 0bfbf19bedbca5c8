// The messages tab: the member's conversations, newest first, and a search field that shows
// found members in their place while it holds text. Rows slide to delete a conversation or to
// block a member; a tap opens the chat.
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import {
  type Animated,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { dialogs } from '../../helpers/dialogs';
import { MaterialIcons } from '../partials/icons';
import { find, isRegistered } from '../../helpers/registry';
import { tr } from '../../languages/texts';
import type { Conversation } from '../../models/conversationresponse';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors, spacing, textSizes } from '../../theme';
import { SocketService } from '../../services/socket';
import { AnimatedList, type AnimatedListKey, animatedListKey } from '../partials/AnimatedList';
import { AppBar } from '../partials/AppBar';
import {
  fillRemaining,
  LoadMoreRunning,
  pullToRefresh,
  SliverFirstPageIndicator,
  SliverNoRecord,
} from '../partials/miscellaneous';
import { extentAfter } from '../partials/pagedList';
import { useScreenState } from '../partials/useScreenState';
import { ConversationsState, type MemberRecord } from './conversationsState';
import { CardItemConversation } from './partials/CardItemConversation';
import { CardItemMember } from './partials/CardItemMember';
import { OpenPanes } from './partials/rowPieces';

/**
 * Fixes the state's two open types for this screen: the value that drives a row's animation and
 * what a row builder returns.
 */
type TabState = ConversationsState<Animated.Value, ReactNode>;

/** The space below the last row. */
const END_SPACE = 100;

/**
 * Creates one list key for each part. The state gets the keys here and the drawn list takes its
 * key back from the model, which is how the model can reach the list that shows it. The panes come
 * from outside, so that leaving rows and live rows share them.
 */
function makeState(panes: { conversations: OpenPanes; members: OpenPanes }): TabState {
  const conversationKey: AnimatedListKey = animatedListKey();
  const memberKey: AnimatedListKey = animatedListKey();
  return new ConversationsState<Animated.Value, ReactNode>({
    connection: find(Connection),
    socket: isRegistered(SocketService) ? find(SocketService) : null,
    nav: navigation,
    routes: navigation,
    dialogs,
    conversationKey,
    memberKey,
    // Draws a row that is on its way out. The model no longer holds it, so it is drawn from the
    // item itself and not by index. It gets no callbacks, so a press during the animation can't
    // delete or block a second time.
    leavingConversation: (item, _context, animation) => (
      <CardItemConversation
        animation={animation}
        conversation={item}
        isLast={false}
        panes={panes.conversations}
      />
    ),
    leavingMember: (item, _context, animation) => (
      <CardItemMember animation={animation} member={item} isLast={false} panes={panes.members} />
    ),
    hideKeyboard: () => Keyboard.dismiss(),
  });
}

/**
 * The index is a place in the model at the time of drawing, not an identity; the row looks its
 * record up anew at each drawing.
 */
interface RowProps {
  state: TabState;
  kind: 'conversations' | 'members';
  index: number;
  animation: Animated.Value;
  panes: OpenPanes;
}

/** Row `index` of a part, drawn again whenever its model changes. */
const RowAt = observer(function RowAt({ state, kind, index, animation, panes }: RowProps) {
  const pages = kind === 'conversations' ? state.conversations : state.members;
  // Reading revision ties the row to changes of the model, which is why it appears in the
  // condition. The length check covers a row that is drawn again after the model has become
  // shorter: with 9 items left, index 9 draws nothing instead of asking for a missing item.
  if (pages.revision < 0 || index >= pages.model.length) return null;
  // With 10 items, index 9 is the last. A page added later makes this false for the same row when
  // it is drawn again.
  const isLast = index + 1 === pages.model.length;
  if (kind === 'members') {
    // The callbacks close over this record and not over the index, so a press acts on the member
    // that was drawn even if rows above have since come or gone.
    const member: MemberRecord = state.members.model.item(index);
    return (
      <CardItemMember
        animation={animation}
        member={member}
        isLast={isLast}
        panes={panes}
        onOpen={() => void state.openMember(member)}
        onBlock={() => void state.setMemberBlocked(member, true)}
        onUnblock={() => void state.setMemberBlocked(member, false)}
      />
    );
  }
  // Same binding as for members. Blocking passes the whole conversation, while deleting needs just
  // its id.
  const conversation: Conversation = state.conversations.model.item(index);
  return (
    <CardItemConversation
      animation={animation}
      conversation={conversation}
      isLast={isLast}
      panes={panes}
      onOpen={() => void state.openConversation(conversation)}
      onDelete={() => void state.deleteConversation(conversation.conversationid)}
      onBlock={() => void state.setConversationBlocked(conversation, true)}
      onUnblock={() => void state.setConversationBlocked(conversation, false)}
    />
  );
});

interface PartProps {
  state: TabState;
  panes: OpenPanes;
  kind: 'conversations' | 'members';
}

/** The end of a part: the load-more row while a further page loads, then the space. */
const PartEnd = observer(function PartEnd({ state, kind }: Omit<PartProps, 'panes'>) {
  // This observer reads the loading flag on its own, so the load-more row can come and go without
  // the whole part being drawn again.
  const pages = kind === 'conversations' ? state.conversations : state.members;
  return (
    <View>
      {pages.isLoadMoreRunning ? <LoadMoreRunning /> : null}
      <View style={styles.endSpace} />
    </View>
  );
});

/** One of the two parts: its rows, or the empty view and the first-page spinner. */
const Part = observer(function Part({ state, panes, kind }: PartProps) {
  const pages = kind === 'conversations' ? state.conversations : state.members;
  const refreshControl = pullToRefresh(state.handeRefreshConversation);
  // Passes on how much content is left below the visible part. Whether that is near enough to the
  // end, and whether a page may be loaded at all, is left to the state, so this can be called on
  // every scroll event.
  const onScroll = (event: { nativeEvent: Parameters<typeof extentAfter>[0] }) => {
    const extent = extentAfter(event.nativeEvent);
    if (kind === 'conversations') state.loadMoreConversation(extent);
    else state.loadMoreMember(extent);
  };
  // Read so that the part follows every change of its model.
  const count = pages.revision >= 0 ? pages.model.length : 0;
  const testID = `messages-${kind}`;
  // Without rows a plain ScrollView takes the list's place, so that pulling down still works on an
  // empty part. The AnimatedList is therefore not mounted until there is something to show, and it
  // is taken down again when the last item goes.
  if (count === 0) {
    // The empty view's own reload goes to the part being shown.
    const reload =
      kind === 'conversations' ? state.handeRefreshConversation : state.handeRefreshMember;
    return (
      <ScrollView
        testID={testID}
        contentContainerStyle={fillRemaining}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <SliverNoRecord isFirstLoadRunning={() => pages.isFirstLoadRunning} reload={reload} />
        {pages.isFirstLoadRunning ? <SliverFirstPageIndicator /> : null}
        <View style={styles.endSpace} />
      </ScrollView>
    );
  }
  // The count matters at mounting, when the list takes over the rows the model already has; later
  // changes go through the list key. The revision is passed as extraData so that the list draws
  // its rows again when the model changes but its other props look the same. Starting a drag
  // closes this part's open panes.
  return (
    <AnimatedList
      testID={testID}
      listKey={pages.model.listKey as AnimatedListKey}
      initialItemCount={count}
      extraData={pages.revision}
      itemBuilder={(index, animation) => (
        <RowAt state={state} kind={kind} index={index} animation={animation} panes={panes} />
      )}
      onScroll={onScroll}
      onScrollBeginDrag={() => panes.closeAll()}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      ListFooterComponent={<PartEnd state={state} kind={kind} />}
    />
  );
});

/**
 * The field shows searchText while the clear button depends on query, two separate values of the
 * state. The text typed is handed to searchQuery, and the field then shows what the state holds,
 * so searchText has to be updated there for typing to appear.
 */
const SearchField = observer(function SearchField({ state }: { state: TabState }) {
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={22} color={colors.icon} />
      <TextInput
        testID="messages-search"
        style={styles.searchInput}
        value={state.searchText}
        onChangeText={(text) => state.searchQuery(text)}
        placeholder={tr('search')}
        placeholderTextColor={colors.icon}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
      />
      {state.query !== '' ? (
        <Pressable
          testID="messages-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Suche leeren"
          hitSlop={8}
          onPress={() => state.clearSearch()}
        >
          <MaterialIcons name="clear" size={22} color={colors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
});

const Body = observer(function Body({
  state,
  panes,
}: {
  state: TabState;
  panes: { conversations: OpenPanes; members: OpenPanes };
}) {
  // The two keys make React treat the parts as different components. Without them, switching would
  // reuse one Part with another kind, and the list inside could keep its scroll position and row
  // count from the other model.
  return state.showsMembers ? (
    <Part key="members" state={state} panes={panes.members} kind="members" />
  ) : (
    <Part key="conversations" state={state} panes={panes.conversations} kind="conversations" />
  );
});

export function Conversations() {
  // Created once and before the state, because the leaving-row builders in makeState close over
  // these objects. Each part has its own, so closing the panes of one leaves the other's alone.
  const [panes] = useState(() => ({ conversations: new OpenPanes(), members: new OpenPanes() }));
  const state = useScreenState(() => makeState(panes));
  // Shown again, the tab takes the new-message event back.
  const screenNavigation = useContext(NavigationContext);
  // addListener returns the function that removes the listener, and the effect returns it as its
  // cleanup. Drawn outside a navigator, as in a test, there is no context; the optional call then
  // registers nothing and the screen works without the focus event.
  useEffect(
    () => screenNavigation?.addListener('focus', () => state.listen()),
    [screenNavigation, state],
  );
  // The search field stands outside Body, so it stays mounted and keeps the focus while typing
  // swaps the conversations for the members found.
  return (
    <View style={styles.screen} testID="messages">
      <AppBar title={tr('messages')} titleTestID="messages-title" />
      <SearchField state={state} />
      <Body state={state} panes={panes} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.screenEdge,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    height: 44,
    borderRadius: 8,
    backgroundColor: colors.paleGrey,
  },
  searchInput: {
    flex: 1,
    marginHorizontal: spacing.sm,
    fontSize: textSizes.row,
    color: colors.rowText,
  },
  endSpace: { height: END_SPACE },
});
