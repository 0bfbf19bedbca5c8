// The member page's state against the local server: its articles page by page, the follow
// button's label after each answer, the send road and the strips.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { dialogs } from '../../helpers/dialogs';
import { persistentTabController, TAB_HOME } from '../../helpers/tabHandles';
import { UserModel } from '../../models/usermodel';
import { firstConversationId, MemberState } from './memberState';

/**
 * The cases rest on how these sample members relate on the server: Marlene has 18 listed articles
 * and follows Paula but not Anna, and Lena has a conversation with Paula but none with Ayse.
 */
const LENA = 101;
const PAULA = 104;
const AYSE = 106;
const MARLENE = 109;
const ANNA = 201;

let h: Harness;
let nav: RecordingNavigator;
let state: MemberState | undefined;

harnessForFile((started) => (h = started));
beforeEach(() => {
  h.connection.http = nodeSender;
  nav = new RecordingNavigator();
  // The tab controller is shared by all tests here and sending a message moves it to the messages
  // tab, so each test starts from the home tab again; the refused lookup's check of the tab needs
  // that.
  persistentTabController().jumpToTab(TAB_HOME);
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  // The loop runs over a copy, so taking dialogs off the stack cannot make it skip one.
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

/** The sample member `id` as the server holds it now. */
function memberRecord(id: number): UserModel {
  const found = h.server.context.data.members.find((m) => m.record.id === id);
  // The round trip through JSON hands the state a copy, so it shares no object with the server's
  // record. An id without a sample member fails here at once, as there is no text to parse.
  return UserModel.fromJson(JSON.parse(JSON.stringify(found?.record)));
}

/**
 * Keeps the state in the shared variable so that the clean-up after the test can dispose it.
 */
function page(id: number): MemberState {
  state = new MemberState(nav, h.connection, h.auth, memberRecord(id));
  return state;
}

const articlePages = (id: number) =>
  h.server
    .requestsTo(`/v1/member/articles/${id}`)
    .map((r) => Number(new URLSearchParams(r.rawQuery).get('page')));

/**
 * Gives a condition that reads both flags afresh at each poll. It also holds before any load has
 * begun, so wait on it only after the call that starts one.
 */
const settled = (s: MemberState) => () => !s.isFirstLoadRunning && !s.isLoadMoreRunning;

describe('the member’s articles', () => {
  test.each([
    // member, pages asked for after scrolling to the end twice, articles listed
    ['a full wardrobe: 16, then the 2 left', MARLENE, [1, 2], 18],
    ['a short first page ends the paging', PAULA, [1], -1],
  ])('%s', async (_name, id, pages, count) => {
    const s = page(id);
    s.start();
    // No second request while the first page runs, however the list is scrolled.
    s.loadMore(0);
    s.loadMore(0);
    await until(settled(s));
    for (let i = 0; i < 2; i++) {
      s.loadMore(0);
      await until(settled(s));
    }
    // Marlene's page 1 brings 16 articles and page 2 the last 2, which ends the paging, so the
    // second round of the loop sends nothing. A request let through during the first page would
    // show up here as an extra number.
    expect(articlePages(id)).toEqual(pages);
    // A count of -1 in the table means that the length is left unchecked.
    if (count >= 0) expect(s.dataList).toHaveLength(count);
    expect(s.dataList.every((a) => a.memberid === id)).toBe(true);
    expect(s.hasMore).toBe(false);
  });

  test('a failed page changes nothing and is asked for again at a later scroll', async () => {
    const s = page(MARLENE);
    s.start();
    await until(settled(s));
    // Set only after page 1 has arrived and used up by one request, so page 2 fails once and its
    // repeat gets a normal answer.
    h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/member/articles', times: 1 });
    s.loadMore(0);
    await until(settled(s));
    // The counter names the page to ask for next: 2 after the first page, and still 2 after the
    // failure.
    expect([s.dataList.length, s.page, s.hasMore]).toEqual([16, 2, true]);
    // Past the wait after a failure, the next scroll near the end asks for page 2 again.
    const now = Date.now();
    // Moves the clock a minute ahead instead of really waiting. It has to be restored even when a
    // check fails, or later tests would run on the frozen time.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    try {
      s.loadMore(0);
      await until(settled(s));
    } finally {
      clock.mockRestore();
    }
    expect(articlePages(MARLENE)).toEqual([1, 2, 2]);
    expect(s.dataList).toHaveLength(18);
  });
});

describe('the follow button', () => {
  test('its label follows the signed-in member’s following list after each answer', async () => {
    await signInMember(h, MARLENE);
    const s = page(ANNA);
    expect(s.followLabel).toBe('Folgen');
    s.follow();
    // Following returns nothing to wait for; the label is computed from the signed-in member's
    // following list, so the test polls it until the answer has replaced that list.
    await until(() => s.followLabel === 'Entfolgen', 'the label after following');
    s.follow();
    await until(() => s.followLabel === 'Folgen', 'the label after unfollowing');
    expect(h.server.requestsTo('/v1/member/follow')).toHaveLength(2);
    // The shown record is not reloaded.
    expect(s.user?.follower.map((f) => f.id)).toEqual([]);
  });

  test('a refused follow leaves the label as it was', async () => {
    await signInMember(h, MARLENE);
    const s = page(PAULA);
    expect(s.followLabel).toBe('Entfolgen');
    h.server.setFault({ kind: 'html500' }, { pathPrefix: '/v1/member/follow', times: 1 });
    s.follow();
    await until(() => h.server.requestsTo('/v1/member/follow').length === 1);
    // An unchanged label gives no sign to wait for, so once the request is in, a short pause lets
    // the refusal arrive before the label is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(s.followLabel).toBe('Entfolgen');
  });

  test('a visitor sends no follow', () => {
    const s = page(ANNA);
    s.follow();
    // Can be checked without waiting, because the call returns at the sign-in test before it sends
    // anything.
    expect(h.server.requestsTo('/v1/member/follow')).toEqual([]);
  });
});

describe('writing to the member', () => {
  test.each([
    ['an existing conversation', LENA, PAULA, '9001'],
    ['no conversation yet', LENA, AYSE, '0'],
  ])(
    '%s: the messages tab, then the chat right above the tab shell',
    async (_n, who, shown, id) => {
      await signInMember(h, who);
      const s = page(shown);
      await s.sendMessage();
      expect(s.busy).toBe(false);
      expect(persistentTabController().index).toBe(3);
      // Compares the whole list of moves, so a second navigation would fail too. The id "0" in the
      // row without a conversation is what the state passes on when the lookup finds none.
      expect(nav.moves).toEqual([
        {
          kind: 'popUntilAndPush',
          name: '/chatscreen',
          allowDuplicates: false,
          arguments: {
            conversationId: id,
            username: memberRecord(shown).username,
            userId: String(shown),
            productId: '0',
            isBlocked: false,
          },
        },
      ]);
    },
  );

  test('a refused lookup shows its message and the page stays', async () => {
    await signInMember(h, LENA);
    const s = page(PAULA);
    // The refusal reaches the state as an error answer, which makes it return before the tab
    // switch and the chat; only the dialog with the server's message is left to see.
    h.server.setFault(
      { kind: 'status', status: 422, body: { statu: 0, message: 'Gesperrt', data: '' } },
      { pathPrefix: '/v1/messages/member', times: 1 },
    );
    await s.sendMessage();
    expect(s.busy).toBe(false);
    expect(nav.moves).toEqual([]);
    expect(persistentTabController().index).toBe(TAB_HOME);
    expect(dialogs.top).toMatchObject({ title: 'Error', text: 'Gesperrt' });
  });

  test('a visitor is sent to the sign-in, and nothing is asked', async () => {
    const s = page(PAULA);
    await s.sendMessage();
    expect(nav.opened).toEqual([['/login', null, false]]);
    expect(h.server.requestsTo('/v1/messages/member')).toEqual([]);
  });

  // The first entry decides, and a number becomes text: 12 and 13 give "12". An empty list, data
  // that is no list, a missing field, an entry without an id and null all fall back to "0".
  test.each([
    [{ data: [{ conversationid: 12 }, { conversationid: 13 }] }, '12'],
    [{ data: [{ conversationid: '9001' }] }, '9001'],
    [{ data: [] }, '0'],
    [{ data: 'keine' }, '0'],
    [{ message: 'ohne Liste' }, '0'],
    [{ data: [{}] }, '0'],
    [null, '0'],
  ])('the conversation of %j is %s', (answer, id) => {
    expect(firstConversationId(answer)).toBe(id);
  });
});

describe('the strips', () => {
  test('an entry puts the member it opens in this page’s place', async () => {
    const s = page(MARLENE);
    await s.goToMember(ANNA);
    expect(s.busy).toBe(false);
    // Duplicates must be allowed, since the page being opened has the same route as the one it
    // replaces.
    expect(nav.moves).toMatchObject([{ kind: 'replace', name: '/member', allowDuplicates: true }]);
    expect((nav.moves[0]?.arguments?.user as UserModel).username).toBe('anna_b');
  });

  test.each([
    ['a member the server does not know', 999, 'status'],
    ['an answer that does not decode', ANNA, 'decode'],
    ['a connection that throws', ANNA, 'throw'],
  ])('%s: the unknown-error dialog, busy cleared', async (_n, id, how) => {
    const s = page(MARLENE);
    // The status is 200 here, but the id is text where a number belongs, so the failure comes from
    // reading the record and not from the request. The "status" row sets no fault and relies on
    // the server's own answer to an unknown id.
    if (how === 'decode') {
      h.server.setFault(
        { kind: 'status', status: 200, body: { statu: 1, data: { user: { id: 'x' } } } },
        { pathPrefix: '/v1/member/', times: 1 },
      );
    }
    // Replaces the call itself, so this row sends no request and tests that a rejected promise
    // also ends in the dialog with busy cleared.
    if (how === 'throw') h.connection.getMember = () => Promise.reject(new Error('kaputt'));
    await s.goToMember(id);
    expect(s.busy).toBe(false);
    expect(nav.moves).toEqual([]);
    expect(dialogs.top).toMatchObject({
      title: 'Zwirnetto',
      text: 'ein unbekannter Fehler ist aufgetreten',
    });
  });

  test('an entry without an id does nothing', async () => {
    const s = page(MARLENE);
    await s.goToMember(null);
    // A null id has to stop before the request, and it counts as nothing to do, not as an error,
    // so no dialog opens either.
    expect(h.server.requestsTo('/v1/member/')).toEqual([]);
    expect(dialogs.stack).toEqual([]);
  });
});
