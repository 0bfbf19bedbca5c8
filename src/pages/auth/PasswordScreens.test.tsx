/*
 * Checks the two steps of replacing a forgotten password: asking for a code by e-mail, then
 * sending the new password with that code. The first screen hands its address to the second as a
 * route argument, and one test walks through both to show that path and the final stack. The other
 * tests open one screen directly, arrange an answer or a failing connection method on the shared
 * kit, and compare messages, dialogs and request bodies. Both screens test their fields on the
 * button and at every change once a change was made.
 */
import { screen } from '@testing-library/react-native';

import {
  EMAIL_MESSAGE,
  kitForEachTest,
  messageOf,
  openDialogs,
  press,
  refusal,
  renderScreen,
  settle,
  stack,
  START,
  topArguments,
  type,
} from '../../../testkit/authTestKit';

/**
 * Answers are arranged on this handle, and its connection is where the tests replace a method to
 * make a call throw.
 */
const kit = kitForEachTest();

/**
 * The order matters: resetMessages() returns its results in it, so the expected lists below read
 * password, repeat, code.
 */
const RESET_FIELDS = [
  'reset-password-password',
  'reset-password-password-repeat',
  'reset-password-code',
];

/**
 * One entry for each field, with null where no message is shown. Comparing the whole list also
 * catches a message that appears at the wrong field.
 */
const resetMessages = () => RESET_FIELDS.map(messageOf);

describe('ForgotPassword', () => {
  function open(): void {
    renderScreen('/forgotpassword');
    expect(stack()).toEqual([START, '/forgotpassword']);
  }

  test('tests the address from its first change and on "Speichern"; a bad one sends nothing', async () => {
    open();
    // The tap tests the untouched field, so the message appears although nothing was typed.
    press('forgot-password-submit');
    expect(messageOf('forgot-password-email')).toBe(EMAIL_MESSAGE);
    type('forgot-password-email', 'lena.hofmann@example.de');
    expect(messageOf('forgot-password-email')).toBeNull();
    // The ending ".de" is missing, and the message returns at this change without another tap. On
    // the sign-in screen it would wait for the button.
    type('forgot-password-email', 'lena.hofmann@example');
    expect(messageOf('forgot-password-email')).toBe(EMAIL_MESSAGE);
    press('forgot-password-submit');
    await settle();
    expect(kit.transport.sent).toEqual([]);
  });

  test('a refusal shows "Error" with the message and stays', async () => {
    kit.transport.answer(
      '/v1/forgot-password',
      404,
      refusal('Zu dieser E-Mail-Adresse gibt es kein Konto.'),
    );
    open();
    type('forgot-password-email', 'niemand@example.de');
    press('forgot-password-submit');
    await settle();
    expect(openDialogs()).toEqual([
      { title: 'Error', text: 'Zu dieser E-Mail-Adresse gibt es kein Konto.', buttons: ['Ok'] },
    ]);
    expect(stack()).toEqual([START, '/forgotpassword']);
  });

  test('an accepted address opens the reset screen for it, without a dialog', async () => {
    kit.transport.answer('/v1/forgot-password', 200, {
      statu: 1,
      message: 'Wir haben dir einen Code an deine E-Mail-Adresse geschickt.',
      data: '',
    });
    open();
    // The capital letters must arrive unchanged both in the request and in the arguments of the
    // reset screen.
    type('forgot-password-email', 'Lena.Hofmann@example.de');
    press('forgot-password-submit');
    await settle();
    expect(kit.transport.sent).toEqual([
      {
        method: 'POST',
        path: '/v1/forgot-password',
        bodyText: '{"email":"Lena.Hofmann@example.de"}',
      },
    ]);
    // The server's message about the code is not shown: on success the next screen opens at once.
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/forgotpassword', '/resetpassword']);
    expect(topArguments()).toEqual({ email: 'Lena.Hofmann@example.de' });
  });

  test('a double tap sends one request; a call that throws shows nothing', async () => {
    // The method itself is replaced, so nothing reaches the transport and the calls have to be
    // counted on the spy.
    const forgot = jest
      .spyOn(kit.connection, 'forgotPassword')
      .mockRejectedValue(new Error('network gone'));
    open();
    type('forgot-password-email', 'lena.hofmann@example.de');
    press('forgot-password-submit');
    // This second tap comes before settle(), while the first call is still open, so it has to be
    // ignored. The single entry in the list of calls proves it.
    press('forgot-password-submit');
    await settle();
    expect(forgot.mock.calls).toEqual([['lena.hofmann@example.de']]);
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/forgotpassword']);
  });
});

