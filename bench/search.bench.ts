// The article search in the web build under Chromium with the processor slowed four times, each
// run several times and given as median, minimum and maximum: typing into the search field at
// 150 ms a key with two pauses, the search requests against the pauses; and scrolls through
// 1,000 results, with the tiles mounted in the middle of the results against the tiles visible
// there, and the longest task.
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { type Figure, minMedianMax } from './harness';
import {
  clearLongTasks,
  drawnAt,
  flickToEnd,
  flickUntil,
  longestTask,
  longestTaskFigure,
  THROTTLING,
  type WebBench,
  webBench,
} from './webApp';

const RUNS = 5;
const BULK = 1000;
const KEY_DELAY_MS = 150;
const PAUSE_MS = 1500;
const SETTLE_MS = 1500;
const FIRST_TILE = '[data-testid="article-card-1001"]';
const SEARCH = '/v1/search/clothe';

/** From the feed: the search tab, "Alle" at the top level, the results of every category. */
async function openAllResults(page: Page): Promise<void> {
  await page.getByTestId('tab-search').click();
  await page.getByTestId('search-category-all').first().click();
  await page.getByTestId('search-field').last().waitFor({ state: 'visible' });
}

/** The result tiles mounted, and those within the visible part of the results' grid. */
function resultTiles(page: Page): Promise<{ mounted: number; visible: number }> {
  return page.evaluate(() => {
    const grid = [...document.querySelectorAll('[data-testid="search-grid"]')].pop();
    if (!grid) return { mounted: 0, visible: 0 };
    const box = grid.getBoundingClientRect();
    const tiles = [...grid.querySelectorAll('[data-testid^="article-card-"]')].filter((e) =>
      /^article-card-\d+$/.test(e.getAttribute('data-testid') ?? ''),
    );
    const visible = tiles.filter((e) => {
      const r = e.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    return { mounted: tiles.length, visible: visible.length };
  });
}

async function typingFigures(bench: WebBench): Promise<Figure[]> {
  const { server } = bench;
  const requests: number[] = [];
  const words = ['Jacke', ' Blau'];
  for (let run = 0; run < RUNS; run++) {
    const { page, close } = await bench.openApp(FIRST_TILE);
    try {
      await drawnAt(page);
      await openAllResults(page);
      await page.waitForTimeout(SETTLE_MS);
      server.received.length = 0;
      const field = page.getByTestId('search-field').last();
      for (const word of words) {
        await field.pressSequentially(word, { delay: KEY_DELAY_MS });
        await page.waitForTimeout(PAUSE_MS);
      }
      requests.push(server.requestsTo(SEARCH).length);
    } finally {
      await close();
    }
  }
  const r = minMedianMax(requests);
  return [
    {
      name: `typing two words at ${KEY_DELAY_MS} ms a key with a pause after each (CPU ${THROTTLING}x slower, median of ${RUNS})`,
      baselineLabel: 'pauses',
      subjectLabel: 'search requests',
      baseline: words.length,
      subject: r.median,
      subjectRange: r.range,
      unit: 'requests',
      goal: 1,
    },
  ];
}

async function scrollFigures(bench: WebBench): Promise<Figure[]> {
  const { server } = bench;
  const catalog = catalogOf(server.context);
  catalog.manyArticles = true;
  const longest: number[] = [];
  const mounted: number[] = [];
  const visible: number[] = [];
  try {
    // The search lists the articles on offer or reserved; its last page is the first short one.
    const listed = catalog.listed().filter((a) => a.statu === 0 || a.statu === 1).length;
    const lastPage = Math.floor(listed / 16) + 1;
    const middlePage = Math.ceil(lastPage / 2);
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await bench.openApp(FIRST_TILE);
      try {
        await drawnAt(page);
        server.received.length = 0;
        await openAllResults(page);
        const pages = () => server.requestsTo(SEARCH).length;
        await page.waitForTimeout(SETTLE_MS);
        await clearLongTasks(page);
        await flickUntil(page, 'search-grid', async () => pages() >= middlePage);
        await page.waitForTimeout(SETTLE_MS);
        const counts = await resultTiles(page);
        mounted.push(counts.mounted);
        visible.push(counts.visible);
        await flickToEnd(page, 'search-grid', () => pages() >= lastPage);
        longest.push(await longestTask(page));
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
  return [
    {
      name: `tiles mounted in the middle of ${BULK} results (median of ${RUNS})`,
      baselineLabel: 'tiles visible there',
      subjectLabel: 'tiles mounted',
      baseline: v.median,
      baselineRange: v.range,
      subject: m.median,
      subjectRange: m.range,
      unit: 'tiles',
      goal: 3,
    },
    longestTaskFigure(`longest task while scrolling through ${BULK} results`, `${RUNS} scrolls`, l),
  ];
}

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  return [...(await typingFigures(bench)), ...(await scrollFigures(bench))];
}
