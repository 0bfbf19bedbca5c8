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
