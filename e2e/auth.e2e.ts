// Sign-in, registration and the forgotten password in the web build against the local server:
// a visitor reaches the sign-in screen from a closed tab of the shell and goes on from there.
import type { Page } from 'playwright-core';

import { Shell } from './areas/shell';
import { SignIn } from './areas/signIn';
import { type AppUnderTest, shown, startApp, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const LENA = { email: 'lena.hofmann@example.de', password: 'Sommer2026!' };

/** Opens the app as a visitor and goes to the sign-in screen through the messages tab. */
async function openLogin(): Promise<Page> {
  app.errors.length = 0;
  const page = await app.open();
  const shell = new Shell(page);
  await shell.shown();
  await shell.tap('messages');
  await new SignIn(page).shown();
  return page;
}

/** Requests to exactly `path`. */
function requestsTo(path: string) {
  return app.server.requestsTo(path).filter((r) => r.path === path);
}

/**
 * The page's errors, without the browser's own report of a refused request, which the
 * tests provoke on purpose (a wrong password, a wrong code).
 */
function unexpectedErrors(): string[] {
  return app.errors.filter(
    (e) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(e),
  );
}

/** The last reset code the local server wrote to its log for `email`. */
function resetCodeInLog(email: string): string | undefined {
  const prefix = `reset code for ${email}: `;
  return app.serverLog
    .filter((line) => line.startsWith(prefix))
    .at(-1)
    ?.slice(prefix.length);
}

function deviceHandshakes(): number {
  return requestsTo('/v1/register-device').length + requestsTo('/v1/check-device').length;
}

function requestBodies(path: string): unknown[] {
  return requestsTo(path).map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);
}

test('a visitor registers a new account and lands on the profile form', async () => {
  await withScreenshot(app, 'auth-register', async () => {
    const page = await openLogin();
    await page.getByTestId('login-signup').click();
    await shown(page, 'signup-screen');

    const email = `neu.${Date.now()}@example.de`;
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-email-repeat').fill(email);
    await page.getByTestId('signup-password').fill('Herbst2026!');
    await page.getByTestId('signup-password-repeat').fill('Herbst2026!');
    // Without the consents nothing is sent.
    await page.getByTestId('signup-submit').click();
    await shown(page, 'dialog');
    expect(await page.getByTestId('dialog').textContent()).toContain(
      'Bitte kreuzen Sie die Kästchen an',
    );
    await page.getByTestId('dialog-button-0').click();
    expect(requestsTo('/v1/register')).toHaveLength(0);

    for (const consent of ['terms', 'rights', 'privacy']) {
      await page.getByTestId(`signup-consent-${consent}-box`).click();
    }
    await page.getByTestId('signup-submit').click();
    await shown(page, 'route-/editprofile');
    expect(requestBodies('/v1/register')).toEqual([{ email, password: 'Herbst2026!' }]);
    // The whole stack was replaced: nothing of the sign-in road is left beneath.
    expect(await page.getByTestId('route-/signup').count()).toBe(0);
    expect(await page.getByTestId('route-/login').count()).toBe(0);
    expect(
      app.server.context.data.members.some((m) => m.record.email === email && m.password !== ''),
    ).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

test('a wrong password shows the "Error" dialog and keeps the sign-in screen', async () => {
  await withScreenshot(app, 'auth-wrong-password', async () => {
    const page = await openLogin();
    await new SignIn(page).signIn(LENA.email, 'Falsch2026!');
    await shown(page, 'dialog');
    const dialog = page.getByTestId('dialog');
    expect(await dialog.getByText('Error', { exact: true }).isVisible()).toBe(true);
    expect(
      await dialog
        .getByText('E-Mail-Adresse oder Passwort ist falsch.', { exact: true })
        .isVisible(),
    ).toBe(true);
    await page.getByTestId('dialog-button-0').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-email').inputValue()).toBe(LENA.email);
    expect(await page.getByTestId('modal-progress-barrier').count()).toBe(0);
    expect(unexpectedErrors()).toEqual([]);
  });
});

test('a member signs in and arrives at the tab shell with the drawer', async () => {
  await withScreenshot(app, 'auth-sign-in', async () => {
    const page = await openLogin();
    const handshakesBefore = deviceHandshakes();
    await new SignIn(page).signIn(LENA.email, LENA.password);
    await shown(page, 'route-/tabnavigationfi');
    await shown(page, 'tab-home');
    expect(await page.getByTestId('route-/login').count()).toBe(0);
    // The splash screen ran again: the device handshake was repeated.
    expect(deviceHandshakes()).toBeGreaterThan(handshakesBefore);

    await new Shell(page).openDrawer();
    expect(await page.getByTestId('drawer-email').textContent()).toBe(LENA.email);
    expect(app.errors).toEqual([]);
  });
});

test('the forgotten-password road reaches the reset screen and returns to the sign-in screen', async () => {
  await withScreenshot(app, 'auth-reset', async () => {
    const member = { email: 'jonas.berger@example.de', password: 'Herbst2027!' };
    const page = await openLogin();
    await page.getByTestId('login-forgot-password').click();
    await shown(page, 'forgot-password-screen');
    await page.getByTestId('forgot-password-email').fill(member.email);
    await page.getByTestId('forgot-password-submit').click();
    await shown(page, 'reset-password-screen');

    // The code the server mailed, as its log shows it.
    const code = resetCodeInLog(member.email);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByTestId('reset-password-password').fill(member.password);
    await page.getByTestId('reset-password-password-repeat').fill(member.password);
    await page.getByTestId('reset-password-code').fill('000000');
    await page.getByTestId('reset-password-submit').click();
    await shown(page, 'dialog');
    expect(
      await page.getByTestId('dialog').getByText('Der Code ist ungültig.', { exact: true }).count(),
    ).toBe(1);
    await page.getByTestId('dialog-button-0').click();

    await page.getByTestId('reset-password-code').fill(code ?? '');
    await page.getByTestId('reset-password-submit').click();
    await shown(page, 'dialog');
    const notice = page.getByTestId('dialog');
    expect(await notice.getByText('Zwirnetto', { exact: true }).count()).toBe(1);
    expect(await notice.getByText('Dein Passwort wurde geändert.', { exact: true }).count()).toBe(
      1,
    );
    await page.getByTestId('dialog-button-0').click();

    // The sign-in screen is the only screen.
    await shown(page, 'login-screen');
    await page.getByTestId('route-/resetpassword').waitFor({ state: 'detached' });
    expect(await page.getByTestId('route-/forgotpassword').count()).toBe(0);
    expect(await page.getByTestId('route-/tabnavigationfi').count()).toBe(0);
    expect(requestBodies('/v1/reset-password').at(-1)).toEqual({
      email: member.email,
      password: member.password,
      token: code,
    });

    // The new password signs in.
    await new SignIn(page).signIn(member.email, member.password);
    await shown(page, 'route-/tabnavigationfi');
    expect(unexpectedErrors()).toEqual([]);
  });
});
