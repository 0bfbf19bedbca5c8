// The account settings against the local server: the boxes a stored record gives and the body
// a save sends, the PayPal address's rule and its return, the outcome's dialog or message.
import { harnessForFile, signInMember, type Harness } from '../../../testkit/harness';
import { until } from '../../../testkit/until';
import { dialogs } from '../../helpers/dialogs';
import { shortMessages } from '../../helpers/shortMessages';
import { UserModel } from '../../models/usermodel';
import { writeField } from '../partials/optionRecord';
import { EditSettingsState, type SettingOption } from './editSettingsState';

let h: Harness;
harnessForFile((started) => (h = started));

const ENTER_VALID_EMAIL = 'Bitte geben Sie eine gültige E-Mail ein';
let keyboardHidden = 0;

/** Signs Lena in with `settings` as her record's settings (the server keeps its own). */
async function openWith(settings: Record<string, unknown> | null): Promise<EditSettingsState> {
  // Signs in through the server first, so that the session and the member are real, and then signs
  // in a copy with other settings. The form must be made last, as it takes its boxes from the
  // current record.
  await signInMember(h);
  const member = h.auth.user!;
  h.auth.signIn(UserModel.fromJson({ ...member.toJson(), settings }));
  return reopen();
}

/**
 * Makes a form from whatever record is signed in now, without touching it. The count starts again,
 * so it belongs to the newest form.
 */
function reopen(): EditSettingsState {
  keyboardHidden = 0;
  return new EditSettingsState(h.connection, h.auth, () => keyboardHidden++);
}

/**
 * The joined order is what every index and row of numbers here relies on: message, product,
 * followme, innovation, favorite, usePaypal, showshoutbox, profilinfo. PayPal is therefore index
 * 5.
 */
const options = (s: EditSettingsState): SettingOption[] => [
  ...s.notificationOptions,
  ...s.paymentOptions,
  ...s.otherOptions,
];
const boxes = (s: EditSettingsState) => options(s).map((option) => (option.checked ? 1 : 0));

/** A tap on a box as its row makes it: the record turned over, then the row's callback. */
function tap(s: EditSettingsState, index: number): void {
  const option = options(s)[index]!;
  writeField(option, 'checked', !option.checked);
  // `checked` is read after the write, so the callback gets the new value. The other boxes have no
  // callback to make here.
  if (index === 5) s.paypalChanged(option.checked);
}

const sentBodies = () => h.server.requestsTo('/v1/member/update-settings').map((r) => r.bodyText);

/** Saves, answers the success dialog and hands back its text; null when none came. */
async function save(s: EditSettingsState): Promise<string | null> {
  const saving = s.save();
  // This save ends without waiting for its dialog, so the dialog is looked up afterwards and then
  // pressed, which keeps it from being taken for the result of a later save.
  await saving;
  const top = dialogs.top;
  if (top === undefined) return null;
  dialogs.press(top.id, 0);
  return top.text;
}

afterEach(() => {
  for (const open of [...dialogs.stack]) dialogs.dismiss(open.id);
});

test.each([
  [
    'mixed values',
    {
      message: 1,
      product: 0,
      followme: 1,
      innovation: 0,
      favorite: 1,
      usePaypal: 1,
      usePaypalMail: 'lena.pay@example.de',
      showshoutbox: 0,
      profilinfo: 1,
    },
    [1, 0, 1, 0, 1, 1, 0, 1],
    'lena.pay@example.de',
  ],
  [
    'absent values',
    { message: 1, usePaypal: 1, usePaypalMail: 'p@example.de' },
    [1, 0, 0, 0, 0, 1, 0, 0],
    'p@example.de',
  ],
  [
    'values that are not 1',
    { message: 2, product: -1, followme: 0, favorite: 1, showshoutbox: 10 },
    [0, 0, 0, 0, 1, 0, 0, 0],
    '',
  ],
])('a record of %s: the boxes shown and the body sent', async (_name, settings, shown, mail) => {
  const s = await openWith(settings);
  expect(boxes(s)).toEqual(shown);
  expect(s.text('paypalMail')).toBe(mail);
  expect(await save(s)).toBe('Ihre Kontoeinstellungen wurden erfolgreich aktualisiert');
  // The expected boxes are in the same order as the options, so the same eight numbers serve as
  // the expected body values. In the third row 2, -1 and 10 all become 0, as a box is checked by
  // exactly 1.
  const [message, product, followme, innovation, favorite, usePaypal, showshoutbox, profilinfo] =
    shown;
  // Compared as text, so the order of the keys counts too, with the address between usePaypal and
  // showshoutbox.
  expect(sentBodies()).toEqual([
    JSON.stringify({
      id: 101,
      message,
      product,
      followme,
      innovation,
      favorite,
      usePaypal,
      usePaypalMail: mail,
      showshoutbox,
      profilinfo,
    }),
  ]);
  expect(keyboardHidden).toBe(1);
});

