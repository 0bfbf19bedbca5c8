// The app's roads in the web build under Chromium with the processor slowed four times, each
// run several times and given as median, minimum and maximum: the start to the first feed page
// drawn against the empty app of the same SDK drawn the same way, and against the same page
// drawn by the app's libraries alone; scrolls through 1,000 articles, with the tiles mounted in
// the middle of the feed against the tiles visible there, and the longest task; the memory after
// a scroll against after the first page; and opening an article (also in the app's libraries
// alone), opening the drawer and signing in, each as the time to its drawn screen and the
// longest task on the way.
import type { CDPSession, Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { type Figure, minMedianMax } from './harness';
import {
  clearLongTasks,
  drawnAt,
  flickToEnd,
  flickUntil,
  longestTask,
  longestTaskFigure,
  mountedRows,
  pressedAt,
  TASK_BUDGET_MS,
  THROTTLING,
  watchFor,
  type WebBench,
  webBench,
} from './webApp';

const RUNS = 5;
const BULK = 1000;
const FIRST_TILE = '[data-testid="article-card-1001"]';
const SETTLE_MS = 1500;

async function startFigures(bench: WebBench): Promise<Figure[]> {
  const feed: number[] = [];
  const empty: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A member's start: the device check, the shell and the feed's first page.
    const shown = await bench.openApp(FIRST_TILE, bench.memberSession());
    feed.push(await drawnAt(shown.page));
    await shown.close();

    const bare = await bench.openEmptyApp('[data-testid="empty-app"]');
    empty.push(await drawnAt(bare.page));
    await bare.close();

    const libraries = await bench.openFloorApp(FIRST_TILE);
    floor.push(await drawnAt(libraries.page));
    await libraries.close();
  }
  const f = minMedianMax(feed);
  const e = minMedianMax(empty);
  const l = minMedianMax(floor);
  const slowed = `CPU ${THROTTLING}x slower, median of ${RUNS}`;
  return [
    {
      name: `start to the first feed page drawn (${slowed})`,
      baselineLabel: 'the empty app drawn',
      subjectLabel: 'the feed’s first page drawn',
      baseline: e.median,
      baselineRange: e.range,
      subject: f.median,
      subjectRange: f.range,
      unit: 'ms',
      goal: 2,
    },
    // What the libraries alone cost before the app's own code adds to it.
    {
      name: `the same first page drawn by the app's libraries alone (${slowed})`,
      baselineLabel: 'the empty app drawn',
      subjectLabel: 'the libraries’ first page drawn',
      baseline: e.median,
      baselineRange: e.range,
      subject: l.median,
      subjectRange: l.range,
      unit: 'ms',
    },
    {
      name: `start to the first feed page drawn against the libraries alone (${slowed})`,
      baselineLabel: 'the libraries’ first page drawn',
      subjectLabel: 'the feed’s first page drawn',
      baseline: l.median,
      baselineRange: l.range,
      subject: f.median,
      subjectRange: f.range,
      unit: 'ms',
    },
  ];
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function scrollFigures(bench: WebBench): Promise<Figure[]> {
  const { server } = bench;
  const catalog = catalogOf(server.context);
  catalog.manyArticles = true;
  const longest: number[] = [];
  const mounted: number[] = [];
  const visible: number[] = [];
  const heaps: { first: number; scrolled: number }[] = [];
  // The feed lists the articles on offer or reserved; its last page is the first short one.
  const listedCount = catalog.listed().filter((a) => a.statu === 0 || a.statu === 1).length;
  const lastPage = Math.floor(listedCount / 16) + 1;
  const middlePage = Math.ceil(lastPage / 2);
  try {
    for (let run = 0; run < RUNS; run++) {
      server.received.length = 0;
      const pages = () => server.requestsTo('/v1/articles').length;
      const { page, cdp, close } = await bench.openApp(FIRST_TILE);
      try {
        await drawnAt(page);
        await page.waitForTimeout(1000);
        const firstPageHeap = run === 0 ? await heapUsed(cdp) : 0;
        await clearLongTasks(page);
        // Halfway down, the scroll stops and the mounted tiles are counted.
        await flickUntil(page, 'home-grid', async () => pages() >= middlePage);
        await page.waitForTimeout(SETTLE_MS);
        const counts = await mountedRows(page, 'home-grid', /^article-card-\d+$/);
        mounted.push(counts.mounted);
        visible.push(counts.visible);
        await flickToEnd(page, 'home-grid', () => pages() >= lastPage);
        longest.push(await longestTask(page));
        if (run === 0) heaps.push({ first: firstPageHeap, scrolled: await heapUsed(cdp) });
      } finally {
        await close();
      }
    }
  } finally {
    catalog.manyArticles = false;
  }
  const m = minMedianMax(mounted);
  const v = minMedianMax(visible);
  const l = minMedianMax(longest);
  const heap = heaps[0] ?? { first: 0, scrolled: 0 };
  return [
    {
      name: `tiles mounted in the middle of the feed (${listedCount} of ${BULK} articles listed, median of ${RUNS})`,
      baselineLabel: 'tiles visible there',
      subjectLabel: 'tiles mounted',
      baseline: v.median,
      baselineRange: v.range,
      subject: m.median,
      subjectRange: m.range,
      unit: 'tiles',
      goal: 3,
    },
    longestTaskFigure('longest task while scrolling through the feed', `${RUNS} scrolls`, l),
    {
      name: 'JS heap after scrolling through the feed',
      baselineLabel: 'after the first page',
      subjectLabel: 'after the scroll',
      baseline: heap.first / 1024 / 1024,
      subject: heap.scrolled / 1024 / 1024,
      unit: 'MiB',
    },
  ];
}

interface Timing {
  drawnMs: number;
  longestMs: number;
}

/** Presses `press`, then times the screen `selector` (without `gone`) to its drawing. */
async function timePress(
  page: Page,
  press: () => Promise<void>,
  selector: string,
  gone?: string,
): Promise<Timing> {
  await page.waitForTimeout(SETTLE_MS);
  await clearLongTasks(page);
  await watchFor(page, selector, gone);
  await press();
  const drawn = await drawnAt(page);
  const drawnMs = drawn - (await pressedAt(page));
  await page.waitForTimeout(SETTLE_MS);
  return { drawnMs, longestMs: await longestTask(page) };
}

/** The same road in the app's libraries alone (bench/fixture-stack-floor). */
const FLOOR_ARTICLE = 'opening an article in the libraries alone';

async function roadFigures(bench: WebBench): Promise<Figure[]> {
  const roads = new Map<string, Timing[]>([
    ['opening an article from the feed', []],
    ['opening the drawer from the feed', []],
    ['signing in, to the feed drawn', []],
    [FLOOR_ARTICLE, []],
  ]);
  const note = (road: string, timing: Timing) => roads.get(road)?.push(timing);
  for (let run = 0; run < RUNS; run++) {
    const member = await bench.openApp(FIRST_TILE, bench.memberSession());
    try {
      const { page } = member;
      await drawnAt(page);
      note(
        'opening an article from the feed',
        await timePress(
          page,
          () => page.locator(FIRST_TILE).first().click(),
          '[data-testid="product-title"]',
        ),
      );
      await page.getByTestId('product-close').click();
      await page.getByTestId('route-/productdetail').waitFor({ state: 'detached' });
      note(
        'opening the drawer from the feed',
        await timePress(
          page,
          () => page.getByTestId('home-menu').first().click(),
          '[data-testid="drawer-menu"]',
        ),
      );
    } finally {
      await member.close();
    }

    const libraries = await bench.openFloorApp(FIRST_TILE);
    try {
      const { page } = libraries;
      await drawnAt(page);
      note(
        FLOOR_ARTICLE,
        await timePress(
          page,
          () => page.locator(FIRST_TILE).first().click(),
          '[data-testid="product-title"]',
        ),
      );
    } finally {
      await libraries.close();
    }

    const visitor = await bench.openApp(FIRST_TILE);
    try {
      const { page } = visitor;
      await drawnAt(page);
      await page.getByTestId('tab-messages').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await page.getByTestId('login-email').fill('lena.hofmann@example.de');
      await page.getByTestId('login-password').fill('Sommer2026!');
      note(
        'signing in, to the feed drawn',
        await timePress(
          page,
          () => page.getByTestId('login-submit').click(),
          FIRST_TILE,
          '[data-testid="route-/login"]',
        ),
      );
    } finally {
      await visitor.close();
    }
  }
  return [...roads].flatMap(([road, timings]) => {
    const drawn = minMedianMax(timings.map((t) => t.drawnMs));
    const longest = minMedianMax(timings.map((t) => t.longestMs));
    const longestFigure = longestTaskFigure(`${road}: longest task`, `${RUNS}`, longest);
    return [
      // The libraries' own opening is a reference for the app's: it has no goal of its own.
      road === FLOOR_ARTICLE ? { ...longestFigure, goal: undefined } : longestFigure,
      {
        name: `${road}: press to the screen drawn (median of ${RUNS})`,
        baselineLabel: 'budget',
        subjectLabel: 'drawn after',
        baseline: TASK_BUDGET_MS,
        subject: drawn.median,
        subjectRange: drawn.range,
        unit: 'ms',
      },
    ];
  });
}

/**
 * With FEED_FIGURES=start only the start is timed, with FEED_FIGURES=scroll only the scrolls, with
 * FEED_FIGURES=roads only the roads (for comparing two builds).
 */
export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  if (process.env.FEED_FIGURES === 'roads') return roadFigures(bench);
  if (process.env.FEED_FIGURES === 'scroll') return scrollFigures(bench);
  const start = await startFigures(bench);
  if (process.env.FEED_FIGURES === 'start') return start;
  return [...start, ...(await scrollFigures(bench)), ...(await roadFigures(bench))];
}
