// What the benchmarks in the web build share: one web export per run for a free local port,
// the local marketplace server on that port, the web build served beside it, the empty app's
// web build as the baseline of start-up, and Chromium with phone-sized pages slowed four times
// that report when an element is first drawn and which long tasks ran. Made on first use;
// closed when the run ends.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { deviceState, resetDeviceState } from '../testserver/routes/device';
import { startTestServer, type TestServer } from '../testserver/server';
import { serveStatic, type StaticServer } from '../testserver/static';
import { atRunEnd, type Figure } from './harness';

const ROOT = join(__dirname, '..');
export const THROTTLING = 4;
/** No task of a web road or scroll should take longer than this under the throttling. */
export const TASK_BUDGET_MS = 200;

/**
 * The longest task of `what` against the budget: its median over `runs` ("5", "5 scrolls"),
 * with min and max.
 */
export function longestTaskFigure(
  what: string,
  runs: string,
  longest: { median: number; range: [number, number] },
): Figure {
  return {
    name: `${what} (CPU ${THROTTLING}x slower, median of ${runs})`,
    baselineLabel: 'budget',
    subjectLabel: 'longest task',
    baseline: TASK_BUDGET_MS,
    subject: longest.median,
    subjectRange: longest.range,
    unit: 'ms',
    goal: 1,
  };
}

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

function exportWeb(port: number, projectDir = ROOT): string {
  const out = mkdtempSync(join(tmpdir(), 'web-bench-'));
  const origin = `http://127.0.0.1:${port}`;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: projectDir,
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

// Installed before the app's own scripts: the moment (after the next frame) at which an element
// matching `__watchFor` is present while none matching `__watchGone` is, the last pointer press,
// and the page's long tasks. `watchFor` arms the watch again for a later screen.
const WATCH = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  window.__drawnAt = null;
  window.__pressedAt = 0;
  addEventListener('pointerdown', (e) => { window.__pressedAt = e.timeStamp; }, true);
  const onScreen = (element) => {
    const r = element.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left >= -1 && r.right <= innerWidth + 1;
  };
  window.__watch = () => {
    const selector = window.__watchFor;
    if (!selector || window.__drawnAt !== null) return;
    const gone = window.__watchGone;
    const found = document.querySelector(selector);
    if (!found || (gone && document.querySelector(gone))) return;
    if (window.__watchOnScreen && !onScreen(found)) return;
    window.__drawnAt = -1;
    requestAnimationFrame(() => { window.__drawnAt = performance.now(); });
  };
  new MutationObserver(window.__watch).observe(document, { childList: true, subtree: true });
  // A screen that slides in moves without adding elements: looked at on every frame.
  window.__everyFrame = () => {
    window.__watch();
    if (window.__drawnAt === null) requestAnimationFrame(window.__everyFrame);
  };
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
  /** The empty app of the same SDK in a page opened the same way. */
  openEmptyApp(selector: string): Promise<Opened>;
  /**
   * The feed's first page drawn by the app's libraries alone (bench/fixture-stack-floor), bundled
   * as the app is, in a page opened the same way.
   */
  openFloorApp(selector: string): Promise<Opened>;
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
  const emptyDist = exportWeb(port, join(__dirname, 'fixture-empty-app'));
  const floorDist = exportWeb(port, join(__dirname, 'fixture-stack-floor'));
  let server: TestServer | undefined;
  let web: StaticServer | undefined;
  let emptyWeb: StaticServer | undefined;
  let floorWeb: StaticServer | undefined;
  let browser: Browser | undefined;
  atRunEnd(async () => {
    await browser?.close();
    await floorWeb?.close();
    await emptyWeb?.close();
    await web?.close();
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(emptyDist, { recursive: true, force: true });
    rmSync(floorDist, { recursive: true, force: true });
  });
  server = await startTestServer({ port, host: '127.0.0.1', quiet: true });
  web = await serveStatic(dist);
  emptyWeb = await serveStatic(emptyDist);
  floorWeb = await serveStatic(floorDist);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const shared = { server, web, emptyWeb, floorWeb, browser };

  async function open(url: string, selector: string, session?: StoredSession): Promise<Opened> {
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
    await page.goto(url);
    return { page, cdp, close: () => context.close() };
  }

  return {
    server,
    openApp: (selector, session) => open(shared.web.url, selector, session),
    openEmptyApp: (selector) => open(shared.emptyWeb.url, selector),
    openFloorApp: (selector) => open(shared.floorWeb.url, selector),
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

/**
 * Watches for the next screen: `selector` present on screen (within the window's width and
 * not hidden) and, where given, nothing matching `gone` (a screen that must have left first).
 * Read the moment with `drawnAt`.
 */
export async function watchFor(page: Page, selector: string, gone?: string): Promise<void> {
  await page.evaluate(
    ([s, g]) => {
      const w = window as unknown as {
        __watchFor: string;
        __watchGone?: string;
        __watchOnScreen: boolean;
        __drawnAt: number | null;
        __everyFrame: () => void;
      };
      w.__watchFor = s;
      w.__watchGone = g;
      w.__watchOnScreen = true;
      w.__drawnAt = null;
      requestAnimationFrame(w.__everyFrame);
    },
    [selector, gone] as const,
  );
}

/** When the last pointer press began (page time, ms). */
export function pressedAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pressedAt: number }).__pressedAt);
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
 * element with `testId`, until `until` holds; downwards unless `step` is negative.
 */
export async function flickUntil(
  page: Page,
  testId: string,
  until: () => Promise<boolean>,
  step = 800,
): Promise<void> {
  const list = page.getByTestId(testId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`no ${testId} on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (!(await until())) {
    if (Date.now() - started > 600_000) throw new Error('the scroll did not get there');
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(100);
  }
}

/** `flickUntil` the element is scrolled to its end and `done` holds; then lets it settle. */
export async function flickToEnd(page: Page, testId: string, done: () => boolean): Promise<void> {
  const list = page.getByTestId(testId);
  const atEnd = () =>
    list.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
    );
  await flickUntil(page, testId, async () => done() && (await atEnd()));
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

export { median } from './harness';
