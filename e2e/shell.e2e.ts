// The tab shell in the web build against the local server: a visitor and a signed-in member
// move through the five tabs and the side drawer, and open the privacy page.
import { catalogOf } from '../testserver/catalog';
import { openAsMember, Shell } from './areas/shell';
import { type AppUnderTest, shown, startApp, until, withScreenshot } from './support';

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Opens the app afresh (a new visitor) and waits for the tab shell. */
async function openShell(): Promise<Shell> {
  const shell = new Shell(await app.open());
  await shell.shown();
  return shell;
}

/** Waits until the selected tab is `tab`. */
const selected = (shell: Shell, tab: string) =>
  until(
    `tab ${tab} selected`,
    () => shell.selectedTab(),
    (name) => name === tab,
  );

test('a visitor moves through the tabs; the closed tabs lead to the sign-in screen', async () => {
  await withScreenshot(app, 'shell-visitor', async () => {
    let shell = await openShell();
    expect(await shell.selectedTab()).toBe('home');
    await shell.tap('search');
    await selected(shell, 'search');
    await shell.tap('home');
    await selected(shell, 'home');
    // A visitor has no drawer.
    expect(await shell.page.getByTestId('drawer-menu').count()).toBe(0);

    for (const tab of ['add', 'messages', 'forum'] as const) {
      await shell.tap(tab);
      await shown(shell.page, 'route-/login');
      shell = await openShell();
      expect(await shell.selectedTab()).toBe('home');
    }
    expect(app.errors).toEqual([]);
  });
});

test('a member uses every tab and the drawer, opens the privacy page and signs out', async () => {
  await withScreenshot(app, 'shell-member', async () => {
    const shell = await openAsMember(app, 101);
    const { page } = shell;

    for (const tab of ['search', 'messages', 'forum', 'home'] as const) {
      await shell.tap(tab);
      await selected(shell, tab);
    }
    // The sample member has upload credit: the add tab opens the article form.
    await shell.tap('add');
    await shown(page, 'route-/addproduct');
    expect(app.server.requestsTo('/v1/adreward').length).toBe(1);

    await shell.restart();
    await shell.openDrawer();
    await until(
      'the member in the drawer',
      () => page.getByTestId('drawer-username').textContent(),
      (name) => name === 'lenah',
    );
    expect(await page.getByTestId('drawer-email').textContent()).toBe('lena.hofmann@example.de');
    // A tap on the uncovered strip of the content at the right edge (its app bar) closes the
    // drawer.
    await page.mouse.click(400, 28);
    await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('route-/productdetail').count()).toBe(0);

    await shell.openDrawer();
    await page.getByText('Datenschutzerklärung', { exact: true }).click();
    await shown(page, 'web-content');
    expect(await page.getByTestId('web-content-title').textContent()).toBe('Datenschutzerklärung');
    const privacy = page.frameLocator('iframe[title="web-page"]');
    await privacy.locator('h1').waitFor({ state: 'visible', timeout: 30000 });
    expect(await privacy.locator('h1').textContent()).toBe('Datenschutzerklärung');
    await page.getByTestId('web-content-back').click();
    await shown(page, 'tab-home');

    await shell.openDrawer();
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
    const shell = await openAsMember(app, 101);
    const { page } = shell;
    await shown(page, 'home-grid');
    await page.locator('[data-testid^="article-card-"]').first().waitFor({ state: 'visible' });
    await shell.openDrawer();
    // The drawer has slid out: the content's left column shows in the strip at the right.
    const viewport = page.viewportSize();
    if (!viewport) throw new Error('no viewport');
    const slid = Math.round(viewport.width / 1.4);
    await until(
      'the drawer slid out',
      async () => {
        const box = await page.getByTestId('side-drawer-content').boundingBox();
        return box === null ? null : Math.round(box.x);
      },
      (x) => x === slid,
    );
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
    await page.getByTestId('drawer-menu').waitFor({ state: 'hidden' });
    expect(app.errors).toEqual([]);
  });
});
