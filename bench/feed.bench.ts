// The home feed in the web build under Chromium with the processor slowed four times: the
// first feed page drawn against a screen without a list; a scroll through 1,000 articles, with
// the tiles kept mounted against one screen's worth and the longest task against its budget;
// and the memory after the scroll against the memory after the first page. The benchmark makes
// its own web export for a free local port.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { deviceState, resetDeviceState } from '../testserver/routes/device';
import { startTestServer, type TestServer } from '../testserver/server';
import { serveStatic, type StaticServer } from '../testserver/static';
import type { Figure } from './harness';

const ROOT = join(__dirname, '..');
const THROTTLING = 4;
const RUNS = 5;
const BULK = 1000;

let server: TestServer | undefined;
let web: StaticServer | undefined;
let browser: Browser | undefined;
let dist: string | undefined;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function findChromium(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const path of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(path)) return path;
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

function exportWeb(port: number): string {
  const out = mkdtempSync(join(tmpdir(), 'feed-bench-'));
  const origin = `http://127.0.0.1:${port}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ORIGIN: origin,
      EXPO_PUBLIC_WEB_ORIGIN: origin,
      EXPO_PUBLIC_SOCKET_ORIGIN: origin,
    },
    stdio: 'ignore',
  });
  return out;
}

// Installed before the app's own scripts: the moment (after the next frame) at which the
// first element matching the selector appears, and the page's long tasks.
const WATCH = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  window.__drawnAt = null;
  const watch = () => {
    const selector = window.__watchFor;
    if (!selector || window.__drawnAt !== null) return;
    if (document.querySelector(selector)) {
      window.__drawnAt = -1;
      requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
    }
  };
  new MutationObserver(watch).observe(document, { childList: true, subtree: true });
`;

interface Opened {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

interface StoredSession {
  user: string;
  token: string;
  deviceToken: string;
}

/** A fresh phone-sized page, slowed down, that reports when `selector` is first drawn. */
async function openApp(selector: string, session?: StoredSession): Promise<Opened> {
  if (!browser || !web) throw new Error('not started');
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });
  await context.addInitScript(`window.__watchFor = ${JSON.stringify(selector)};${WATCH}`);
  if (session) {
    await context.addInitScript(
      `localStorage.setItem('zwirnetto:user', ${JSON.stringify(session.user)});` +
        `localStorage.setItem('zwirnetto:deviceToken', ${JSON.stringify(session.deviceToken)});` +
        `sessionStorage.setItem('secure:token', ${JSON.stringify(session.token)});`,
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(web.url);
  return { page, cdp, close: () => context.close() };
}

async function drawnAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () =>
      typeof (window as { __drawnAt?: number | null }).__drawnAt === 'number' &&
      ((window as { __drawnAt?: number }).__drawnAt ?? -1) > 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const DEVICE = 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE';

/**
 * A member's stored session on a device the server knows, so that the start checks the device
 * (the check is what can send the app to the update screen).
 */
function memberSession(): StoredSession {
  if (!server) throw new Error('not started');
  const member = server.context.data.members.find((m) => m.record.id === 101);
  if (!member) throw new Error('no sample member');
  resetDeviceState(server.context);
  deviceState(server.context).devices.set(DEVICE, null);
  return {
    user: JSON.stringify(member.record),
    token: server.context.newToken(101),
    deviceToken: DEVICE,
  };
}

async function startFigures(): Promise<Figure[]> {
  if (!server) throw new Error('not started');
  const feed: number[] = [];
  const empty: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The same start twice: once the server lets the app in and the feed's first page is
    // drawn, once it asks for an update and a screen without a list is drawn.
    const shown = await openApp('[data-testid="article-card-1001"]', memberSession());
    feed.push(await drawnAt(shown.page));
    await shown.close();

    const session = memberSession();
    deviceState(server.context).settings.version = 173;
    const update = await openApp('[data-testid="update-required"]', session);
    empty.push(await drawnAt(update.page));
    await update.close();
  }
  resetDeviceState(server.context);
  return [
    {
      name: `start to the first feed page drawn (CPU ${THROTTLING}x slower, median of ${RUNS})`,
      baselineLabel: 'start to the update screen drawn',
      subjectLabel: 'start to the feed’s first page drawn',
      baseline: median(empty),
      subject: median(feed),
      unit: 'ms',
    },
  ];
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function scrollFigures(): Promise<Figure[]> {
  if (!server) throw new Error('not started');
  const catalog = catalogOf(server.context);
  catalog.manyArticles = true;
  server.received.length = 0;
  const { page, cdp, close } = await openApp('[data-testid="article-card-1001"]');
  try {
    await drawnAt(page);
    await page.waitForTimeout(1000);
    const firstPageHeap = await heapUsed(cdp);
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
    });

    const grid = page.getByTestId('home-grid');
    const box = await grid.boundingBox();
    if (!box) throw new Error('no feed on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The feed lists the articles on offer or reserved; its last page is the first short one.
    const listedCount = catalog.listed().filter((a) => a.statu === 0 || a.statu === 1).length;
    const lastPage = Math.floor(listedCount / 16) + 1;
    const atEnd = () =>
      grid.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      );
    const pagesAsked = () => server!.requestsTo('/v1/articles').length;
    const started = Date.now();
    // Wheel steps of about one screen every 100 ms (8,000 pixels a second): a fast flick.
    while (!(pagesAsked() >= lastPage && (await atEnd()))) {
      if (Date.now() - started > 600_000) throw new Error('the scroll did not reach the end');
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1500);

    const counts = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-grid"]')!.getBoundingClientRect();
      const tiles = [...document.querySelectorAll('[data-testid^="article-card-"]')].filter((e) =>
        /^article-card-\d+$/.test(e.getAttribute('data-testid') ?? ''),
      );
      const visible = tiles.filter((e) => {
        const r = e.getBoundingClientRect();
        return r.bottom > list.top && r.top < list.bottom;
      });
      return { mounted: tiles.length, visible: visible.length };
    });
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
    );
    const scrolledHeap = await heapUsed(cdp);
    return [
      {
        name: `tiles mounted after scrolling to the end of the feed (${listedCount} of ${BULK} articles listed)`,
        baselineLabel: 'tiles of one screen',
        subjectLabel: 'tiles mounted',
        baseline: counts.visible,
        subject: counts.mounted,
        unit: 'tiles',
        goal: 3,
      },
      {
        name: `longest task while scrolling through the feed (CPU ${THROTTLING}x slower)`,
        baselineLabel: 'budget',
        subjectLabel: 'longest task',
        baseline: 200,
        subject: longest,
        unit: 'ms',
        goal: 1,
      },
      {
        name: `JS heap after scrolling through the feed`,
        baselineLabel: 'after the first page',
        subjectLabel: 'after the scroll',
        baseline: firstPageHeap / 1024 / 1024,
        subject: scrolledHeap / 1024 / 1024,
        unit: 'MiB',
      },
    ];
  } finally {
    catalog.manyArticles = false;
    await close();
  }
}

export async function figures(): Promise<Figure[]> {
  const port = await freePort();
  dist = exportWeb(port);
  server = await startTestServer({ port, host: '127.0.0.1', quiet: true });
  web = await serveStatic(dist);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return [...(await startFigures()), ...(await scrollFigures())];
}

export async function teardown(): Promise<void> {
  await browser?.close();
  await web?.close();
  await server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
}
