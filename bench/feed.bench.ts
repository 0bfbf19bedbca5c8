// The home feed in the web build under Chromium with the processor slowed four times: the
// first feed page drawn against a screen without a list; a scroll through 1,000 articles, with
// the tiles kept mounted against one screen's worth and the longest task against its budget;
// and the memory after the scroll against the memory after the first page.
import type { CDPSession } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { deviceState, resetDeviceState } from '../testserver/routes/device';
import type { Figure } from './harness';
import {
  clearLongTasks,
  drawnAt,
  flickToEnd,
  longestTask,
  median,
  mountedRows,
  THROTTLING,
  type WebBench,
  webBench,
} from './webApp';

const RUNS = 5;
const BULK = 1000;

async function startFigures(bench: WebBench): Promise<Figure[]> {
  const { server } = bench;
  const feed: number[] = [];
  const empty: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // The same start twice: once the server lets the app in and the feed's first page is
    // drawn, once it asks for an update and a screen without a list is drawn.
    const shown = await bench.openApp('[data-testid="article-card-1001"]', bench.memberSession());
    feed.push(await drawnAt(shown.page));
    await shown.close();

    const session = bench.memberSession();
    deviceState(server.context).settings.version = 173;
    const update = await bench.openApp('[data-testid="update-required"]', session);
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

async function scrollFigures(bench: WebBench): Promise<Figure[]> {
  const { server } = bench;
  const catalog = catalogOf(server.context);
  catalog.manyArticles = true;
  server.received.length = 0;
  const { page, cdp, close } = await bench.openApp('[data-testid="article-card-1001"]');
  try {
    await drawnAt(page);
    await page.waitForTimeout(1000);
    const firstPageHeap = await heapUsed(cdp);
    await clearLongTasks(page);

    // The feed lists the articles on offer or reserved; its last page is the first short one.
    const listedCount = catalog.listed().filter((a) => a.statu === 0 || a.statu === 1).length;
    const lastPage = Math.floor(listedCount / 16) + 1;
    await flickToEnd(page, 'home-grid', () => server.requestsTo('/v1/articles').length >= lastPage);

    const counts = await mountedRows(page, 'home-grid', /^article-card-\d+$/);
    const longest = await longestTask(page);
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
  const bench = await webBench();
  return [...(await startFigures(bench)), ...(await scrollFigures(bench))];
}
