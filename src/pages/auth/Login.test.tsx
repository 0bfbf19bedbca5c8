/*
 * Runs the sign-in screen inside the test app and checks what a user would notice: field messages,
 * overlay, dialogs and the navigation stack. A typical test arranges an answer on the shared kit,
 * opens the screen above a start route, types and taps through test IDs, waits with settle() and
 * then compares the requests sent and the stack. The arranging has to come before the tap that
 * sends, because the answer must be there when the request goes out. The groups cover the fields,
 * e-mail sign-in, Facebook and Apple, and the links that lead to other routes.
 */
import { screen } from '@testing-library/react-native';

import {
  EMAIL_MESSAGE,
  kitForEachTest,
  memberRecord,
  messageOf,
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
  type Kit,
} from '../../../testkit/authTestKit';

/**
 * The tests share this handle: server answers and platform results are arranged on it, and sent
 * requests and the signed-in flag are read back from it.
 */
const kit = kitForEachTest();

function open(): void {
  renderScreen('/login');
  // START lies beneath the screen on purpose. With two entries, the later checks can tell a route
  // pushed on top (three entries) from a replaced stack (one entry).
  expect(stack()).toEqual([START, '/login']);
}

describe('Login: the fields', () => {
  test('are tested only when "Anmelden" is tapped, and messages stay until the next test', async () => {
    open();
    type('login-email', 'lena');
    expect(messageOf('login-email')).toBeNull();

    press('login-submit');
    expect(messageOf('login-email')).toBe(EMAIL_MESSAGE);
    expect(messageOf('login-password')).toBe('Ein Passwort ist erforderlich.');

    // Mending the fields does not clear the messages until the button tests again.
    type('login-email', 'lena.hofmann@example.de');
    // Five letters, one short of the minimum of 6, so the second tap swaps the "erforderlich"
    // message for the length message.
    type('login-password', 'Somme');
    expect(messageOf('login-email')).toBe(EMAIL_MESSAGE);
    expect(messageOf('login-password')).toBe('Ein Passwort ist erforderlich.');
    press('login-submit');
    expect(messageOf('login-email')).toBeNull();
    expect(messageOf('login-password')).toBe(
      'Das Passwort muss aus mindestens 6 Zeichen bestehen.',
    );
    await settle();
    // The list covers the whole test, so this shows that neither of the two failed taps sent a
    // request.
    expect(kit.transport.sent).toEqual([]);
  });

  test('an address with a trailing space is refused and nothing is sent', async () => {
    open();
    // Without the last space this is the address that other tests sign in with, so the space alone
    // causes the refusal. It also shows that the field is not trimmed before it is tested.
    type('login-email', 'lena.hofmann@example.de ');
    type('login-password', 'Sommer2026!');
    press('login-submit');
    await settle();
    expect(messageOf('login-email')).toBe(EMAIL_MESSAGE);
    expect(kit.transport.sent).toEqual([]);
  });

  test('the eye shows and hides the password', () => {
    open();
    // A function rather than a stored value, because each tap draws the field again and the
    // property must be read from the current screen.
    const secure = () => screen.getByTestId('login-password').props.secureTextEntry;
    expect(secure()).toBe(true);
    press('login-show-password');
    expect(secure()).toBe(false);
    press('login-show-password');
    expect(secure()).toBe(true);
  });
});

describe('Login: e-mail sign-in', () => {
  test('sends the texts as typed under the overlay, then replaces the whole stack with "/"', async () => {
    // The answer is arranged but held back, so that the request stays open while the overlay is
    // checked. Without the hold, settle() could run past the moment in which the overlay is shown.
    kit.transport.answer('/v1/login', 200, signedInBody(memberRecord({ isFirstUpdate: 1 })));
    kit.transport.hold();
    open();
    type('login-email', 'lena.hofmann@example.de');
    // The spaces at both ends and in the middle must all reach the body, which proves that the
    // password is neither trimmed nor changed.
    type('login-password', ' Sommer 2026! ');
    press('login-submit');
    await settle();
    expect(overlayShown()).toBe(true);
    // The body is compared as text, so the order of its keys counts as well as their values.
    expect(kit.transport.sent).toEqual([
      {
        method: 'POST',
        path: '/v1/login',
        bodyText: '{"email":"lena.hofmann@example.de","password":" Sommer 2026! "}',
      },
    ]);

    kit.transport.release();
    await settle();
    // START is gone too, so going back cannot lead to the sign-in screen or to what lay beneath
    // it.
    expect(stack()).toEqual(['/']);
    expect(kit.auth.isLoggedIn).toBe(true);
    expect(openDialogs()).toEqual([]);
  });

  test('a refusal shows "Error" with the server\'s message and keeps the screen and its fields', async () => {
    kit.transport.answer('/v1/login', 401, refusal('E-Mail-Adresse oder Passwort ist falsch.'));
    open();
    type('login-email', 'lena.hofmann@example.de');
    type('login-password', 'Falsch123');
    press('login-submit');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(openDialogs()).toEqual([
      { title: 'Error', text: 'E-Mail-Adresse oder Passwort ist falsch.', buttons: ['Ok'] },
    ]);
    expect(stack()).toEqual([START, '/login']);
    // The typed values survive the refusal, so the user can correct them instead of starting over.
    expect(screen.getByTestId('login-email').props.value).toBe('lena.hofmann@example.de');
    expect(screen.getByTestId('login-password').props.value).toBe('Falsch123');
    expect(kit.auth.isLoggedIn).toBe(false);

    // "Ok" only closes the dialog; a second try sends again.
    press('dialog-button-0');
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/login']);
    // The second answer has a different text, so the dialog that follows cannot be mistaken for
    // the first one.
    kit.transport.answer('/v1/login', 401, refusal('Immer noch falsch.'));
    press('login-submit');
    await settle();
    expect(openDialogs()).toEqual([
      { title: 'Error', text: 'Immer noch falsch.', buttons: ['Ok'] },
    ]);
    // A tap beside the dialog closes it just as "Ok" did above.
    press('dialog-barrier');
    expect(openDialogs()).toEqual([]);
    expect(kit.transport.paths()).toEqual(['/v1/login', '/v1/login']);
  });

  test('no answer at all ends in the "Error" dialog of the default failure', async () => {
    // No answer is arranged for '/v1/login' here, so the text expected below comes from the app
    // and not from a server message.
    open();
    type('login-email', 'lena.hofmann@example.de');
    type('login-password', 'Sommer2026!');
    press('login-submit');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(openDialogs()).toEqual([
      {
        title: 'Error',
        text: 'Der Server hat nicht die erwartete Antwort gegeben',
        buttons: ['Ok'],
      },
    ]);
    expect(stack()).toEqual([START, '/login']);
  });
});

