// The buyer choice in the web build under Chromium with the processor slowed four times: the
// seller opens her own article, chooses "Verkauft" and scrolls the member list through 500
// members to its end, three times; the rows kept mounted against one screen's worth, and the
// longest task during the scroll against its budget (medians, with the spread in the names).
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

/** One road to the buyer list and one scroll to its end. */
async function scrollOnce(bench: WebBench): Promise<Scroll> {
  const { server } = bench;
  catalogOf(server.context).find(ARTICLE)!.statu = 0;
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
    await page.waitForTimeout(1000);
    await clearLongTasks(page);
    server.received.length = 0;
    // The first page is in; the scroll asks for the others.
    const pages = Math.ceil(BULK_MEMBERS / PAGE);
    await flickToEnd(
      page,
      'select-buyer-list',
      () => server.requestsTo('/v1/search/member').length >= pages - 1,
    );
    const counts = await mountedRows(page, 'select-buyer-list', /^buyer-row-\d+$/);
    return { ...counts, longest: await longestTask(page) };
  } finally {
    await opened.close();
  }
}

const spread = (values: number[]) =>
  `min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}`;

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  setManyMembers(bench.server.context, true);
  const scrolls: Scroll[] = [];
  try {
    for (let run = 0; run < RUNS; run++) scrolls.push(await scrollOnce(bench));
  } finally {
    setManyMembers(bench.server.context, false);
  }
  const mounted = scrolls.map((s) => s.mounted);
  const longest = scrolls.map((s) => s.longest);
  return [
    {
      name: `buyer rows mounted after scrolling to the end of ${BULK_MEMBERS} members (median of ${RUNS}; ${spread(mounted)})`,
      baselineLabel: 'rows of one screen',
      subjectLabel: 'rows mounted',
      baseline: median(scrolls.map((s) => s.visible)),
      subject: median(mounted),
      unit: 'rows',
      goal: 3,
    },
    {
      name: `longest task while scrolling through the buyer list (CPU ${THROTTLING}x slower, median of ${RUNS}; ${spread(longest)} ms)`,
      baselineLabel: 'budget',
      subjectLabel: 'longest task',
      baseline: 200,
      subject: median(longest),
      unit: 'ms',
      goal: 1,
    },
  ];
}
