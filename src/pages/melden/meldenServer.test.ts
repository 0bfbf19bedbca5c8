// The report form against the local server: the type fixed by the caller or chosen on the
// picker, the message rule, the body as it reaches the server, and which answers close the form.
import { harnessForFile, signInMember, type Harness } from '../../../testkit/harness';
import { RecordingNavigator } from '../../../testkit/recordingNavigator';
import { shortMessages } from '../../helpers/shortMessages';
import { MeldenState, MeldenTypesState, type MeldenArguments } from './meldenState';

/**
 * Set through the callback below once the harness has started, so it may be read inside tests and
 * hooks but not while the file loads.
 */
let h: Harness;
harnessForFile((started) => (h = started));

/**
 * Navigator and counter belong to the form built last; a second call of form() in the same test
 * would replace what the first one recorded.
 */
let nav: RecordingNavigator;
let keyboardHidden = 0;

function form(args: MeldenArguments | null): MeldenState {
  nav = new RecordingNavigator();
  keyboardHidden = 0;
  return new MeldenState(args, nav, h.connection, () => keyboardHidden++);
}

/**
 * The raw body texts, not parsed objects, so that a test can also check the order of the keys.
 */
const sent = () => h.server.requestsTo('/v1/melden/store').map((r) => r.bodyText);
/**
 * Map entries come in the order their keys were first set, which is also the order of the body.
 */
const entries = (s: MeldenState) => [...s.data.entries()];

beforeEach(async () => {
  await signInMember(h);
});

describe('the type row', () => {
  // Ids are compared as text, so '0' finds the type with id 0. An id that matches nothing, such as
  // '9' or 'zwei', is kept and gets an empty name. What locks the row is that an id was given at
  // all, and even '' counts as given.
  test.each([
    ['the thread view', { ids: 8101, type_id: '2' }, ['8101', '2', 'Forum Kommentar melden']],
    ['the first type', { ids: 'a-7', type_id: '0' }, ['a-7', '0', 'Artikel melden']],
    ['an unknown type', { ids: 5, type_id: '9' }, ['5', '9', '']],
    ['a type id that is not a number', { ids: 5, type_id: 'zwei' }, ['5', 'zwei', '']],
    ['an empty type id, still given', { ids: 5, type_id: '' }, ['5', '', '']],
  ])('locked by %s', (_name, args, [ids, typeId, typeName]) => {
    const s = form(args);
    // There is no "message" entry yet; it appears with the first change of the field.
    expect(entries(s)).toEqual([
      ['ids', ids],
      ['type_id', typeId],
      ['type_name', typeName],
    ]);
    expect([s.typeLocked, s.typeRowEnd, s.typeName]).toEqual([true, 'none', typeName]);
    // A locked row returns before anything else happens: no page is pushed and the keyboard is not
    // touched.
    s.openTypes();
    expect([nav.moves, keyboardHidden]).toEqual([[], 0]);
  });

  test('open: the arrow, the picker writing into the form itself, then the cross', () => {
    const s = form({ ids: 42 });
    expect([s.typeLocked, s.typeRowEnd, s.typeName]).toEqual([false, 'arrow', '']);
    s.openTypes();
    expect(keyboardHidden).toBe(1);
    const [name, args] = nav.opened[0] ?? [];
    expect(name).toBe('/meldentypes');
    // Identity matters here, not equality: the picker writes into the map it is given, and a copy
    // would leave the form without the choice.
    expect(args?.data).toBe(s.data);

    // The picker gets a navigator of its own, so that its closing is not mixed up with moves of
    // the form.
    const pickerNav = new RecordingNavigator();
    const picker = new MeldenTypesState({ data: s.data }, pickerNav);
    expect(picker.types.map((t) => t.name)).toEqual([
      'Artikel melden',
      'User melden',
      'Forum Kommentar melden',
      'Blogeintrag melden',
      'Flohmarkt Artikel melden',
    ]);
    picker.choose(picker.types[1]!);
    // One entry, undefined: the picker closed once and handed no value back. The choice travels
    // through the map alone.
    expect(pickerNav.closedWith).toEqual([undefined]);
    expect([s.data.get('type_id'), s.typeName, s.typeRowEnd]).toEqual([
      '1',
      'User melden',
      'clear',
    ]);

    // Clearing writes empty texts instead of deleting the keys, so both stay in the body and keep
    // their places.
    s.clearType();
    expect(entries(s)).toEqual([
      ['ids', '42'],
      ['type_id', ''],
      ['type_name', ''],
    ]);
    expect(s.typeRowEnd).toBe('arrow');
  });

  test('a form opened without arguments reports nothing in particular', () => {
    const s = form(null);
    expect(entries(s)).toEqual([
      ['ids', ''],
      ['type_id', ''],
      ['type_name', ''],
    ]);
    expect(s.typeLocked).toBe(false);
  });
});

