// The member lists in the web build under Chromium with the processor slowed four times, each
// scrolled through 500 members to its end, three times: the buyer choice (the seller opens her
// own article and chooses "Verkauft") and the search's seller picker (the search tab's "Alle",
// then the results' member chip). For each, the rows kept mounted against one screen's worth,
// and the longest task during the scroll against its budget (medians, with the spread in the
// names).
import type { Page } from 'playwright-core';

import { catalogOf } from '../testserver/catalog';
import { BULK_MEMBERS, setManyMembers } from '../testserver/searchMembers';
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

const SELLER = 101;
/** One of the seller's articles on offer. */
const ARTICLE = 1001;
const PAGE = 13;
const RUNS = 3;

interface Scroll {
  mounted: number;
  visible: number;
  longest: number;
}

/** A member list on screen: its list's test id and the pattern of its rows' test ids. */
interface MemberList {
  list: string;
  rows: RegExp;
}

const BUYER_LIST: MemberList = { list: 'select-buyer-list', rows: /^buyer-row-\d+$/ };
const SELLER_LIST: MemberList = { list: 'filter-members-list', rows: /^member-row-\d+$/ };

/** Scrolls a member list whose first page is in to its end; the counts and the longest task. */
async function scrollToEnd(bench: WebBench, page: Page, { list, rows }: MemberList) {
  const { server } = bench;
  await page.waitForTimeout(1000);
  await clearLongTasks(page);
  server.received.length = 0;
  // The first page is in; the scroll asks for the others.
  const pages = Math.ceil(BULK_MEMBERS / PAGE);
  await flickToEnd(page, list, () => server.requestsTo('/v1/search/member').length >= pages - 1);
  const counts = await mountedRows(page, list, rows);
  return { ...counts, longest: await longestTask(page) };
}

/** One road to the buyer list and one scroll to its end. */
async function buyerScroll(bench: WebBench): Promise<Scroll> {
  catalogOf(bench.server.context).find(ARTICLE)!.statu = 0;
  const opened = await bench.openApp(
    `[data-testid="article-card-${ARTICLE}"]`,
    bench.memberSession(SELLER),
  );
  const { page } = opened;
  try {
    await drawnAt(page);
    await page.getByTestId(`article-card-${ARTICLE}`).first().click();
    await page.getByTestId('product-status-2').first().click({ timeout: 60_000 });
    await page.getByTestId('dialog-button-1').click({ timeout: 60_000 });
    await page.getByTestId('buyer-row-5001').waitFor({ state: 'visible', timeout: 60_000 });
    return await scrollToEnd(bench, page, BUYER_LIST);
  } finally {
    await opened.close();
  }
}

/** One road to the search's seller picker and one scroll to its end. */
async function sellerScroll(bench: WebBench): Promise<Scroll> {
  const opened = await bench.openApp(`[data-testid="article-card-${ARTICLE}"]`);
  const { page } = opened;
  try {
    await drawnAt(page);
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-category-all').last().click({ timeout: 60_000 });
    await page.getByTestId('search-chip-7').last().click({ timeout: 60_000 });
    await page.getByTestId('member-row-5001').waitFor({ state: 'visible', timeout: 60_000 });
    return await scrollToEnd(bench, page, SELLER_LIST);
  } finally {
    await opened.close();
  }
}

const spread = (values: number[]) =>
  `min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}`;

/** The two figures of one member list from its scrolls. */
function listFigures(what: string, scrolls: Scroll[]): Figure[] {
  const mounted = scrolls.map((s) => s.mounted);
  const longest = scrolls.map((s) => s.longest);
  return [
    {
      name: `${what} rows mounted after scrolling to the end of ${BULK_MEMBERS} members (median of ${RUNS}; ${spread(mounted)})`,
      baselineLabel: 'rows of one screen',
      subjectLabel: 'rows mounted',
      baseline: median(scrolls.map((s) => s.visible)),
      subject: median(mounted),
      unit: 'rows',
      goal: 3,
    },
    {
      name: `longest task while scrolling through the ${what} list (CPU ${THROTTLING}x slower, median of ${RUNS}; ${spread(longest)} ms)`,
      baselineLabel: 'budget',
      subjectLabel: 'longest task',
      baseline: 200,
      subject: median(longest),
      unit: 'ms',
      goal: 1,
    },
  ];
}

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  setManyMembers(bench.server.context, true);
  const buyers: Scroll[] = [];
  const sellers: Scroll[] = [];
  try {
    for (let run = 0; run < RUNS; run++) buyers.push(await buyerScroll(bench));
    for (let run = 0; run < RUNS; run++) sellers.push(await sellerScroll(bench));
  } finally {
    setManyMembers(bench.server.context, false);
  }
  return [...listFigures('buyer', buyers), ...listFigures('seller picker', sellers)];
}
