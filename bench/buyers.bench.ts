// The buyer choice in the web build under Chromium with the processor slowed four times: the
// seller opens her own article, chooses "Verkauft" and scrolls the member list through 500
// members to its end; the rows kept mounted against one screen's worth, and the longest task
// during the scroll against its budget.
import { catalogOf } from '../testserver/catalog';
import { BULK_MEMBERS, setManyMembers } from '../testserver/searchMembers';
import type { Figure } from './harness';
import {
  clearLongTasks,
  drawnAt,
  flickToEnd,
  longestTask,
  mountedRows,
  THROTTLING,
  webBench,
} from './webApp';

const SELLER = 101;
/** One of the seller's articles on offer. */
const ARTICLE = 1001;
const PAGE = 13;

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  const { server } = bench;
  catalogOf(server.context).find(ARTICLE)!.statu = 0;
  setManyMembers(server.context, true);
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

    const pages = Math.ceil(BULK_MEMBERS / PAGE);
    // The first page is in; the scroll asks for the others.
    await flickToEnd(
      page,
      'select-buyer-list',
      () => server.requestsTo('/v1/search/member').length >= pages - 1,
    );
    const counts = await mountedRows(page, 'select-buyer-list', /^buyer-row-\d+$/);
    const longest = await longestTask(page);
    return [
      {
        name: `buyer rows mounted after scrolling to the end of ${BULK_MEMBERS} members`,
        baselineLabel: 'rows of one screen',
        subjectLabel: 'rows mounted',
        baseline: counts.visible,
        subject: counts.mounted,
        unit: 'rows',
        goal: 3,
      },
      {
        name: `longest task while scrolling through the buyer list (CPU ${THROTTLING}x slower)`,
        baselineLabel: 'budget',
        subjectLabel: 'longest task',
        baseline: 200,
        subject: longest,
        unit: 'ms',
        goal: 1,
      },
    ];
  } finally {
    setManyMembers(server.context, false);
    await opened.close();
  }
}
