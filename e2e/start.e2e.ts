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
    const page = await app.open();
    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 30000 });
    expect(await page.getByText('Zwirnetto', { exact: true }).isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
