/*
 * Follows the app from launch to its first real screen and checks which device requests the server
 * received on the way. One browser and server serve both tests, while faults, recorded requests
 * and device state are reset before each. The first test delays registration to catch the splash;
 * the second starts twice in the same storage, raising the server's version setting in between.
 */
import { deviceState, resetDeviceState } from '../testserver/routes/device';
import { type AppUnderTest, startApp, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.server.clearFaults();
  app.server.received.length = 0;
  resetDeviceState(app.server.context);
});

test('the first start shows the splash while the device registers, then the tab shell', async () => {
  await withScreenshot(app, 'splash-first-start', async () => {
    // A slow registration keeps the splash on the screen long enough to look at it.
    app.server.setFault(
      { kind: 'slow', delayMs: 1500 },
      { pathPrefix: '/v1/register-device', times: 1 },
    );
    const page = await app.open();
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByTestId('splash-logo').isVisible()).toBe(true);
    expect(await page.getByTestId('splash-progress').isVisible()).toBe(true);

    await page.getByTestId('route-/tabnavigationfi').waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByTestId('splash').count()).toBe(0);
    expect(app.server.requestsTo('/v1/register-device')).toHaveLength(1);
    expect(app.server.requestsTo('/v1/set-fcm-token')).toEqual([]);
    // A missing token becomes an empty string, so the lookup fails as an ordinary assertion.
    const stored = await page.evaluate(() => localStorage.getItem('zwirnetto:deviceToken'));
    expect(deviceState(app.server.context).devices.has(stored ?? '')).toBe(true);
    expect(app.errors).toEqual([]);
  });
});

test('the next start checks the device; a visitor asked to update lands on the sign-in screen', async () => {
  await withScreenshot(app, 'splash-update-visitor', async () => {
    const page = await app.open();
    // The shell must be up before the reload, so that the first start has finished registering the
    // device.
    await page.getByTestId('route-/tabnavigationfi').waitFor({ state: 'visible', timeout: 30000 });

    deviceState(app.server.context).settings.version = 173;
    // Drops the first start's requests, so the counts below cover the reload alone.
    app.server.received.length = 0;
    // A reload keeps localStorage and with it the device token; app.open() would begin with empty
    // storage and register again.
    await page.reload();
    await page.getByTestId('route-/login').waitFor({ state: 'visible', timeout: 30000 });
    expect(app.server.requestsTo('/v1/check-device')).toHaveLength(1);
    expect(app.server.requestsTo('/v1/register-device')).toEqual([]);
    expect(await page.getByTestId('route-/updaterequired').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