describe('Login: Facebook and Apple', () => {
  test('Apple signs in with empty fields, untested, and replaces the stack with "/"', async () => {
    kit.transport.answer(
      '/v1/apple-callback/apple.identity.token',
      200,
      signedInBody(memberRecord()),
    );
    open();
    // Both fields are still empty, which "Anmelden" would report. The null messages below
    // therefore prove that this button skips the field tests.
    press('login-apple');
    await settle();
    expect(messageOf('login-email')).toBeNull();
    expect(messageOf('login-password')).toBeNull();
    // Reduced to method and path: the identity token travels as the last part of the path, and
    // that is what matters here.
    expect(kit.transport.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /v1/apple-callback/apple.identity.token',
    ]);
    expect(stack()).toEqual(['/']);
    expect(kit.auth.isLoggedIn).toBe(true);
  });

  test.each([
    [
      'a cancelled Facebook login',
      'login-facebook',
      (k: Kit) => {
        k.platform.facebookLogin.result = { status: 'cancelled', message: null };
      },
      'Die Anmeldung mit Facebook wurde abgebrochen.',
    ],
    [
      'a refused Apple authorisation',
      'login-apple',
      (k: Kit) => {
        k.platform.appleSignIn.next = {
          kind: 'refused',
          message: 'Die Anmeldung wurde abgelehnt.',
        };
      },
      'Die Anmeldung wurde abgelehnt.',
    ],
  ])('%s ends in the "Error" dialog with its message', async (_name, button, arrange, message) => {
    // The platform result has to be in place before the button is pressed, as the sign-in reads it
    // then.
    arrange(kit);
    open();
    // Not a valid address, so a field test would leave a message. The null expected below shows
    // that none ran.
    type('login-email', 'kein Name');
    press(button);
    await settle();
    expect(overlayShown()).toBe(false);
    expect(openDialogs()).toEqual([{ title: 'Error', text: message, buttons: ['Ok'] }]);
    expect(messageOf('login-email')).toBeNull();
    // The failure comes from the platform step, before the server is asked for anything.
    expect(kit.transport.sent).toEqual([]);
    expect(stack()).toEqual([START, '/login']);
  });

  test('a sign-in that throws clears the overlay, shows nothing and leaves the screen usable', async () => {
    // An Error instead of a result record makes the call throw. A refusal record, as in the table
    // above, ends in a dialog, while a throw ends silently.
    kit.platform.appleSignIn.next = new Error('Apple web flow broke');
    open();
    type('login-email', 'lena.hofmann@example.de');
    press('login-apple');
    await settle();
    expect(overlayShown()).toBe(false);
    expect(openDialogs()).toEqual([]);
    expect(stack()).toEqual([START, '/login']);
    expect(screen.getByTestId('login-email').props.value).toBe('lena.hofmann@example.de');

    // Still usable: the e-mail sign-in runs.
    kit.transport.answer('/v1/login', 200, signedInBody(memberRecord()));
    // Only the password is typed now. The address entered before the failed attempt is still in
    // the state and is sent with it.
    type('login-password', 'Sommer2026!');
    press('login-submit');
    await settle();
    expect(stack()).toEqual(['/']);
  });
});

describe('Login: the links', () => {
  // Each row gives a name, the button, the route and its arguments. A null in the last column
  // means that the route is opened without arguments.
  test.each([
    ['the house icon', 'login-guest', '/tabnavigationrl', null],
    ['"Passwort vergessen?"', 'login-forgot-password', '/forgotpassword', null],
    ['"Anmelden" after "Neu Hier ?"', 'login-signup', '/signup', null],
    [
      '"Datenschutzerklärung"',
      'login-privacy',
      '/webcontent',
      { title: 'Datenschutzerklärung', type: 'privacy_policy_url' },
    ],
  ])('%s opens its route on top', (_name, testID, route, args) => {
    open();
    press(testID);
    // The sign-in screen must stay in the stack, so that the user can come back to it from any of
    // these routes.
    expect(stack()).toEqual([START, '/login', route]);
    expect(topArguments()).toEqual(args);
  });

  test('shows "Anmelden" three times: heading, button and registration link', () => {
    open();
    expect(screen.getAllByText('Anmelden')).toHaveLength(3);
    // With exact set to false the text matches as a part and in any case, so what surrounds it in
    // the same element, such as the space after it, does not matter.
    expect(screen.getByText('Neu Hier ?', { exact: false })).toBeTruthy();
    expect(screen.getByText('Willkommen')).toBeTruthy();
    expect(screen.getByText('ODER')).toBeTruthy();
  });
});
