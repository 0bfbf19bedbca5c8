/*
 * Drives the registration screen from typing to landing on the next route. The helpers fill all
 * four fields and tick the three boxes, so each test can leave out or change the one thing it is
 * about. Valid fields and all consents are needed before a request goes out, and the tests check
 * both barriers as well as the refusal, the thrown error and the success. Where a member lands
 * afterwards depends on a flag in the server's answer.
 */
import { act, screen } from '@testing-library/react-native';

import { navigation } from '../../navigation';

import {
  EMAIL_MESSAGE,
  kitForEachTest,
  memberRecord,
  openDialogs,
  overlayShown,
  press,
  refusal,
  renderScreen,
  settle,
  signedInBody,
  stack,
  START,
  topArguments,
  type,
} from '../../../testkit/authTestKit';

/**
 * Shared by the tests below: answers are arranged on it before the button is tapped, and requests
 * are read from it afterwards.
 */
const kit = kitForEachTest();

const ACCEPT_WARNING =
  'Bitte kreuzen Sie die Kästchen an, dass Sie die Regeln akzeptieren, um mit dem Registrierungsprozess fortzufahren.';
/**
 * messages() follows this order: address, its repeat, password, its repeat.
 */
const FIELDS = ['signup-email', 'signup-email-repeat', 'signup-password', 'signup-password-repeat'];

/**
 * The query variant returns null when a field has no message element, where the get variant would
 * throw. The result is one text or null for each field.
 */
const messages = () =>
  FIELDS.map((field) => screen.queryByTestId(`${field}-message`)?.props.children ?? null);
/**
 * Reads the accessibility state, the same value a screen reader is given, rather than the icon.
 */
const boxChecked = (consent: string) =>
  screen.getByTestId(`signup-consent-${consent}-box`).props.accessibilityState.checked;

function open(): void {
  renderScreen('/signup');
  expect(stack()).toEqual([START, '/signup']);
}

/**
 * Each value goes into its field and its repeat, so the pairs match. The consents are left alone,
 * so a test that wants a request also needs tickAll().
 */
function fillValid(email = 'neu@example.de', password = 'Sommer2026!'): void {
  type('signup-email', email);
  type('signup-email-repeat', email);
  type('signup-password', password);
  type('signup-password-repeat', password);
}

/**
 * Each press toggles, so this ticks all three just when they start unticked, as they do on a newly
 * opened screen. A second call would clear them.
 */
function tickAll(): void {
  for (const consent of ['terms', 'rights', 'privacy']) press(`signup-consent-${consent}-box`);
}

describe('SignUp: the fields', () => {
  test('"Speichern" on the empty form: the two first fields fail, the repeats pass', async () => {
    open();
    expect(messages()).toEqual([null, null, null, null]);
    press('signup-submit');
    // An empty repeat equals an empty first field, so the two repeats have nothing to report.
    expect(messages()).toEqual([EMAIL_MESSAGE, null, 'Ein Passwort ist erforderlich.', null]);
    await settle();
    expect(kit.transport.sent).toEqual([]);
  });

  test('from the first change on, every change tests all four fields', () => {
    open();
    // One letter in the first field is enough to test the whole form: the address is invalid, its
    // empty repeat now differs, and the untouched password is reported as missing. The password
    // repeat passes, since both are empty.
    type('signup-email', 'n');
    expect(messages()).toEqual([
      EMAIL_MESSAGE,
      'E-Mails sind nicht gleich.',
      'Ein Passwort ist erforderlich.',
      null,
    ]);
    type('signup-email', 'neu@example.de');
    // Only the first letter differs in case, so the comparison of the addresses respects capitals.
    type('signup-email-repeat', 'Neu@example.de');
    expect(messages()).toEqual([
      null,
      'E-Mails sind nicht gleich.',
      'Ein Passwort ist erforderlich.',
      null,
    ]);
    type('signup-email-repeat', 'neu@example.de');
    // Exactly 6 letters, the shortest password that passes.
    type('signup-password', 'Sommer');
    type('signup-password-repeat', 'Sommer');
    expect(messages()).toEqual([null, null, null, null]);
    // A change of the password makes the repeat fail at that change.
    type('signup-password', 'Sommer2');
    expect(messages()).toEqual([null, null, null, 'Die Passwörter sind nicht gleich.']);
    // Four letters break two rules at once: the length is reported at the password and the
    // difference at its repeat, which still holds "Sommer".
    type('signup-password', 'Somm');
    expect(messages()).toEqual([
      null,
      null,
      'Das Passwort muss aus mindestens 6 Zeichen bestehen.',
      'Die Passwörter sind nicht gleich.',
    ]);
  });
});

