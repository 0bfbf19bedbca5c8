// The tab shell in the web build against the local server: a visitor and a signed-in member
// move through the five tabs and the side drawer, and open the privacy page.
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { type AppUnderTest, startApp, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const TABS = ['home', 'search', 'add', 'messages', 'forum'] as const;

async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** Waits for the tab shell, with the splash screen's page transition over. */
async function shellShown(page: Page): Promise<void> {
  await shown(page, 'route-/tabnavigationfi');
  await shown(page, 'tab-home');
  await page.getByTestId('route-/').waitFor({ state: 'detached', timeout: 30000 });
}

/** Opens the app afresh (a new visitor) and waits for the tab shell. */
async function openShell(): Promise<Page> {
  const page = await app.open();
  await shellShown(page);
  return page;
}

/** Starts the app again in the same tab (its storage kept) and waits for the tab shell. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await shellShown(page);
}

/** Signs the sample member in as the app stores a session: the record and the token. */
async function seedMember(page: Page, memberId: number): Promise<void> {
  const member = app.server.context.data.members.find((m) => m.record.id === memberId);
  if (!member) throw new Error(`no member ${memberId}`);
  const token = app.server.context.newToken(memberId);
  await page.evaluate(
    (session) => {
      localStorage.setItem('zwirnetto:user', session.user);
      sessionStorage.setItem('secure:token', session.token);
    },
    { user: JSON.stringify(member.record), token },
  );
}

/** Waits until `read` gives `expected`; fails with the last value read. */
async function until<T>(read: () => Promise<T>, expected: T): Promise<void> {
  let last: T | undefined;
  for (let tries = 0; tries < 100; tries++) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(last).toBe(expected);
}

async function selectedTab(page: Page): Promise<string | undefined> {
  for (const name of TABS) {
    const selected = await page.getByTestId(`tab-${name}`).getAttribute('aria-selected');
    if (selected === 'true') return name;
  }
  return undefined;
}

/** Opens the side drawer as a member does from the feed. */
async function openDrawer(page: Page): Promise<void> {
  // The app bar's menu icon of the feed; a drag across the feed's tiles would open a tile.
  await page.getByTestId('home-menu').first().click();
  await shown(page, 'drawer-menu');
}

test('a visitor moves through the tabs; the closed tabs lead to the sign-in screen', async () => {
  await withScreenshot(app, 'shell-visitor', async () => {
    let page = await openShell();
    expect(await selectedTab(page)).toBe('home');
    await page.getByTestId('tab-search').click();
    await until(() => selectedTab(page), 'search');
    await page.getByTestId('tab-home').click();
    await until(() => selectedTab(page), 'home');
    // A visitor has no drawer.
    expect(await page.getByTestId('drawer-menu').count()).toBe(0);

    for (const tab of ['add', 'messages', 'forum']) {
      await page.getByTestId(`tab-${tab}`).click();
      await shown(page, 'route-/login');
      page = await openShell();
      expect(await selectedTab(page)).toBe('home');
    }
    expect(app.errors).toEqual([]);
  });
});

test('a member uses every tab and the drawer, opens the privacy page and signs out', async () => {
  await withScreenshot(app, 'shell-member', async () => {
    const page = await app.open();
    await seedMember(page, 101);
    await restart(page);

    for (const tab of ['search', 'messages', 'forum', 'home'] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await until(() => selectedTab(page), tab);
    }
    // The sample member has upload credit: the add tab opens the article form.
    await page.getByTestId('tab-add').click();
    await shown(page, 'route-/addproduct');
    expect(app.server.requestsTo('/v1/adreward').length).toBe(1);

    await restart(page);
    await openDrawer(page);
    await until(() => page.getByTestId('drawer-username').textContent(), 'lenah');
    expect(await page.getByTestId('drawer-email').textContent()).toBe('lena.hofmann@example.de');
    // A tap on the uncovered strip of the content at the right edge (its app bar) closes the
    // drawer.
    await page.mouse.click(400, 28);
    await page.getByTestId('drawer-menu').waitFor({ state: 'detached' });
    expect(await page.getByTestId('route-/productdetail').count()).toBe(0);

    await openDrawer(page);
    await page.getByText('Datenschutzerklärung', { exact: true }).click();
    await shown(page, 'web-content');
    expect(await page.getByTestId('web-content-title').textContent()).toBe('Datenschutzerklärung');
    const privacy = page.frameLocator('iframe[title="web-page"]');
    await privacy.locator('h1').waitFor({ state: 'visible', timeout: 30000 });
    expect(await privacy.locator('h1').textContent()).toBe('Datenschutzerklärung');
    await page.getByTestId('web-content-back').click();
    await shown(page, 'tab-home');

    await openDrawer(page);
    await page.getByText('Abmelden', { exact: true }).click();
    await shown(page, 'route-/login');
    expect(app.server.requestsTo('/v1/log-out').length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('zwirnetto:user'))).toBeNull();
    expect(app.errors).toEqual([]);
  });
});

test('with the drawer open, a tap on a tile in sight closes the drawer and opens the article', async () => {
  await withScreenshot(app, 'shell-drawer-tile', async () => {
    app.errors.length = 0;
    const page = await app.open();
    await seedMember(page, 101);
    await restart(page);
    await shown(page, 'home-grid');
    await page.locator('[data-testid^="article-card-"]').first().waitFor({ state: 'visible' });
    await openDrawer(page);
    // The drawer has slid out: the content's left column shows in the strip at the right.
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    const slid = Math.round(viewport.width / 1.4);
    await until(async () => {
      const box = await page.getByTestId('side-drawer-content').boundingBox();
      return box === null ? null : Math.round(box.x);
    }, slid);
    const point = { x: viewport.width - 30, y: 300 };
    const tileId = await page.evaluate((p) => {
      const card = document.elementFromPoint(p.x, p.y)?.closest('[data-testid^="article-card-"]');
      return card?.getAttribute('data-testid')?.match(/^article-card-(\d+)/)?.[1] ?? null;
    }, point);
    if (tileId === null) throw new Error('no tile in the strip beside the drawer');
    const title = catalogOf(app.server.context).find(Number(tileId))?.title;
    await page.mouse.click(point.x, point.y);
    await shown(page, 'route-/productdetail');
    expect(await page.getByTestId('product-title').textContent()).toBe(title);
    await page.getByTestId('drawer-menu').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
