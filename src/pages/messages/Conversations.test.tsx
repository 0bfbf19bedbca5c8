// The messages tab against the local server: the rows as drawn, the panes each row offers and
// what their actions do, and the search field switching to the members found.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, type TextStyle } from 'react-native';

import { harnessForFile, type Harness } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { conversation as sample } from '../../../testkit/recordFixtures';
import { BUSY_MEMBER } from '../../../testserver/community';
import { cancelAllDebounces } from '../../helpers/debounce';
import { dialogs } from '../../helpers/dialogs';
import { Conversation, ConversationResp } from '../../models/conversationresponse';
import { Conversations } from './Conversations';
import { CardItemConversation } from './partials/CardItemConversation';
import { CardItemMember } from './partials/CardItemMember';
import { OpenPanes } from './partials/rowPieces';

let h: Harness;

// The harness is handed over through this callback, so h may be read inside hooks and tests but
// not while the file is being evaluated.
harnessForFile((started) => (h = started));
// Signs the busy member in without the login form: the local server issues a token for the member
// and the session is stored directly. The sender is set first, so that requests made from here on
// go through it.
beforeEach(async () => {
  h.connection.http = nodeSender;
  const member = h.server.context.data.members.find((m) => m.record.id === BUSY_MEMBER)!;
  const token = h.server.context.newToken(BUSY_MEMBER);
  await h.connection.storeSession({ token, user: member.record });
});
// Pending debounces are cancelled so that a search typed in one test can't fire during the next.
// The dialog stack is copied before the loop, because dismissing changes the stack being walked.
afterEach(() => {
  cancelAllDebounces();
  act(() => {
    for (const dialog of [...dialogs.stack]) dialogs.dismiss(dialog.id);
  });
});

/**
 * Unmounts what the test drew, within act (a describe's hooks run before the library's own). Its
 * cleanup lets the event loop turn outside act before it unmounts, and on a loaded machine the
 * list's batched cell update can fall due in that turn.
 */
function unmountWithinAct(): void {
  screen.unmount();
}

/** Waits, in real time, until `holds` is true of what is drawn. */
async function until(what: string, holds: () => boolean): Promise<void> {
  // Up to 150 rounds of 20 ms, so about three seconds before it gives up. Each pause lies within
  // act, which lets updates from server answers be applied before the condition is looked at
  // again.
  for (let i = 0; i < 150 && !holds(); i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
  // The description is compared along with the result, so a timeout names the thing waited for in
  // the failure message instead of just saying false.
  expect([what, holds()]).toEqual([what, true]);
}

/**
 * The pattern is anchored after the digits, so conversation-9101 counts as a row while
 * conversation-9101-text and conversation-9101-age do not. The ids come in drawing order, which
 * the order checks rely on.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^conversation-\d+$/)
    .map((node) => String(node.props.testID).slice('conversation-'.length));

/**
 * A style may be a nested array, and flattening gives the value that wins.
 */
const weight = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as TextStyle).fontWeight;

async function showTab(): Promise<void> {
  render(<Conversations />);
  await until('the first page is drawn', () => rowIds().length >= 10);
}

describe('the rows', () => {
  afterEach(unmountWithinAct);
  test('newest first, each with its age; an unread text bold, its age not', async () => {
    await showTab();
    expect(rowIds().slice(0, 3)).toEqual(['9101', '9102', '9103']);
    const first = within(screen.getByTestId('conversation-9101'));
    expect(first.getByText('lenah')).toBeTruthy();
    expect(first.getByText('Ja, noch zu haben.')).toBeTruthy();
    // Only the start of the age is checked, since the rest depends on the time at which the test
    // runs.
    expect(String(screen.getByTestId('conversation-9101-age').props.children)).toMatch(/^vor \S/);
    // The last message of every sample conversation is unread.
    expect([weight('conversation-9101-text'), weight('conversation-9101-age')]).toEqual([
      '700',
      '400',
    ]);
  });

  // Starts from the sample record and changes just the two fields that decide the panes. The fixed
  // id 77 gives the test ids used below.
  const conversation = (rules: number, isBlocked: number) =>
    Conversation.fromJson({
      ...sample,
      sender: { ...sample.sender, isBlocked, rules },
      conversationid: '77',
    });
  // The hyphen in the pattern keeps block apart from unblock: "-block" at the end does not match
  // "-unblock". The query throws on several matches, so this works with a single row drawn.
  const panes = () =>
    ['delete', 'block', 'unblock'].filter(
      (action) => screen.queryByTestId(new RegExp(`-${action}$`)) !== null,
    );

  // The last column is the pane's width at 120 for each action: two actions give 240, one gives
  // 120. The moderator rows show that rules outweighs the blocked mark, as not even unblock is
  // offered.
  test.each<[string, number, number, string[], number]>([
    ['an ordinary member', 0, 0, ['delete', 'block'], 240],
    ['a blocked ordinary member', 0, 1, ['delete', 'unblock'], 240],
    ['a moderator', 1, 0, ['delete'], 120],
    ['a blocked moderator', 1, 1, ['delete'], 120],
  ])('a conversation with %s offers %j', (_name, rules, isBlocked, offered, width) => {
    const pressed: string[] = [];
    render(
      <CardItemConversation
        animation={new Animated.Value(1)}
        conversation={conversation(rules, isBlocked)}
        isLast={false}
        panes={new OpenPanes()}
        onDelete={() => pressed.push('delete')}
        onBlock={() => pressed.push('block')}
        onUnblock={() => pressed.push('unblock')}
      />,
    );
    expect(panes()).toEqual(offered);
    const pane = StyleSheet.flatten(screen.getByTestId('conversation-77-pane').props.style);
    expect(pane.width).toBe(width);
    // Pressing in the offered order and comparing the whole list shows that each button calls its
    // own callback, once.
    for (const action of offered) fireEvent.press(screen.getByTestId(`conversation-77-${action}`));
    expect(pressed).toEqual(offered);
  });

  // Member rows have no delete action. The blocked mark counts both as the text 1 and as the
  // number 1, but rules is told apart by type: the number 0 offers block, the text 0 offers
  // nothing.
  test.each<[string, unknown, unknown, string[]]>([
    ['an ordinary member', 0, '0', ['block']],
    ['a blocked ordinary member', 0, '1', ['unblock']],
    ['a member blocked here (the number 1)', 0, 1, ['unblock']],
    ['a moderator', 1, '0', []],
    ['rules as text', '0', '0', []],
  ])('a member row of %s offers %j', (_name, rules, isBlocked, offered) => {
    render(
      <CardItemMember
        animation={new Animated.Value(1)}
        member={{ id: 104, username: 'paula_s', picture: '', rules, isBlocked }}
        isLast
        panes={new OpenPanes()}
      />,
    );
    expect(panes()).toEqual(offered);
  });
});