describe('sending', () => {
  // Null stands for a field never touched, '' for one emptied again; both get the first rule.
  // Length is counted in UTF-16 code units: four emoji make 8 and fail, while five would make 10
  // and pass.
  test.each([
    ['nothing typed', null, 'Bitte geben Sie eine Antwort ein'],
    ['nothing left', '', 'Bitte geben Sie eine Antwort ein'],
    ['9 characters', 'Zu wenig!', 'Die Antwort muss mindestens 10 Zeichen lang sein'],
    ['4 emoji, 8 code units', '😠😠😠😠', 'Die Antwort muss mindestens 10 Zeichen lang sein'],
  ])('%s stops the send with the rule', async (_name, text, message) => {
    const s = form({ ids: 8101, type_id: '2' });
    if (text !== null) s.setMessage(text);
    await s.send();
    expect(s.form.messageOf('message')).toBe(message);
    // Validation comes first in send, so a message that fails it leaves keyboard, server and
    // navigator untouched.
    expect([sent(), keyboardHidden, nav.closedWith]).toEqual([[], 0, []]);
  });

  test('the field shows its rule from its first change and quiets at 10 characters', () => {
    const s = form({ ids: 1 });
    expect(s.form.messageOf('message')).toBeNull();
    s.setMessage('Zu wenig!');
    expect(s.form.messageOf('message')).toBe('Die Antwort muss mindestens 10 Zeichen lang sein');
    // Exactly 10 characters, the shortest text the rule lets through, since it refuses only
    // lengths below 10.
    s.setMessage('Zu wenig!!');
    expect(s.form.messageOf('message')).toBeNull();
  });

  test('a stored report sends the body in its order, numbers as text, and closes with true', async () => {
    const s = form({ ids: 8101, type_id: '2' });
    s.setMessage('Beleidigung');
    // The second change replaces the first under the same key, so only the last text goes out,
    // still at the end of the body.
    s.setMessage('Beleidigend');
    await s.send();
    expect(sent()).toEqual([
      '{"ids":"8101","type_id":"2","type_name":"Forum Kommentar melden","message":"Beleidigend"}',
    ]);
    expect([keyboardHidden, nav.closedWith, shortMessages.shown]).toEqual([1, [true], []]);
  });

  // The form has a rule for the message only, so a missing type does not hold the report back.
  test('without a type the empty type goes out and the server decides', async () => {
    const s = form({ ids: 'x' });
    s.setMessage('Das ist Betrug!');
    await s.send();
    // If no request went out, the '{}' makes the comparison fail with a readable difference
    // instead of a parse error.
    expect(JSON.parse(sent()[0] ?? '{}')).toEqual({
      ids: 'x',
      type_id: '',
      type_name: '',
      message: 'Das ist Betrug!',
    });
    // The local server refuses it, in its own words.
    expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
      ['Fehler', 'Es fehlt, was gemeldet werden soll.'],
    ]);
    expect(nav.closedWith).toEqual([]);
  });

  // Only data that reads '1' as text closes the form. Here the texts are '0', '0', '' and '[1]'.
  // The list is the tricky one: plain String([1]) would give '1', so objects are written as JSON
  // instead.
  test.each([
    ['"0"', '0'],
    ['the number 0', 0],
    ['nothing', null],
    ['a list holding 1', [1]],
  ])('data %s leaves the form open without a message', async (_name, data) => {
    h.server.setFault(
      { kind: 'status', status: 200, body: { statu: 1, message: 'ok', data } },
      { pathPrefix: '/v1/melden/store', times: 1 },
    );
    const s = form({ ids: 3, type_id: '1' });
    s.setMessage('Dieser Nutzer betrügt.');
    await s.send();
    expect([nav.closedWith, shortMessages.shown]).toEqual([[], []]);
  });

  // The counterpart to the cases above: the number 1 becomes the text '1', so number and text are
  // treated alike.
  test('data given as the number 1 counts as stored', async () => {
    h.server.setFault(
      { kind: 'status', status: 200, body: { statu: 1, message: '', data: 1 } },
      { pathPrefix: '/v1/melden/store', times: 1 },
    );
    const s = form({ ids: 3, type_id: '1' });
    s.setMessage('Dieser Nutzer betrügt.');
    await s.send();
    expect(nav.closedWith).toEqual([true]);
  });

  // The fault holds for one request. The first send meets the refusal, the second gets the
  // server's ordinary answer with the same entries.
  test('a refusal keeps type and message, and the member sends again', async () => {
    h.server.setFault(
      {
        kind: 'status',
        status: 500,
        body: { statu: 0, message: 'Gerade nicht möglich', data: '' },
      },
      { pathPrefix: '/v1/melden/store', times: 1 },
    );
    const s = form({ ids: 77 });
    // The type is chosen through the real picker on the form's map; its closing goes to a
    // throwaway navigator and does not show in nav.
    new MeldenTypesState({ data: s.data }, new RecordingNavigator()).choose({
      id: 4,
      name: 'Flohmarkt Artikel melden',
    });
    s.setMessage('Gefälschte Markenware');
    await s.send();
    expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
      ['Fehler', 'Gerade nicht möglich'],
    ]);
    expect(nav.closedWith).toEqual([]);
    expect(entries(s)).toEqual([
      ['ids', '77'],
      ['type_id', '4'],
      ['type_name', 'Flohmarkt Artikel melden'],
      ['message', 'Gefälschte Markenware'],
    ]);
    expect(s.text('message')).toBe('Gefälschte Markenware');

    await s.send();
    expect(sent()).toHaveLength(2);
    expect(nav.closedWith).toEqual([true]);
  });

  test('no answer at all leaves the form as it was and lets it send again', async () => {
    h.server.setFault({ kind: 'noAnswer' }, { pathPrefix: '/v1/melden/store', times: 1 });
    const s = form({ ids: 77, type_id: '0' });
    s.setMessage('Artikel ist gefälscht');
    await s.send();
    // The sending flag must be down again after a failed call, as the same form is used for the
    // second try.
    expect([nav.closedWith, s.sending]).toEqual([[], false]);
    await s.send();
    expect(nav.closedWith).toEqual([true]);
  });
});