test('no record: every box checked, the empty address refused until PayPal is unchecked', async () => {
  const s = await openWith(null);
  expect(boxes(s)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
  expect(s.text('paypalMail')).toBe('');
  expect(await save(s)).toBeNull();
  expect(s.form.messageOf('paypalMail')).toBe(ENTER_VALID_EMAIL);
  // Nothing was sent, yet the keyboard was hidden once: hiding it doesn't depend on the rules
  // passing.
  expect([sentBodies(), s.busy, keyboardHidden]).toEqual([[], false, 1]);

  // Turns PayPal off, which lifts the address rule and removes its message at once, without
  // another save.
  tap(s, 5);
  expect(s.form.messageOf('paypalMail')).toBeNull();
  expect(await save(s)).not.toBeNull();
  // The first body is the right one, because the refused save before it sent none.
  expect(JSON.parse(sentBodies()[0] ?? '{}')).toMatchObject({
    usePaypal: 0,
    usePaypalMail: '',
  });
});

test.each([
  ['checked, an invalid address', true, 'lena@', ENTER_VALID_EMAIL],
  ['checked, a space after the address', true, 'lena@example.de ', ENTER_VALID_EMAIL],
  ['checked, a valid address', true, 'lena@example.de', null],
  ['unchecked, any text', false, 'keine Adresse', null],
])('the PayPal rule, %s', async (_name, checked, text, message) => {
  const s = await openWith({ usePaypal: checked ? 1 : 0 });
  // The text is set after the form opened with the box in its state, so the rule is tested on an
  // edit. With PayPal unchecked even 'keine Adresse' passes, and it is sent as typed.
  s.setField('paypalMail', text);
  expect(s.form.messageOf('paypalMail')).toBe(message);
  await save(s);
  expect(sentBodies().length).toBe(message === null ? 1 : 0);
  if (message === null) {
    expect(JSON.parse(sentBodies()[0] ?? '{}')).toMatchObject({ usePaypalMail: text });
  }
});

test('unchecking empties the address; checking brings back the stored one, not the typed one', async () => {
  const s = await openWith({ usePaypal: 1, usePaypalMail: 'alt@example.de' });
  s.setField('paypalMail', 'getippt@example.de');
  // Unchecking drops the typed address for good. The next tap takes the address from the signed-in
  // record, which still holds the old one because nothing was saved.
  tap(s, 5);
  expect(s.text('paypalMail')).toBe('');
  tap(s, 5);
  expect(s.text('paypalMail')).toBe('alt@example.de');
});

test('after a save the fresh record is what a re-check and a reopening show', async () => {
  const s = await openWith({ usePaypal: 1, usePaypalMail: 'alt@example.de', message: 1 });
  s.setField('paypalMail', 'neu@example.de');
  // Turns message from 1 to 0, and the next tap turns profilinfo from absent to 1. These are the
  // two changes the reopened form must show.
  tap(s, 0);
  tap(s, 7);
  // Started without waiting, so that busy can be seen during the request and seen to be off once
  // the dialog is up.
  const saving = s.save();
  expect(s.busy).toBe(true);
  await until(() => dialogs.top !== undefined, 'the success dialog');
  expect(s.busy).toBe(false);
  dialogs.press(dialogs.top!.id, 0);
  await saving;
  expect(h.auth.user?.settings?.usePaypalMail).toBe('neu@example.de');

  // Off and on again: the address comes back from the record, so seeing the new one shows that the
  // save replaced that record.
  tap(s, 5);
  tap(s, 5);
  expect(s.text('paypalMail')).toBe('neu@example.de');

  const again = reopen();
  // Index 0 went off and index 7 on; PayPal was toggled twice on the earlier form, after the save,
  // and is still 1 in the record.
  expect(boxes(again)).toEqual([0, 0, 0, 0, 0, 1, 0, 1]);
  expect(again.text('paypalMail')).toBe('neu@example.de');
  expect(JSON.parse(h.platform.keyValue.getString('user') ?? '{}').settings).toMatchObject({
    usePaypalMail: 'neu@example.de',
    profilinfo: 1,
  });
});

test('every box unchecked sends eight zeros', async () => {
  const s = await openWith(null);
  // Without settings every box starts checked, so one tap each clears them all. The tap at index 5
  // also empties the address and lifts its rule, without which the save would be refused.
  for (let i = 0; i < 8; i++) tap(s, i);
  await save(s);
  expect(JSON.parse(sentBodies()[0] ?? '{}')).toEqual({
    id: 101,
    message: 0,
    product: 0,
    followme: 0,
    innovation: 0,
    favorite: 0,
    usePaypal: 0,
    usePaypalMail: '',
    showshoutbox: 0,
    profilinfo: 0,
  });
});

test('a refusal keeps the form and the stored settings, and shows the server message', async () => {
  const s = await openWith({ usePaypal: 1, usePaypalMail: 'alt@example.de' });
  // Limited to the settings request and to a single use, so no other call is affected.
  h.server.setFault(
    { kind: 'status', status: 422, body: { statu: 0, message: 'Nicht gespeichert', data: '' } },
    { pathPrefix: '/v1/member/update-settings', times: 1 },
  );
  s.setField('paypalMail', 'neu@example.de');
  tap(s, 0);
  // Null, because a refusal arrives as a short message and not as a dialog.
  expect(await save(s)).toBeNull();
  expect(shortMessages.shown.map((m) => [m.title, m.text])).toEqual([
    ['Fehler', 'Nicht gespeichert'],
  ]);
  // The edits survive: message stays unchecked, since an absent value was turned on by the tap,
  // and the typed address is still in the field.
  expect([boxes(s), s.text('paypalMail'), s.busy]).toEqual([
    [1, 0, 0, 0, 0, 1, 0, 0],
    'neu@example.de',
    false,
  ]);
  expect(h.auth.user?.settings?.usePaypalMail).toBe('alt@example.de');
  // Two taps fetch the address from the record again; the old one returns, so the refused address
  // never got into it.
  tap(s, 5);
  tap(s, 5);
  expect(s.text('paypalMail')).toBe('alt@example.de');
});