describe('SignUp: the consents', () => {
  test('a box toggles its flag; a text opens its page and leaves the box as it was', () => {
    open();
    press('signup-consent-rights-box');
    expect(boxChecked('rights')).toBe(true);
    press('signup-consent-rights-box');
    expect(boxChecked('rights')).toBe(false);
    press('signup-consent-terms-box');

    press('signup-consent-terms-text');
    expect(stack()).toEqual([START, '/signup', '/webcontent']);
    expect(topArguments()).toEqual({ title: 'AGB', type: 'agb_url' });
    // This call does not come from a tap in the test, so act() makes React finish the resulting
    // updates before the stack and the box are read.
    act(() => navigation.back());
    expect(stack()).toEqual([START, '/signup']);
    // The box was ticked once before the page was opened, so still being ticked shows that neither
    // the text nor the way back changed it.
    expect(boxChecked('terms')).toBe(true);
  });

  test.each([
    ['terms', 'AGB', 'agb_url'],
    ['rights', 'Urheberrecht', 'copy_right_url'],
    ['privacy', 'Datenschutzerklärung', 'privacy_policy_url'],
  ])('the %s text opens "/webcontent" with its title and type', (consent, title, pageType) => {
    open();
    press(`signup-consent-${consent}-text`);
    expect(topArguments()).toEqual({ title, type: pageType });
  });

  test.each(['terms', 'rights', 'privacy'])(
    'with valid fields and the %s box unticked, the warning shows and nothing is sent',
    async (unticked) => {
      open();
      fillValid();
      // Ticks two of the three boxes. The table leaves out each one in turn, so no single consent
      // can be skipped unnoticed.
      for (const consent of ['terms', 'rights', 'privacy']) {
        if (consent !== unticked) press(`signup-consent-${consent}-box`);
      }
      press('signup-submit');
      await settle();
      expect(openDialogs()).toEqual([{ title: 'Error', text: ACCEPT_WARNING, buttons: ['Ok'] }]);
      expect(kit.transport.sent).toEqual([]);
      // The warning appears without the overlay staying behind, so the form can be used again once
      // the dialog is closed.
      expect(overlayShown()).toBe(false);
      press('dialog-button-0');
      expect(openDialogs()).toEqual([]);
      expect(screen.getByTestId('signup-email').props.value).toBe('neu@example.de');
    },
  );
});

describe('SignUp: the registration', () => {
  // 0 is the one value here that leads to the profile form; 1 and a missing value both lead to the
  // tab shell.
  test.each([
    ['0 lands on the profile form', { isFirstUpdate: 0 }, '/editprofile'],
    ['1 lands on the tab shell', { isFirstUpdate: 1 }, '/tabnavigationfi'],
    ['no value lands on the tab shell', { isFirstUpdate: undefined }, '/tabnavigationfi'],
  ])('a new member whose isFirstUpdate is %s', async (_name, fields, route) => {
    const member = memberRecord(fields);
    // Removing the key makes the field truly absent from the member, which is the case the third
    // row is about.
    if (fields.isFirstUpdate === undefined) delete member.isFirstUpdate;
    kit.transport.answer('/v1/register', 200, signedInBody(member));
    // Holding the answer keeps the request open long enough to see the overlay and to check the
    // body. That body has just the address and the password: neither the repeats nor the consents
    // are in it.
    kit.transport.hold();
    open();
    fillValid('Neu.Mitglied@example.de', 'Sommer 2026');
    tickAll();
    press('signup-submit');
    await settle();
    expect(overlayShown()).toBe(true);
    expect(kit.transport.sent).toEqual([
      {
        method: 'POST',
        path: '/v1/register',
        bodyText: '{"email":"Neu.Mitglied@example.de","password":"Sommer 2026"}',
      },
    ]);
    kit.transport.release();
    await settle();
    // One entry is left, so neither the form nor START can be reached by going back.
    expect(stack()).toEqual([route]);
    expect(topArguments()).toBeNull();
    expect(kit.auth.isLoggedIn).toBe(true);
  });

  test('a refusal shows "Error" with the message and keeps fields and boxes', async () => {
    kit.transport.answer(
      '/v1/register',
      409,
      refusal('Diese E-Mail-Adresse ist bereits registriert.'),
    );
    open();
    fillValid('lena.hofmann@example.de');
    tickAll();
    press('signup-submit');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(openDialogs()).toEqual([
      { title: 'Error', text: 'Diese E-Mail-Adresse ist bereits registriert.', buttons: ['Ok'] },
    ]);
    expect(stack()).toEqual([START, '/signup']);
    expect(screen.getByTestId('signup-email').props.value).toBe('lena.hofmann@example.de');
    // The ticks must survive a refusal along with the texts, so that a second try needs just the
    // correction.
    expect(['terms', 'rights', 'privacy'].map(boxChecked)).toEqual([true, true, true]);
  });

  test('a call that throws clears the overlay, shows nothing and keeps the screen', async () => {
    // Rejects a single call to simulate a lost connection. Unlike a refusal by the server, this is
    // expected to end without a dialog.
    jest.spyOn(kit.connection, 'register').mockRejectedValueOnce(new Error('network gone'));
    open();
    fillValid();
    tickAll();
    press('signup-submit');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/signup']);
    expect(['terms', 'rights', 'privacy'].map(boxChecked)).toEqual([true, true, true]);
  });

  test('the back button returns to the screen beneath', () => {
    open();
    press('auth-back');
    expect(stack()).toEqual([START]);
  });
});
