// The owner's road in the web build against the local server: a member reserves one of her own
// articles, then records it as sold to a member she finds by part of the name, with a rating and
// a comment, and lands on her profile in the tab shell; a second own article is deleted.
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { type AppUnderTest, startApp, withScreenshot } from './support';

const LENA = 101;
const PAULA = 104;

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
  app.errors.length = 0;
});

async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });
}

async function gone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'detached', timeout: 30000 });
}

/** Waits until `read` holds; fails naming the wait, with the last value read. */
async function until<T>(
  what: string,
  read: () => Promise<T> | T,
  holds: (value: T) => boolean,
): Promise<T> {
  let last = await read();
  for (let tries = 0; tries < 150 && !holds(last); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect([what, holds(last) ? 'held' : last]).toEqual([what, 'held']);
  return last;
}

/** Opens the app with Lena's stored session and waits for the feed. */
async function openFeedAsLena(): Promise<Page> {
  const page = await app.open();
  await shown(page, 'home-grid');
  const member = app.server.context.data.members.find((m) => m.record.id === LENA);
  if (!member) throw new Error('no sample member');
  const token = app.server.context.newToken(LENA);
  await page.evaluate(
    (session) => {
      localStorage.setItem('zwirnetto:user', session.user);
      sessionStorage.setItem('secure:token', session.token);
    },
    { user: JSON.stringify(member.record), token },
  );
  await page.reload();
  await shown(page, 'home-menu');
  await shown(page, 'home-grid');
  return page;
}

/** Scrolls the feed until the tile of `id` is on screen, then opens its detail. */
async function openArticle(page: Page, id: number): Promise<void> {
  const tile = page.getByTestId(`article-card-${id}`);
  const grid = page.getByTestId('home-grid');
  for (let step = 0; step < 40 && !(await tile.isVisible()); step++) {
    const box = await grid.boundingBox();
    if (!box) throw new Error('no feed on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await tile.click();
  await shown(page, 'route-/productdetail');
}

/** Taps a status row and confirms with "Ok". */
async function chooseStatus(page: Page, code: number, question: string): Promise<void> {
  await page.getByTestId(`product-status-${code}`).click();
  await shown(page, 'dialog');
  expect(await page.getByTestId('dialog').innerText()).toContain(
    `Bist du dir sicher ? (${question})`,
  );
  await page.getByTestId('dialog-button-1').click();
}

const checked = (page: Page, code: number) =>
  page.getByTestId(`product-status-${code}`).getAttribute('aria-checked');

const stored = (id: number) => catalogOf(app.server.context).find(id)?.statu;

test('an owner reserves her article, records it as sold with a rating, and lands on her profile', async () => {
  await withScreenshot(app, 'owner-sale', async () => {
    const catalog = catalogOf(app.server.context);
    const article = catalog.find(1001)!;
    article.statu = 0;
    catalog.outcomes.length = 0;
    const page = await openFeedAsLena();
    await openArticle(page, article.id);
    expect(await checked(page, 0)).toBe('true');

    await chooseStatus(page, 1, 'Reserviert');
    await until(
      'reserved on the server',
      () => stored(article.id),
      (statu) => statu === 1,
    );
    await gone(page, 'modal-progress-barrier');
    expect([await checked(page, 0), await checked(page, 1)]).toEqual(['false', 'true']);

    await chooseStatus(page, 2, 'Verkauft');
    await shown(page, 'route-/selectbuyer');
    expect(await page.getByTestId('select-buyer-title').innerText()).toBe('Verkauft');
    await shown(page, 'buyer-row-201');
    await page.getByTestId('select-buyer-search').pressSequentially('aula', { delay: 40 });
    await until(
      'the search for the typed text',
      () =>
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
    const page = await openFeedAsLena();
    await openArticle(page, article.id);

    await chooseStatus(page, 3, 'Löschen');
    await shown(page, 'modal-progress-barrier');
    await until(
      'deleted on the server',
      () => stored(article.id),
      (statu) => statu === 3,
    );
    // The overlay stays a while after the answer; then the detail closes.
    expect(await page.getByTestId('modal-progress-barrier').isVisible()).toBe(true);
    await gone(page, 'route-/productdetail');
    await shown(page, 'home-grid');
    expect(app.errors).toEqual([]);
  });
});
