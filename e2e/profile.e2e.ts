// The profile form in the web build against the local server: a member whose profile is not
// complete signs in, is sent to the form by the messages tab, fills it with the calendar and the
// city sheet, saves, and is in the tab shell where the messages tab now opens.
import type { Page } from 'playwright-core';

import { Shell } from './areas/shell';
import { SignIn } from './areas/signIn';
import { type AppUnderTest, shown, startApp, until, withScreenshot } from './support';

const JONAS = { email: 'jonas.berger@example.de', password: 'Winter2026!' };

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Whether the field is read-only, and the colour of its frame. */
async function fieldLook(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((input) => ({
    readOnly: (input as HTMLInputElement).readOnly,
    frame: getComputedStyle(input.parentElement as Element).backgroundColor,
  }));
}

const valueOf = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

test('an incomplete profile is completed through the messages tab and the tab opens', async () => {
  await withScreenshot(app, 'profile-complete', async () => {
    const page = await app.open();
    const shell = new Shell(page);
    await shell.shown();
    await shell.tap('messages');
    const signIn = new SignIn(page);
    await signIn.shown();
    await signIn.signIn(JONAS.email, JONAS.password);
    await shell.shown();

    await shell.tap('messages');
    await shown(page, 'edit-profile');
    expect(await fieldLook(page, 'profile-email')).toEqual({
      readOnly: true,
      frame: 'rgb(238, 238, 238)',
    });
    expect(await fieldLook(page, 'profile-username')).toEqual({
      readOnly: false,
      frame: 'rgb(255, 255, 255)',
    });
    expect(await valueOf(page, 'profile-email')).toBe(JONAS.email);

    await page.getByTestId('profile-name').fill('Jonas Bergmann');

    await page.getByTestId('profile-birthday-tap').click();
    await shown(page, 'date-picker');
    await page.getByTestId('date-picker-input').fill('1990-03-07');
    await page.getByTestId('date-picker-confirm').click();
    await until(
      'the picked birthday',
      () => valueOf(page, 'profile-birthday'),
      (text) => text === '07.03.1990',
    );

    await page.getByTestId('profile-city-tap').click();
    await shown(page, 'city-search');
    // The sheet opens at half the screen; a drag up on its list takes it to the full height.
    const sheetHeight = async () =>
      (await page.getByTestId('city-search-sheet').boundingBox())?.height ?? 0;
    expect(Math.round(await sheetHeight())).toBe(458);
    await page.mouse.move(200, 800);
    await page.mouse.down();
    for (const y of [700, 500, 300, 100, 0]) await page.mouse.move(200, y, { steps: 4 });
    await page.mouse.up();
    await until('the sheet at full height', sheetHeight, (h) => Math.round(h) === 915);
    await page.getByTestId('city-search-field').pressSequentially('Ber');
    await shown(page, 'city-row-3100');
    await page.getByTestId('city-row-3100').click();
    await page.getByTestId('city-search').waitFor({ state: 'detached' });
    expect([await valueOf(page, 'profile-city'), await valueOf(page, 'profile-country')]).toEqual([
      'Berlin',
      'Berlin',
    ]);
    // The sheet asked for the typed part as typed.
    expect(app.server.requestsTo('/v1/cities').map((r) => r.rawQuery)).toContain('parameter=Ber');

    await page.getByTestId('profile-save').click();
    await shown(page, 'dialog');
    expect(
      await page
        .getByTestId('dialog')
        .getByText('Ihr Konto wurde erfolgreich aktualisiert.', { exact: true })
        .count(),
    ).toBe(1);
    const [update] = app.server.requestsTo('/v1/member/update');
    expect(JSON.parse(update?.bodyText ?? '{}')).toMatchObject({
      name: 'Jonas Bergmann',
      birthday: '1990-03-07',
      city: '3100',
      land: 'Berlin',
    });
    await page.getByTestId('dialog-button-0').click();

    await page.getByTestId('edit-profile').waitFor({ state: 'detached' });
    expect(await page.getByTestId('route-/tabnavigationfi').count()).toBe(1);
    await shell.tap('messages');
    await shown(page, 'messages');
    expect(await page.getByTestId('edit-profile').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
