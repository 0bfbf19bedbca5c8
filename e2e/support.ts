// Browser test set-up: the local marketplace server on the port the web build was made for,
// the web build served on loopback, and Chromium through playwright-core in a phone viewport.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startTestServer, type TestServer } from '../testserver/server';
import { serveStatic, type StaticServer } from '../testserver/static';

export interface AppUnderTest {
  server: TestServer;
  /** The lines the local server wrote to its log, oldest first. */
  serverLog: string[];
  web: StaticServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Opens the app afresh (new storage) at its first route. */
  open(): Promise<Page>;
  close(): Promise<void>;
}

function findChromium(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

const ROOT = join(__dirname, '..');
export const OUT_DIR = join(ROOT, 'e2e', 'out');

export async function startApp(): Promise<AppUnderTest> {
  const port = Number(process.env.E2E_API_PORT);
  const dist = process.env.E2E_DIST ?? join(ROOT, 'dist-e2e');
  if (!port || !existsSync(join(dist, 'index.html'))) {
    throw new Error('the web build for browser tests is missing: run the test command');
  }
  const serverLog: string[] = [];
  const server = await startTestServer({
    port,
    host: '127.0.0.1',
    log: (line) => serverLog.push(line),
  });
  const web = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const app = {
    server,
    serverLog,
    web,
    browser,
    errors: [] as string[],
  } as AppUnderTest;
  app.open = async () => {
    if (app.context) await app.context.close();
    app.context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'de-DE',
    });
    app.page = await app.context.newPage();
    app.page.on('pageerror', (error) => app.errors.push(`pageerror: ${error.message}`));
    app.page.on('console', (message) => {
      if (message.type() === 'error') app.errors.push(`console: ${message.text()}`);
    });
    await app.page.goto(web.url);
    return app.page;
  };
  app.close = async () => {
    await browser.close();
    await web.close();
    await server.close();
  };
  return app;
}

/** Runs a test body; on failure keeps a screenshot under e2e/out/ named after the test. */
/**
 * Starts the app once for a test file and hands it to `take`; before each test the server's
 * faults and records and the page errors are cleared, and the app closes after the file.
 */
export function startAppForFile(take: (app: AppUnderTest) => void): void {
  let app: AppUnderTest | undefined;
  beforeAll(async () => {
    app = await startApp();
    take(app);
  });
  afterAll(async () => {
    await app?.close();
  });
  beforeEach(() => {
    if (!app) return;
    app.server.clearFaults();
    app.server.received.length = 0;
    app.errors.length = 0;
  });
}

export async function withScreenshot(
  app: AppUnderTest,
  name: string,
  body: () => Promise<void>,
): Promise<void> {
  try {
    await body();
  } catch (error) {
    mkdirSync(OUT_DIR, { recursive: true });
    await app.page
      ?.screenshot({ path: join(OUT_DIR, `${name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => undefined);
    throw error;
  }
}

/** Waits until the first element with `testId` is visible. */
export async function shown(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** Waits until `read` holds; fails naming the wait, with the last value read. */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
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

/** Signs a sample member in as the app stores a session: the record and the token. */
export async function seedMember(app: AppUnderTest, page: Page, memberId: number): Promise<void> {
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