describe('ResetPassword', () => {
  /** Opens the reset screen; null opens it without an argument map. */
  function open(args: Record<string, unknown> | null = { email: 'lena.hofmann@example.de' }) {
    // Leaving out args gives the default address, while null is kept and turned into undefined
    // here, so the screen opens with no argument map. topArguments() reports that case as null,
    // which is why it can be compared with args directly.
    renderScreen('/resetpassword', args ?? undefined);
    expect(stack()).toEqual([START, '/resetpassword']);
    expect(topArguments()).toEqual(args);
  }

  function fill(password: string, repeat: string, code: string): void {
    type('reset-password-password', password);
    type('reset-password-password-repeat', repeat);
    type('reset-password-code', code);
  }

  test('tests all three fields from the first change on and on "Speichern"', async () => {
    open();
    press('reset-password-submit');
    // The repeat passes because it equals the password: both are empty. Only the password and the
    // code report that they are missing.
    expect(resetMessages()).toEqual(['Ein Passwort ist erforderlich.', null, 'Reset code gerekli']);
    // Three letters are under the minimum of 6 and no longer equal the empty repeat, so one change
    // alters two messages. The untouched code field keeps its own.
    type('reset-password-password', 'Neu');
    expect(resetMessages()).toEqual([
      'Das Passwort muss aus mindestens 6 Zeichen bestehen.',
      'Die Passwörter sind nicht gleich.',
      'Reset code gerekli',
    ]);
    // The two passwords differ in the case of one letter, which is enough to fail. A code of a
    // single character passes, so its length is not tested here.
    fill('Neu2026!', 'neu2026!', '1');
    expect(resetMessages()).toEqual([null, 'Die Passwörter sind nicht gleich.', null]);
    press('reset-password-submit');
    await settle();
    expect(kit.transport.sent).toEqual([]);
  });

  // A missing argument map and a null address both end as an empty string in the body. The request
  // is still sent, and the answer is left to the server.
  test.each([
    ['with its address', { email: 'lena.hofmann@example.de' }, 'lena.hofmann@example.de'],
    ['without arguments', null, ''],
    ['with a null address', { email: null }, ''],
  ])(
    'opened %s sends that address, the password and the code as typed',
    async (_name, args, email) => {
      kit.transport.answer('/v1/reset-password', 400, refusal('Der Code ist ungültig.'));
      open(args);
      // The space in front and the one in the middle must survive, as the body is compared as
      // text.
      fill(' Neu 2026', ' Neu 2026', '7');
      press('reset-password-submit');
      await settle();
      expect(kit.transport.sent).toEqual([
        {
          method: 'POST',
          path: '/v1/reset-password',
          bodyText: JSON.stringify({ email, password: ' Neu 2026', token: '7' }),
        },
      ]);
    },
  );

  // The last column is the dialog's text: a text is taken as it is, the number 3 becomes '3', and
  // the object, list, null and flag give an empty text. The title is the server's message, unlike
  // the fixed "Error" on the other screens.
  test.each([
    ['a text', 'Bitte fordere einen neuen Code an.', 'Bitte fordere einen neuen Code an.'],
    ['a number', 3, '3'],
    ['an object', { attempts: 3 }, ''],
    ['a list', ['token'], ''],
    ['null', null, ''],
    ['a flag', true, ''],
  ])('a refusal whose data is %s shows its message as title', async (_name, data, text) => {
    kit.transport.answer('/v1/reset-password', 400, refusal('Der Code ist ungültig.', data));
    open();
    fill('Neu2026!', 'Neu2026!', '123456');
    press('reset-password-submit');
    await settle();
    expect(openDialogs()).toEqual([{ title: 'Der Code ist ungültig.', text, buttons: ['Ok'] }]);
    press('dialog-button-0');
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/resetpassword']);
    expect(screen.getByTestId('reset-password-code').props.value).toBe('123456');
  });

  test('success: "Zwirnetto" with the message; "Ok" leaves the sign-in screen as the only screen', async () => {
    // The form is sent twice below, so an answer is arranged for each time.
    kit.transport.answer('/v1/reset-password', 200, {
      statu: 1,
      message: 'Dein Passwort wurde geändert.',
      data: '',
    });
    kit.transport.answer('/v1/reset-password', 200, {
      statu: 1,
      message: 'Dein Passwort wurde geändert.',
      data: '',
    });
    // Starts one screen earlier than open() does, so the address arrives through real navigation
    // and the stack holds three entries that "Ok" has to clear.
    renderScreen('/forgotpassword');
    kit.transport.answer('/v1/forgot-password', 200, { statu: 1, message: '', data: '' });
    type('forgot-password-email', 'lena.hofmann@example.de');
    press('forgot-password-submit');
    await settle();
    expect(stack()).toEqual([START, '/forgotpassword', '/resetpassword']);

    fill('Neu2026!', 'Neu2026!', '123456');
    press('reset-password-submit');
    await settle();
    const notice = { title: 'Zwirnetto', text: 'Dein Passwort wurde geändert.', buttons: ['Ok'] };
    expect(openDialogs()).toEqual([notice]);

    // A tap outside only closes the notice; "Speichern" sends the same request again.
    press('dialog-barrier');
    expect(stack()).toEqual([START, '/forgotpassword', '/resetpassword']);
    press('reset-password-submit');
    await settle();
    // Two equal bodies show that closing the notice kept the address, the password and the code.
    expect(kit.transport.bodies('/v1/reset-password')).toEqual([
      { email: 'lena.hofmann@example.de', password: 'Neu2026!', token: '123456' },
      { email: 'lena.hofmann@example.de', password: 'Neu2026!', token: '123456' },
    ]);
    expect(openDialogs()).toEqual([notice]);

    press('dialog-button-0');
    expect(openDialogs()).toEqual([]);
    // START is gone as well: the whole stack is replaced, not just the two password screens.
    expect(stack()).toEqual(['/login']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  test('a call that throws shows nothing and keeps the screen', async () => {
    // Only the next call is rejected; after it the spy would pass calls to the real method again.
    jest.spyOn(kit.connection, 'resetPassword').mockRejectedValueOnce(new Error('network gone'));
    open();
    fill('Neu2026!', 'Neu2026!', '1');
    press('reset-password-submit');
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/resetpassword']);
  });
});
