// Each form sends at most one request at a time: a second tap while its request is on the way
// sends nothing, and once the answer is back the form sends again.
import { act } from '@testing-library/react-native';

import {
  kitForEachTest,
  overlayShown,
  press,
  refusal,
  renderScreen,
  settle,
  type,
} from '../../../testkit/authTestKit';

/**
 * A table of four forms drives one shared test, and a second test covers two kinds of sign-in on
 * the same screen. Each case renders its route, fills in the fields, then holds the transport so
 * that the first request is still open when the second tap arrives. The paths recorded by
 * `kit.transport` are the measure: one entry while held, two after the release and a further tap.
 */
const kit = kitForEachTest();

/**
 * `fields` pairs a test id with the text to type. `path` is the request path expected after
 * `submit`.
 */
interface FormCase {
  route: string;
  fields: [string, string][];
  submit: string;
  path: string;
  /** The form shows the busy overlay while its request runs. */
  overlay: boolean;
}

const PASSWORD = 'Sommer2026!';
const EMAIL = 'lena.hofmann@example.de';

const FORMS: [string, FormCase][] = [
  [
    'the sign-in by e-mail',
    {
      route: '/login',
      fields: [
        ['login-email', EMAIL],
        ['login-password', PASSWORD],
      ],
      submit: 'login-submit',
      path: '/v1/login',
      overlay: true,
    },
  ],
  [
    'the registration',
    {
      route: '/signup',
      fields: [
        ['signup-email', EMAIL],
        ['signup-email-repeat', EMAIL],
        ['signup-password', PASSWORD],
        ['signup-password-repeat', PASSWORD],
      ],
      submit: 'signup-submit',
      path: '/v1/register',
      overlay: true,
    },
  ],
  [
    'the forgotten password',
    {
      route: '/forgotpassword',
      fields: [['forgot-password-email', EMAIL]],
      submit: 'forgot-password-submit',
      path: '/v1/forgot-password',
      overlay: false,
    },
  ],
  [
    'the password reset',
    {
      route: '/resetpassword',
      fields: [
        ['reset-password-password', PASSWORD],
        ['reset-password-password-repeat', PASSWORD],
        ['reset-password-code', '4711'],
      ],
      submit: 'reset-password-submit',
      path: '/v1/reset-password',
      overlay: false,
    },
  ],
];

test.each(FORMS)(
  '%s pressed twice within a frame sends one request, and sends again once answered',
  async (_form, { route, fields, submit, path, overlay }) => {
    // The reset form takes its address from the route's arguments, not from a field.
    renderScreen(route, route === '/resetpassword' ? { email: EMAIL } : undefined);
    for (const [field, text] of fields) type(field, text);
    // `register` stops with a dialog while a consent is missing, so without these taps nothing
    // would be sent.
    if (route === '/signup') {
      for (const consent of ['terms', 'rights', 'privacy']) press(`signup-consent-${consent}-box`);
    }
    // One answer for each of the two expected requests. A refusal keeps the form on its screen,
    // where `submit` can be pressed again.
    kit.transport.answer(path, 400, refusal('Nicht jetzt.'));
    kit.transport.answer(path, 400, refusal('Nicht jetzt.'));
    kit.transport.hold();
    // Both taps share one `act`, so React does not draw between them and the second tap cannot
    // rely on a redrawn button.
    act(() => {
      press(submit);
      press(submit);
    });
    await settle();
    expect(kit.transport.paths()).toEqual([path]);
    expect(overlayShown()).toBe(overlay);

    act(() => kit.transport.release());
    await settle();
    expect(overlayShown()).toBe(false);
    press(submit);
    await settle();
    expect(kit.transport.paths()).toEqual([path, path]);
  },
);

test('a second sign-in of another kind waits for the first one too', async () => {
  renderScreen('/login');
  type('login-email', EMAIL);
  type('login-password', PASSWORD);
  kit.transport.hold();
  act(() => {
    press('login-submit');
    press('login-apple');
  });
  await settle();
  // The exact comparison also fails if the Apple tap adds a request of its own.
  expect(kit.transport.paths()).toEqual(['/v1/login']);
  act(() => kit.transport.release());
  await settle();
});
