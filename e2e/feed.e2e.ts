// The main road in the web build against the local server: the home feed paged while it is
// scrolled, an article's detail with its pictures swiped and enlarged, back to the same place
// in the feed; and a member's favourite set in the detail showing in the feed.
import type { Locator, Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { Feed } from './areas/feed';
import {
  type AppUnderTest,
  seedMember,
  shown,
  startAppForFile,
  until,
  withScreenshot,
} from './support';

let app: AppUnderTest;
startAppForFile((started) => (app = started));

/** Opens the app afresh and waits for the feed in the tab shell. */
async function openFeed(page?: Page): Promise<Feed> {
  const feed = new Feed(page ?? (await app.open()));
  await feed.shown();
  return feed;
}

/** The pages of the feed asked for so far. */
const feedPages = () =>
  app.server
    .requestsTo('/v1/articles')
    .map((r) => Number(new URLSearchParams(r.rawQuery).get('page')));

/** The feed's listed articles in the server's order. */
function listedArticles() {
  return catalogOf(app.server.context)
    .listed()
    .filter((a) => a.statu === 0 || a.statu === 1);
}

/** A finger's horizontal swipe across `target`, from right to left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.85 - (0.7 * step) / 20),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selected = (page: Page, testId: string) =>
  page.getByTestId(testId).first().getAttribute('aria-selected');

/** Whether a heart shows as liked: its glyph is drawn in `likedColour`. */
async function liked(heart: Locator, likedColour: string): Promise<boolean> {
  const colour = await heart.evaluate(
    (element) => getComputedStyle(element.querySelector('[dir="auto"]') ?? element).color,
  );
  return colour === likedColour;
}
// The tile's heart on is red, the detail's pink.
const TILE_HEART_ON = 'rgb(229, 57, 53)';
const DETAIL_HEART_ON = 'rgb(233, 30, 99)';

test('a visitor pages through the feed, swipes and enlarges an article’s pictures and comes back to the same place', async () => {
  await withScreenshot(app, 'feed-visitor-road', async () => {
    const feed = await openFeed();
    const { page } = feed;
    const listed = listedArticles();
    const firstPage = listed.slice(0, 16).map((a) => a.id);

    // The first page: its tiles in the server's order, top left first.
    await until(
      'first tiles',
      () => feed.tileIds(),
      (ids) => ids.length >= 4,
    );
    expect((await feed.tileIds()).slice(0, 4)).toEqual(firstPage.slice(0, 4));
    expect(feedPages()).toEqual([1]);
    await page.waitForTimeout(500);
    expect(feedPages()).toEqual([1]);

    // Scrolling down shows the rest of the first page, then pages 2 and 3 arrive.
    const seen = new Set<number>();
    for (let step = 0; step < 60 && !feedPages().includes(3); step++) {
      for (const id of await feed.tileIds()) seen.add(id);
      await feed.wheel(400);
    }
    expect(feedPages()).toEqual([1, 2, 3]);
    for (const id of firstPage) expect([id, seen.has(id)]).toEqual([id, true]);
    const thirdPage = listed.slice(32, 48).map((a) => a.id);
    await until(
      'third page on screen',
      async () => {
        await feed.wheel(300);
        return feed.tileIds();
      },
      (ids) => ids.some((id) => thirdPage.includes(id)),
    );

    // An article with at least two pictures, on screen.
    const candidates = await feed.tileIds();
    const chosen = listed.find(
      (a) => candidates.includes(a.id) && thirdPage.includes(a.id) && a.pictures.length >= 2,
    );
    if (!chosen) throw new Error('no article with two pictures on screen');
    const tile = page.getByTestId(`article-card-${chosen.id}`);
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const placeBefore = await feed.scrollTop();
    const pagesBefore = feedPages();
    const tileBefore = await tile.boundingBox();
    await tile.click();

    await shown(page, 'route-/productdetail');
    await shown(page, 'product-carousel');
    expect(await page.getByTestId('product-title').textContent()).toBe(chosen.title);
    expect(await selected(page, 'product-dot-0')).toBe('true');
    // The screen has slid in when the carousel stands at the left edge.
    const carousel = page.getByTestId('product-carousel');
    await until(
      'slid in',
      async () => (await carousel.boundingBox())?.x,
      (x) => x === 0,
    );
    // A swipe that the page takes for something else leaves the first picture: swipe again.
    for (let tries = 0; tries < 5 && (await selected(page, 'product-dot-0')) === 'true'; tries++) {
      await page.waitForTimeout(500);
      await swipeLeft(page, carousel);
      await page.waitForTimeout(700);
    }
    await until(
      'second picture',
      () => selected(page, 'product-dot-1'),
      (value) => value === 'true',
    );

    // Full screen on the second picture, and back by the viewer's own button.
    await page.getByTestId(`product-picture-${chosen.pictures[1]!.id}`).first().click();
    await shown(page, 'route-/fullscreencarousel');
    expect(await selected(page, 'fullscreen-dot-1')).toBe('true');
    expect(await page.getByTestId('fullscreen-dot-0').getAttribute('aria-selected')).toBe('false');
    await page.getByTestId('fullscreen-back').click();
    await page
      .getByTestId('route-/fullscreencarousel')
      .waitFor({ state: 'detached', timeout: 30000 });
    expect(await selected(page, 'product-dot-1')).toBe('true');

    // Back to the feed at the same place.
    await page.getByTestId('product-close').click();
    await page.getByTestId('route-/productdetail').waitFor({ state: 'detached', timeout: 30000 });
    await shown(page, `article-card-${chosen.id}`);
    await until(
      'same place',
      () => feed.scrollTop(),
      (top) => top === placeBefore,
    );
    expect(await tile.boundingBox()).toEqual(tileBefore);
    // Nothing was loaded again.
    expect(feedPages()).toEqual(pagesBefore);
    expect(app.errors).toEqual([]);
  });
});

test('a member favours an article in its detail and sees the heart filled in the feed', async () => {
  await withScreenshot(app, 'feed-member-favourite', async () => {
    const page = await app.open();
    const feed = await openFeed(page);
    // The sample member's session, as the app stores it.
    const member = app.server.context.data.members.find((m) => m.record.id === 101);
    if (!member) throw new Error('no sample member');
    await seedMember(app, page, 101);
    await page.reload();
    await feed.shown();
    await shown(page, 'home-menu');

    const favourites = (member.record.favoritesClothes as unknown[]).map(String);
    const ids = await until(
      'member tiles',
      () => feed.tileIds(),
      (list) => list.length >= 2,
    );
    const listed = listedArticles();
    const chosen = listed.find(
      (a) => ids.includes(a.id) && a.memberid !== 101 && !favourites.includes(String(a.id)),
    );
    if (!chosen) throw new Error('no other member’s article on screen');
    const heart = page.getByTestId(`article-card-${chosen.id}-heart`);
    expect(await liked(heart, TILE_HEART_ON)).toBe(false);

    await page.getByTestId(`article-card-${chosen.id}`).click();
    await shown(page, 'route-/productdetail');
    const detailHeart = page.getByTestId('product-heart');
    expect(await liked(detailHeart, DETAIL_HEART_ON)).toBe(false);
    await detailHeart.click();
    expect(await liked(detailHeart, DETAIL_HEART_ON)).toBe(true);
    await until(
      'favourite sent',
      async () => app.server.requestsTo('/v1/article/setFavoriteStatus').map((r) => r.bodyText),
      (bodies) => bodies.length === 1,
    );
    expect(app.server.requestsTo('/v1/article/setFavoriteStatus')[0]?.bodyText).toBe(
      `{"id":${chosen.id}}`,
    );

    await page.getByTestId('product-close').click();
    await page.getByTestId('route-/productdetail').waitFor({ state: 'detached', timeout: 30000 });
    await until(
      'tile heart filled',
      () => liked(heart, TILE_HEART_ON),
      (value) => value,
    );
    expect(app.errors).toEqual([]);
  });
});
