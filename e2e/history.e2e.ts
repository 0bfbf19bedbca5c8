// The browser's back in the web build does what the phone's system back does: it closes the top
// screen. A visitor goes from the feed to an article, its full-screen pictures and the seller's
// stand-in page, and comes back with the browser's back and the stand-in's own button to the feed
// at its place; the tab keeps the app's name throughout.
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { Feed } from './areas/feed';
import { Shell } from './areas/shell';
import { type AppUnderTest, shown, startApp, until, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 30000 });
}

test('the browser’s back closes the viewer and the detail and returns to the feed at its place', async () => {
  await withScreenshot(app, 'history-back', async () => {
    app.errors.length = 0;
    const page = await app.open();
    const feed = new Feed(page);
    await feed.shown();
    expect(await page.title()).toBe('Zwirnetto');

    // Down the feed a little, to an article with pictures wholly in sight.
    await feed.page.locator('[data-testid^="article-card-"]').first().waitFor({ state: 'visible' });
    for (let step = 0; step < 3; step++) await feed.wheel(300);
    const inSight = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="article-card-"]')]
        .filter((e) => /^article-card-\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.top >= 60 && r.bottom <= window.innerHeight - 60;
        })
        .map((e) => Number((e.getAttribute('data-testid') ?? '').slice('article-card-'.length))),
    );
    const chosen = catalogOf(app.server.context)
      .listed()
      .find((a) => inSight.includes(a.id) && a.pictures.length >= 1);
    if (!chosen) throw new Error('no article with a picture in sight');
    const tile = feed.tile(chosen.id);
    const place = await feed.scrollTop();
    expect(place).toBeGreaterThan(0);

    await tile.click();
    await shown(page, 'route-/productdetail');
    await page.getByTestId(`product-picture-${chosen.pictures[0]!.id}`).first().click();
    await shown(page, 'route-/fullscreencarousel');
    expect(await page.title()).toBe('Zwirnetto');

    // Back closes the viewer and leaves the detail open beneath it.
    await page.goBack();
    await gone(page, 'route-/fullscreencarousel');
    await shown(page, 'product-detail');

    // The seller's page: its back arrow leads back, and so does the browser.
    await page.getByTestId('product-seller').click();
    await shown(page, 'route-/member');
    await page.getByTestId('member-back').click();
    await gone(page, 'route-/member');
    await page.getByTestId('product-seller').click();
    await shown(page, 'route-/member');
    await page.goBack();
    await gone(page, 'route-/member');
    await shown(page, 'product-detail');

    // Back closes the detail: the feed, at its place, still in the app.
    await page.goBack();
    await gone(page, 'route-/productdetail');
    await shown(page, `article-card-${chosen.id}`);
    await until(
      'the feed at its place',
      () => feed.scrollTop(),
      (top) => top === place,
    );
    expect(page.url()).toBe(`${app.web.url}/`);
    expect(await page.title()).toBe('Zwirnetto');
    expect(app.errors).toEqual([]);
  });
});

test('in the tab shell, the browser’s back goes back to the tab selected before, as the phone’s back', async () => {
  await withScreenshot(app, 'history-tabs', async () => {
    app.errors.length = 0;
    const page = await app.open();
    const shell = new Shell(page);
    await shell.shown();
    await shell.tap('search');
    await until(
      'search selected',
      () => shell.selectedTab(),
      (tab) => tab === 'search',
    );
    await page.goBack();
    await until(
      'home selected again',
      () => shell.selectedTab(),
      (tab) => tab === 'home',
    );
    expect(page.url()).toBe(`${app.web.url}/`);
    expect(app.errors).toEqual([]);
  });
});
