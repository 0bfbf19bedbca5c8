// The account settings in the web build against the local server: a member opens them from the
// drawer, changes boxes and the PayPal address, saves, and finds them so after reopening the
// screen and after starting the app again.
import type { Page } from 'playwright-core';

import { openAsMember, Shell } from './areas/shell';
import { type AppUnderTest, shown, startApp, until, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp() failed, `app` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await app?.close();
});

/**
 * Written exactly as getComputedStyle returns an opaque colour, spaces included, because boxes()
 * compares the strings.
 */
const ACCENT = 'rgb(27, 188, 155)';
/**
 * The order here is the order of the numbers boxes() returns: five notification boxes, the payment
 * box, then the two others.
 */
const BOXES = [
  'settings-notification-0',
  'settings-notification-1',
  'settings-notification-2',
  'settings-notification-3',
  'settings-notification-4',
  'settings-payment-0',
  'settings-other-0',
  'settings-other-1',
];

/** The boxes as drawn: a checked box is drawn in the accent colour. */
async function boxes(page: Page): Promise<number[]> {
  const out: number[] = [];
  for (const id of BOXES) {
    // The state is read from the colour of the first div inside the box. Any colour other than the
    // accent counts as unchecked.
    const colour = await page
      .getByTestId(`${id}-box`)
      .locator('div')
      .first()
      .evaluate((glyph) => getComputedStyle(glyph).color);
    out.push(colour === ACCENT ? 1 : 0);
  }
  return out;
}

const mail = (page: Page) => page.getByTestId('settings-paypal-mail').inputValue();

async function openSettings(shell: Shell): Promise<void> {
  await shell.openDrawer();
  await shell.page.getByTestId('drawer-item-my_settings').click();
  await shown(shell.page, 'edit-settings');
}

test('a member changes boxes and the PayPal address, saves, and finds them so again', async () => {
  await withScreenshot(app, 'settings-saved', async () => {
    const shell = await openAsMember(app, 101);
    const { page } = shell;
    await openSettings(shell);
    // The sample member's settings record.
    expect(await boxes(page)).toEqual([1, 1, 0, 0, 1, 0, 0, 0]);
    expect(await mail(page)).toBe('');

    // The three taps turn notification 1 off and other 0 and payment 0 on, so 1,1,0,0,1,0,0,0
    // becomes 1,0,0,0,1,1,1,0, the list expected after reopening.
    await page.getByTestId('settings-notification-1').click();
    await page.getByTestId('settings-other-0').click();
    await page.getByTestId('settings-payment-0').click();
    // Checked with an empty address, the save is refused under the field.
    await page.getByTestId('settings-save').click();
    await shown(page, 'settings-paypal-mail-message');
    expect(await page.getByTestId('settings-paypal-mail-message').textContent()).toBe(
      'Bitte geben Sie eine gültige E-Mail ein',
    );
    // The refusal happens in the app: no request may have reached the server. This also means that
    // the first update request read further down belongs to the second save.
    expect(app.server.requestsTo('/v1/member/update-settings')).toEqual([]);

    await page.getByTestId('settings-paypal-mail').fill('lena.paypal@example.de');
    await page.getByTestId('settings-paypal-mail-message').waitFor({ state: 'detached' });
    await page.getByTestId('settings-save').click();
    await shown(page, 'dialog');
    expect(
      await page
        .getByTestId('dialog')
        .getByText('Ihre Kontoeinstellungen wurden erfolgreich aktualisiert', { exact: true })
        .count(),
    ).toBe(1);
    const [request] = app.server.requestsTo('/v1/member/update-settings');
    // Compared as text, so the order of the fields and the flags being 0 or 1 instead of true or
    // false count too. Leaving out the id and the address, the flags follow the order of BOXES.
    expect(request?.bodyText).toBe(
      '{"id":101,"message":1,"product":0,"followme":0,"innovation":0,"favorite":1,' +
        '"usePaypal":1,"usePaypalMail":"lena.paypal@example.de","showshoutbox":1,"profilinfo":0}',
    );
    await page.getByTestId('dialog-button-0').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    // The box brings back the address just saved.
    await page.getByTestId('settings-payment-0').click();
    await until(
      'the emptied address',
      () => mail(page),
      (text) => text === '',
    );
    // Unchecking the box emptied the field; checking it again restores the address. The two taps
    // cancel out, so the screen is left in its saved state.
    await page.getByTestId('settings-payment-0').click();
    await until(
      'the saved address',
      () => mail(page),
      (text) => text === 'lena.paypal@example.de',
    );

    await page.getByTestId('edit-settings-back').click();
    await page.getByTestId('edit-settings').waitFor({ state: 'detached' });
    await openSettings(shell);
    expect(await boxes(page)).toEqual([1, 0, 0, 0, 1, 1, 1, 0]);
    expect(await mail(page)).toBe('lena.paypal@example.de');

    // Reopening the screen could still show values held in memory. After a restart they have to
    // come from what was stored.
    await shell.restart();
    await openSettings(shell);
    expect(await boxes(page)).toEqual([1, 0, 0, 0, 1, 1, 1, 0]);
    expect(await mail(page)).toBe('lena.paypal@example.de');
    expect(app.errors).toEqual([]);
  });
});
