// The owner's road in the web build against the local server: a member reserves one of her own
// articles, then records it as sold to a member she finds by part of the name, with a rating and
// a comment, and lands on her profile in the tab shell; a second own article is deleted.
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { Feed } from './areas/feed';
import { OwnerArticle } from './areas/ownerArticle';
import {
  type AppUnderTest,
  seedMember,
  shown,
  startAppForFile,
  until,
  withScreenshot,
} from './support';

const LENA = 101;
const PAULA = 104;

let app: AppUnderTest;
startAppForFile((started) => (app = started));

async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: 30000 });
}

/** Opens the app with Lena's stored session and waits for the feed. */
async function openFeedAsLena(): Promise<{ page: Page; feed: Feed; owner: OwnerArticle }> {
  const page = await app.open();
  const feed = new Feed(page);
  await feed.shown();
  await seedMember(app, page, LENA);
  await page.reload();
  await feed.shown();
  await shown(page, 'home-menu');
  return { page, feed, owner: new OwnerArticle(page) };
}

/** Scrolls the feed until the tile of `id` is on screen, then opens its detail. */
async function openArticle(feed: Feed, id: number): Promise<void> {
  for (let step = 0; step < 40 && !(await feed.tile(id).isVisible()); step++) {
    await feed.wheel(400);
  }
  await feed.tile(id).click();
  await shown(feed.page, 'route-/productdetail');
}

const stored = (id: number) => catalogOf(app.server.context).find(id)?.statu;

test('an owner reserves her article, records it as sold with a rating, and lands on her profile', async () => {
  await withScreenshot(app, 'owner-sale', async () => {
    const catalog = catalogOf(app.server.context);
    const article = catalog.find(1001)!;
    article.statu = 0;
    catalog.outcomes.length = 0;
    const { page, feed, owner } = await openFeedAsLena();
    await openArticle(feed, article.id);
    expect(await owner.checked(0)).toBe('true');

    await owner.chooseStatus(1, 'Reserviert');
    await until(
      'reserved on the server',
      async () => stored(article.id),
      (statu) => statu === 1,
    );
    await gone(page, 'modal-progress-barrier');
    expect([await owner.checked(0), await owner.checked(1)]).toEqual(['false', 'true']);

    await owner.chooseStatus(2, 'Verkauft');
    await shown(page, 'route-/selectbuyer');
    expect(await page.getByTestId('select-buyer-title').innerText()).toBe('Verkauft');
    await shown(page, 'buyer-row-201');
    await page.getByTestId('select-buyer-search').pressSequentially('aula', { delay: 40 });
    await until(
      'the search for the typed text',
      async () =>
        app.server
          .requestsTo('/v1/search/member')
          .map((r) => new URLSearchParams(r.rawQuery).get('parameter')),
      (texts) => texts.includes('aula'),
    );
    await shown(page, `buyer-row-${PAULA}`);
    await gone(page, 'buyer-row-201');
    await page.getByTestId(`buyer-row-${PAULA}`).click();

    await shown(page, 'route-/productactions');
    expect(await page.getByTestId('product-actions-heading').innerText()).toBe(
      'Artikel Verkauft an',
    );
    expect(await page.getByTestId('product-actions-buyer').inputValue()).toBe('paula_s');
    await page.getByTestId('product-actions-feedback-row-2').click();
    await page.getByTestId('product-actions-comment').fill('Nett, aber spät bezahlt.');
    await page.getByTestId('product-actions-save').click();

    await shown(page, 'route-/profile');
    await gone(page, 'route-/productdetail');
    await gone(page, 'route-/selectbuyer');
    await gone(page, 'route-/productactions');
    expect(await page.getByTestId('route-/tabnavigationfi').count()).toBe(1);
    expect(catalog.outcomes).toEqual([
      {
        articleId: article.id,
        statu: '2',
        purchaser: String(PAULA),
        feedbackState: '2',
        feedbackDescription: 'Nett, aber spät bezahlt.',
      },
    ]);
    expect(stored(article.id)).toBe(2);
    expect(app.errors).toEqual([]);
  });
});

test('an owner deletes her article: the overlay, then the feed', async () => {
  await withScreenshot(app, 'owner-delete', async () => {
    const catalog = catalogOf(app.server.context);
    const article = catalog.find(1019)!;
    article.statu = 0;
    const { page, feed, owner } = await openFeedAsLena();
    await openArticle(feed, article.id);

    await owner.chooseStatus(3, 'Löschen');
    await shown(page, 'modal-progress-barrier');
    await until(
      'deleted on the server',
      async () => stored(article.id),
      (statu) => statu === 3,
    );
    // The overlay stays a while after the answer; then the detail closes.
    expect(await page.getByTestId('modal-progress-barrier').isVisible()).toBe(true);
    await gone(page, 'route-/productdetail');
    await shown(page, 'home-grid');
    expect(app.errors).toEqual([]);
  });
});
