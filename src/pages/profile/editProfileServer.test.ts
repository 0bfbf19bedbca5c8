// The profile form against the local server: the twelve values as they reach it, the first
// complete save leading on to the tab shell and a later one staying, a refusal and a missing
// answer, and the sign-out.
import { harnessForFile, type Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { until } from '../../../testkit/until';
import { dialogs } from '../../helpers/dialogs';
import { UserModel } from '../../models/usermodel';
import { EditProfileState } from './editProfileState';

let h: Harness;
harnessForFile((started) => (h = started));

const TODAY = { year: 2026, month: 12, day: 26 };
let nav: RecordingNavigator;
let registered = 0;

/** A newly registered member, signed in, with an incomplete profile. */
async function newMember(): Promise<string> {
  const email = `profil${++registered}@example.de`;
  await h.connection.register(email, 'Profil2026!');
  return email;
}

/**
 * Each call puts a new navigator into `nav`, so `nav.moves` covers just the form made last. The
 * first test relies on this when it expects no moves after its second form's save.
 */
function form(): EditProfileState {
  nav = new RecordingNavigator();
  // A save leads to the tab shell only while the current route is a different one, so the recorder
  // has to stand on the form's own route for the move to happen.
  nav.currentRoute = '/editprofile';
  return new EditProfileState(null, nav, h.connection, h.auth, h.platform.datePicker, () => ({
    ...TODAY,
  }));
}

/** Fills what an incomplete profile lacks: name, user name, a birthday and a city. */
async function complete(s: EditProfileState): Promise<void> {
  s.setField('name', 'Greta Lindner');
  s.setField('username', 'greta_l');
  // The pick can't be awaited here: it stays pending until the fake calendar is given a day.
  // `choose` has to come between the call and the await.
  const picked = s.pickBirthday();
  h.platform.datePicker.choose({ year: 1990, month: 3, day: 7 });
  await picked;
  s.onCitySelected('Berlin', 'Berlin', '3100');
}

/** The body of the update request `index` as the server received it. */
const sentBody = (index: number): unknown =>
  JSON.parse(h.server.requestsTo('/v1/member/update')[index]?.bodyText ?? 'null');

const storedUser = () => h.platform.keyValue.getString('user');

/** The top dialog's title and text; its first button pressed when `press` is set. */
function topDialog(press = false) {
  const top = dialogs.top;
  // The dialog is held in `top` before the press, so its title and text can still be returned once
  // the press has answered it.
  if (top && press) dialogs.press(top.id, 0);
  return top && { title: top.title, text: top.text };
}

afterEach(() => {
  // Loops over a copy, because a dismissal may change the stack while it is being walked. The
  // dialogs are shared by the whole module, so one left open would be the next test's top dialog.
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

test('the first complete save sends the twelve values in order and leaves only the tab shell', async () => {
  await newMember();
  const s = form();
  await complete(s);
  s.setField('description', 'Mäntel & Jacken');
  s.toggleHoliday();
  // Not awaited yet: after a success `save` waits for the dialog's button, so awaiting it before
  // the press would never end.
  const saving = s.save();
  expect(s.busy).toBe(true);
  await until(() => dialogs.top !== undefined, 'the answer dialog');
  // Busy covers the request alone; it is already off while the success dialog is still waiting for
  // its answer.
  expect(s.busy).toBe(false);
  const [request] = h.server.requestsTo('/v1/member/update');
  // The raw text is compared, which fixes the order of the keys and their JSON types too: the id
  // is a number, the city id a text. The picked day is held as 07.03.1990 and turned into
  // 1990-03-07 for the request, and one holiday toggle gives 1.
  expect(request?.bodyText).toBe(
    `{"id":${h.auth.user?.id},"name":"Greta Lindner","username":"greta_l",` +
      '"birthday":"1990-03-07","city":"3100","land":"Berlin","isseename":2,"isseebirthday":0,' +
      '"currentonlinestatus":"online","gender":"Weiblich","description":"Mäntel & Jacken",' +
      '"holiday":1}',
  );
  // The fresh record as the server keeps it: the birthday as dd.mm.yyyy, the city named.
  expect(h.auth.user).toMatchObject({
    isFirstUpdate: 1,
    birthday: '07.03.1990',
    cityname: 'Berlin - Berlin',
  });
  expect(JSON.parse(storedUser() ?? '{}')).toMatchObject({ birthday: '07.03.1990' });
  expect(topDialog(true)).toEqual({
    title: 'Zwirnetto',
    text: 'Ihr Konto wurde erfolgreich aktualisiert.',
  });
  await saving;
  // `save` read `isFirstUpdate` before sending and again after button 0 was pressed. The change to
  // 1 in between is what triggers the move.
  expect(nav.moves.map((m) => [m.kind, m.name])).toEqual([['replaceAll', '/tabnavigationfi']]);

  // A later save of the same member, from the record the server sent back, keeps the form.
  const again = form();
  expect(again.birthdayText).toBe('07.03.1990');
  expect(again.text('city')).toBe('Berlin');
  expect(again.usernameReadOnly).toBe(true);
  // This time the profile counts as complete before the request as well, so the answer's dialog is
  // followed by no navigation.
  const savingAgain = again.save();
  await until(() => dialogs.top !== undefined, 'the answer dialog');
  expect(sentBody(1)).toMatchObject({
    birthday: '1990-03-07',
    city: '3100',
  });
  topDialog(true);
  await savingAgain;
  expect(nav.moves).toEqual([]);
});

test('a stored yyyy-mm-dd birthday the member leaves alone is sent unchanged', async () => {
  await newMember();
  const member = h.auth.user!;
  // Signing in again with a copy of the record swaps the birthday on the client before the form
  // reads it; the form has to be made after this.
  h.auth.signIn(UserModel.fromJson({ ...member.toJson(), birthday: '1988-11-02' }));
  const s = form();
  s.setField('name', 'Greta Lindner');
  s.setField('username', 'greta_l');
  s.onCitySelected('Kiel', 'Schleswig-Holstein', '6300');
  const saving = s.save();
  await until(() => dialogs.top !== undefined, 'the answer dialog');
  topDialog(true);
  await saving;
  expect(sentBody(0)).toMatchObject({
    birthday: '1988-11-02',
  });
});

test('a refusal keeps every entry and the stored member', async () => {
  await newMember();
  const s = form();
  await complete(s);
  // Taken after the form is filled and before the save, so the comparison below shows that the
  // refusal touched neither the member in memory nor the stored text.
  const before = { user: h.auth.user, stored: storedUser() };
  h.server.setFault({
    kind: 'status',
    status: 422,
    body: { statu: 0, message: 'Dieser Benutzername ist vergeben.', data: '' },
  });
  // Can be awaited directly, unlike a successful save: without an answer `save` returns before it
  // reaches the dialog it would wait for.
  await s.save();
  expect(topDialog()).toEqual({ title: 'Error', text: 'Dieser Benutzername ist vergeben.' });
  expect(s.busy).toBe(false);
  expect([s.text('name'), s.text('username'), s.birthdayText, s.text('city')]).toEqual([
    'Greta Lindner',
    'greta_l',
    '07.03.1990',
    'Berlin',
  ]);
  expect({ user: h.auth.user, stored: storedUser() }).toEqual(before);
  expect(nav.moves).toEqual([]);
});

test('no answer clears the overlay and says so', async () => {
  await newMember();
  const s = form();
  await complete(s);
  h.server.setFault({ kind: 'noAnswer' });
  await s.save();
  expect(s.busy).toBe(false);
  expect(topDialog()).toEqual({
    title: 'Error',
    text: 'Der Server hat nicht die erwartete Antwort gegeben',
  });
  // Still 0, so the form would go on treating the user name as editable and a later successful
  // save could still lead to the tab shell.
  expect(h.auth.user?.isFirstUpdate).toBe(0);
});

test("a member signed out elsewhere gets the server's refusal, not a crash", async () => {
  await newMember();
  const s = form();
  await complete(s);
  // Logs out through the connection, past the form. The form took the member's id when it was
  // made, so its check for a missing member passes and the request really goes out.
  await h.connection.logout();
  await s.save();
  expect(topDialog()).toMatchObject({ title: 'Error' });
  expect(s.busy).toBe(false);
});

describe('sign-out', () => {
  test('accepted: the session ends and the sign-in screen replaces the stack', async () => {
    await newMember();
    const s = form();
    const leaving = s.signOut();
    // Busy is set in the synchronous part of `signOut`, before its first wait, so it can be read
    // straight after the call.
    expect(s.busy).toBe(true);
    await leaving;
    expect(s.busy).toBe(false);
    expect(h.auth.isLoggedIn).toBe(false);
    expect(nav.moves.map((m) => [m.kind, m.name])).toEqual([['replaceAll', '/login']]);
  });

  test('refused: the member stays signed in on the form', async () => {
    await newMember();
    const s = form();
    // Set after registration, so that the sign-out is the request it meets. The refusal gives
    // `signOut` no answer, and it then skips the move to the sign-in screen.
    h.server.setFault({
      kind: 'status',
      status: 500,
      body: { statu: 0, message: 'Abmelden nicht möglich', data: '' },
    });
    await s.signOut();
    expect(topDialog()).toEqual({ title: 'Error', text: 'Abmelden nicht möglich' });
    expect(h.auth.isLoggedIn).toBe(true);
    expect(s.busy).toBe(false);
    expect(nav.moves).toEqual([]);
  });
});