describe('the pane actions on the server', () => {
  afterEach(unmountWithinAct);
  test('block, then unblock, a conversation partner: the row follows and the dialog says so', async () => {
    await showTab();
    fireEvent.press(screen.getByTestId('conversation-9102-block'));
    await until('the success dialog', () => dialogs.top !== undefined);
    expect([dialogs.top?.title, dialogs.top?.text]).toEqual([
      'Zwirnetto',
      'Das Mitglied wurde erfolgreich blockiert',
    ]);
    // Exactly one request is expected, with the partner's id sent as text.
    expect(h.server.requestsTo('/v1/member/block').map((r) => r.bodyText)).toEqual([
      '{"id":"104"}',
    ]);
    expect(screen.getByTestId('conversation-9102-unblock')).toBeTruthy();
    // The first dialog has to go before the next step, or the wait for the failure dialog would be
    // met at once by the old one.
    act(() => dialogs.press(dialogs.top!.id, 0));

    // The fault is limited to the unblock path, so other requests are still answered normally.
    h.server.setFault({ kind: 'status', status: 422 }, { pathPrefix: '/v1/member/unblock' });
    fireEvent.press(screen.getByTestId('conversation-9102-unblock'));
    await until('the failure dialog', () => dialogs.top !== undefined);
    expect(dialogs.top?.text).toBe('Ein Fehler ist auf der Serverseite aufgetreten');
    // After the refused request the row still offers unblock: the member stays blocked on the
    // screen, as on the server.
    expect(screen.getByTestId('conversation-9102-unblock')).toBeTruthy();
  });

  test('a deleted conversation leaves the list; the server no longer lists it', async () => {
    await showTab();
    fireEvent.press(screen.getByTestId('conversation-9103-delete'));
    await until('the row has gone', () => !rowIds().includes('9103'));
    // The row behind the deleted one moves up: 9104 now takes the third place.
    expect(rowIds().slice(0, 3)).toEqual(['9101', '9102', '9104']);
    expect(dialogs.top).toBeUndefined();
    // The list's own update timers may fire while the server answers.
    const listed = await act(() => h.connection.fetchMessages(1));
    expect(listed).toBeInstanceOf(ConversationResp);
    // The list is fetched again through the connection, so this looks at the server's answer and
    // not at the rows already drawn.
    const ids = (listed as ConversationResp).data.map((c) => c.conversationid);
    expect(ids).not.toContain('9103');
  });

  test('searching shows the members found; emptying the field shows the conversations again', async () => {
    await showTab();
    fireEvent.changeText(screen.getByTestId('messages-search'), 'pau');
    await until('the member found', () => screen.queryByTestId('member-104') !== null);
    expect(screen.queryByTestId('messages-conversations')).toBeNull();
    // The three letters arrive as a single change and lead to one request for the first page.
    expect(h.server.requestsTo('/v1/search/member').map((r) => r.rawQuery)).toEqual([
      'parameter=pau&page=1',
    ]);
    fireEvent.press(screen.getByTestId('messages-search-clear'));
    await until('the conversations again', () => rowIds().length >= 10);
    expect(screen.queryByTestId('messages-search-clear')).toBeNull();
  });
});
