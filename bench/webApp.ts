// What the benchmarks in the web build share: one web export per run for a free local port,
// the local marketplace server on that port, the web build served beside it, and Chromium with
// phone-sized pages slowed four times that report when an element is first drawn and which
// long tasks ran. Made on first use; closed when the run ends.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { deviceState, resetDeviceState } from '../testserver/routes/device';
import { startTestServer, type TestServer } from '../testserver/server';
import { serveStatic, type StaticServer } from '../testserver/static';
import { atRunEnd } from './harness';

const ROOT = join(__dirname, '..');
export const THROTTLING = 4;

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
  const out = mkdtempSync(join(tmpdir(), 'web-bench-'));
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

export interface Opened {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface StoredSession {
  user: string;
  token: string;
  deviceToken: string;
}

export interface WebBench {
  server: TestServer;
  /** A fresh phone-sized page, slowed down, that reports when `selector` is first drawn. */
  openApp(selector: string, session?: StoredSession): Promise<Opened>;
  /**
   * A member's stored session on a device the server knows, so that the start checks the
   * device (the check is what can send the app to the update screen).
   */
  memberSession(memberId?: number): StoredSession;
}

const DEVICE = 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE';

async function start(): Promise<WebBench> {
  const port = await freePort();
  const dist = exportWeb(port);
  let server: TestServer | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  atRunEnd(async () => {
    await browser?.close();
    await web?.close();
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });
  server = await startTestServer({ port, host: '127.0.0.1', quiet: true });
  web = await serveStatic(dist);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const shared = { server, web, browser };

  return {
    server,
    async openApp(selector, session) {
      const context = await shared.browser.newContext({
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
      await page.goto(shared.web.url);
      return { page, cdp, close: () => context.close() };
    },
    memberSession(memberId = 101) {
      const member = shared.server.context.data.members.find((m) => m.record.id === memberId);
      if (!member) throw new Error('no sample member');
      resetDeviceState(shared.server.context);
      deviceState(shared.server.context).devices.set(DEVICE, null);
      return {
        user: JSON.stringify(member.record),
        token: shared.server.context.newToken(memberId),
        deviceToken: DEVICE,
      };
    },
  };
}

let started: Promise<WebBench> | undefined;

/** The run's web bench, made on first use. */
export function webBench(): Promise<WebBench> {
  started ??= start();
  return started;
}

/** When the element the page watches for was first drawn (page time, ms). */
export async function drawnAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () =>
      typeof (window as { __drawnAt?: number | null }).__drawnAt === 'number' &&
      ((window as { __drawnAt?: number }).__drawnAt ?? -1) > 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
}

/** Forgets the long tasks seen so far. */
export async function clearLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
}

/** The longest task since the last `clearLongTasks` (0 when there was none). */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks),
  );
}

/**
 * Wheel steps of about one screen every 100 ms (8,000 pixels a second, a fast flick) over the
 * element with `testId`, until `done` holds and the element is scrolled to its end.
 */
export async function flickToEnd(page: Page, testId: string, done: () => boolean): Promise<void> {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`no ${testId} on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () =>
    list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    );
  const started = Date.now();
  while (!(done() && (await atEnd()))) {
    if (Date.now() - started > 600_000) throw new Error('the scroll did not reach the end');
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
}

/**
 * Elements whose test id matches `rowPattern` inside the page: all that are mounted, and those
 * within the visible part of the element with `listTestId`.
 */
export function mountedRows(
  page: Page,
  listTestId: string,
  rowPattern: RegExp,
): Promise<{ mounted: number; visible: number }> {
  return page.evaluate(
    ([listId, pattern]) => {
      const list = document.querySelector(`[data-testid="${listId}"]`)!.getBoundingClientRect();
      const rows = [...document.querySelectorAll('[data-testid]')].filter((e) =>
        new RegExp(pattern).test(e.getAttribute('data-testid') ?? ''),
      );
      const visible = rows.filter((e) => {
        const r = e.getBoundingClientRect();
        return r.bottom > list.top && r.top < list.bottom;
      });
      return { mounted: rows.length, visible: visible.length };
    },
    [listTestId, rowPattern.source] as const,
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
