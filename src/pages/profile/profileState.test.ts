// The own profile page's state against the local server: the session's record shown as it
// changes, the strips opening member pages on top, the search for the own articles, and the
// deletion of the account with its two dialogs.
import { harnessForFile, type Harness, signInMember } from '../../../testkit/harness';
import { nodeSender } from '../../../testkit/nodeSender';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { dialogs } from '../../helpers/dialogs';
import type { UserModel } from '../../models/usermodel';
import { ProfileState } from './profileState';

/**
 * Ids of two members whose records the local server holds. Marlene's reappears as the text '109'
 * in the expected search arguments below, so the two must be changed together.
 */
const LENA = 101;
const MARLENE = 109;

let h: Harness;
let nav: RecordingNavigator;
/**
 * The state of the running test. profile() fills it and afterEach disposes it, so it is undefined
 * between tests and in a test that fails before building one.
 */
let state: ProfileState | undefined;

// The callback has to have run before the hook below, which already reads h.connection.
harnessForFile((started) => (h = started));
beforeEach(() => {
  h.connection.http = nodeSender;
  // A fresh navigator per test, because the tests compare nav.moves as a whole and by absolute
  // length.
  nav = new RecordingNavigator();
});
afterEach(() => {
  state?.dispose();
  state = undefined;
  // The dialog stack is shared by the whole module. One left open would shift the depths, and
  // press(0, …) in the next test would hit the wrong dialog.
  dialogs.closeAll();
});

/**
 * Call it after signing in and once per test: a second call would overwrite the reference and
 * leave the first state undisposed. It doesn't call start(), so no articles are loaded unless the
 * test asks for them.
 */
function profile(): ProfileState {
  state = new ProfileState(nav, h.connection, h.auth);
  return state;
}

const deletions = () => h.server.requestsTo('/v1/delete-profile').length;
/** Presses button `index` ("Abbrechen" 0, "Ok" 1) of the dialog at `depth` from the bottom. */
function press(depth: number, index: number): void {
  // Depth 0 is the confirmation and depth 1 the error dialog over it. A missing dialog throws
  // here, which names the depth instead of failing on an undefined id.
  const dialog = dialogs.stack[depth];
  if (dialog === undefined) throw new Error(`no dialog at ${depth}`);
  dialogs.press(dialog.id, index);
}

describe('the record shown', () => {
  test('is the session’s own, followed as it changes and gone with the session', async () => {
    await signInMember(h, LENA);
    const s = profile();
    expect(s.shown?.id).toBe(LENA);
    // Everything of the own record shows to its member, whatever its visibility.
    expect(s.viewer).toEqual({ signedIn: true, memberId: LENA });
    s.start();
    await until(() => !s.isFirstLoadRunning);
    expect(h.server.requestsTo(`/v1/member/articles/${LENA}`)).toHaveLength(1);
    expect(s.dataList.every((a) => a.memberid === LENA)).toBe(true);
    // The state keeps no copy of the record: `shown` reads the session's user on each access, so
    // it turns null without any call on the state.
    h.auth.signOut();
    expect(s.shown).toBeNull();
  });

  test('a strip entry opens the member page on top, also over a member page', async () => {
    await signInMember(h, LENA);
    const s = profile();
    // Each call is awaited, since goToMember returns at once while the busy flag of an earlier one
    // is still set.
    await s.goToMember(104);
    await s.goToMember(104);
    expect(nav.moves.map((m) => [m.kind, m.name, m.allowDuplicates])).toEqual([
      ['push', '/member', true],
      ['push', '/member', true],
    ]);
    // The route receives the whole fetched record, not just the id, so the name can be checked on
    // it.
    expect((nav.moves[0]?.arguments?.user as UserModel).username).toBe('paula_s');
  });

  test('the search shortcut names the member alone, keyed by the id as text', async () => {
    await signInMember(h, MARLENE);
    profile().searchArticles();
    // The search needs no request, so its move is there as soon as the call returns. The empty
    // fallback lets a missing move fail at the expectations rather than while unpacking undefined.
    const [name, args] = nav.opened[0] ?? [];
    expect(name).toBe('/searcharticle');
    // Maps are compared by their entries, and a number key 109 would not equal the text key '109',
    // although the record's own id stays a number.
    expect(args).toEqual({
      selectedCats: new Map(),
      selectedState: '',
      selectedColors: new Map(),
      selectedMembers: new Map([
        ['109', { id: 109, username: 'marlene_v', picture: 'member_images/109.png' }],
      ]),
    });
  });
});

describe('deleting the account', () => {
  test('"Abbrechen" closes the confirmation and sends nothing', async () => {
    await signInMember(h, LENA);
    profile().deleteProfile();
    expect(dialogs.top?.text).toMatch(/^Ihr Konto und alle damit verbundenen Informationen/);
    // The cancel button has neither an action nor keepsOpen, so pressing it just removes the
    // dialog.
    press(0, 0);
    expect([dialogs.stack.length, deletions(), nav.moves.length]).toEqual([0, 0, 0]);
  });

  test('a refusal shows its message over the confirmation; the member stays signed in', async () => {
    await signInMember(h, LENA);
    const s = profile();
    // The fault answers a single deletion request with a 409, whose message is the text expected
    // in the error dialog.
    h.server.setFault(
      { kind: 'status', status: 409, body: { statu: 0, message: 'Offene Verkäufe', data: '' } },
      { pathPrefix: '/v1/delete-profile', times: 1 },
    );
    s.deleteProfile();
    press(0, 1);
    await until(() => dialogs.stack.length === 2, 'the error dialog');
    expect(dialogs.stack.map((d) => [d.title, d.text.slice(0, 15)])).toEqual([
      ['Zwirnetto', 'Ihr Konto und a'],
      ['Error', 'Offene Verkäufe'],
    ]);
    // The overlay is already gone here because underBusy clears the flag in its finally block,
    // before delete() looks at the answer.
    expect([s.busy, h.auth.isLoggedIn, nav.moves.length]).toEqual([false, true, 0]);
  });

  test('a second "Ok" while the deletion runs sends no second deletion', async () => {
    await signInMember(h, MARLENE);
    const s = profile();
    // Holding the answer for 100 ms keeps the first deletion under way while the second press
    // happens.
    h.server.setFault({ kind: 'heldAnswer', delayMs: 100 }, { pathPrefix: '/v1/delete-profile' });
    s.deleteProfile();
    press(0, 1);
    // True without waiting: delete() runs synchronously up to its first await, and the flag is set
    // before that.
    expect(s.busy).toBe(true);
    // The confirmation is still open because its "Ok" keeps it open, so this press does reach
    // delete(), which returns at the busy check.
    press(0, 1);
    await until(() => nav.moves.length > 0, 'the sign-in screen');
    expect(deletions()).toBe(1);
  });

  test('success leaves only the sign-in screen, without dialogs and without a session', async () => {
    await signInMember(h, LENA);
    const s = profile();
    s.deleteProfile();
    press(0, 1);
    await until(() => nav.moves.length > 0, 'the sign-in screen');
    expect(nav.moves).toEqual([
      { kind: 'replaceAll', name: '/login', arguments: null, allowDuplicates: false },
    ]);
    // delete() closes the dialogs just before it replaces the screens, so the stack is empty once
    // the move is recorded. It doesn't sign out itself: the session has ended by the time the
    // deletion call has answered.
    expect([dialogs.stack.length, h.auth.isLoggedIn, s.shown, s.busy]).toEqual([
      0,
      false,
      null,
      false,
    ]);
  });
});
