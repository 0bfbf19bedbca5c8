import { type AppUnderTest, startApp, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

test('the web build starts and shows its first screen without a page error', async () => {
  await withScreenshot(app, 'first-screen', async () => {
    // The splash leaves as soon as the device is registered: a slow answer keeps it in view.
    app.server.setFault(
      { kind: 'slow', delayMs: 1500 },
      { pathPrefix: '/v1/register-device', times: 1 },
    );
    const page = await app.open();
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByRole('img', { name: 'Zwirnetto' }).first().isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
