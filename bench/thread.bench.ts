// A forum thread of 1,000 posts in the web build under Chromium with the processor slowed four
// times, scrolled through page by page to its end, several runs given as median, minimum and
// maximum: the post rows mounted at the end against the rows of one screen, and the longest
// task of the scroll against the budget.
import { communityOf, LONG_TOPIC, MANY_POSTS } from '../testserver/community';
import { type Figure, minMedianMax } from './harness';
import {
  clearLongTasks,
  drawnAt,
  flickToEnd,
  longestTask,
  mountedRows,
  THROTTLING,
  webBench,
} from './webApp';

const RUNS = 3;
const PAGE = 16;
const TASK_BUDGET_MS = 200;
const FIRST_TILE = '[data-testid="article-card-1001"]';
/** The forum category that holds the long thread. */
const CATEGORY = 12;
const FIRST_POST = `forum-post-${LONG_TOPIC * 10_000 + 1}`;

export const note = `The long thread with ${MANY_POSTS} posts, ${PAGE} a page, scrolled by wheel to its end.`;

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  const { server } = bench;
  const community = communityOf(server.context);
  community.manyPosts = true;
  const lastPage = Math.floor(MANY_POSTS / PAGE) + 1;
  const path = `/v1/forum/post/${LONG_TOPIC}`;
  const pages = () => server.requestsTo(path).filter((r) => r.path === path).length;
  const mounted: number[] = [];
  const visible: number[] = [];
  const longest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { page, close } = await bench.openApp(FIRST_TILE, bench.memberSession());
      try {
        await drawnAt(page);
        await page.getByTestId('tab-forum').click();
        await page.getByTestId(`forum-category-child-${CATEGORY}`).click();
        await page.getByTestId(`forum-topic-${LONG_TOPIC}`).click();
        await page.getByTestId(FIRST_POST).waitFor({ state: 'visible', timeout: 60_000 });
        server.received.length = 0;
        await page.waitForTimeout(1500);
        await clearLongTasks(page);
        await flickToEnd(page, 'forum-post-list', () => pages() >= lastPage - 1);
        longest.push(await longestTask(page));
        const rows = await mountedRows(page, 'forum-post-list', /^forum-post-\d+$/);
        mounted.push(rows.mounted);
        visible.push(rows.visible);
      } finally {
        await close();
      }
    }
  } finally {
    community.manyPosts = false;
  }
  const m = minMedianMax(mounted);
  const v = minMedianMax(visible);
  const l = minMedianMax(longest);
  return [
    {
      name: `post rows mounted at the end of a thread of ${MANY_POSTS} posts (median of ${RUNS})`,
      baselineLabel: 'rows of one screen',
      subjectLabel: 'rows mounted',
      baseline: v.median,
      baselineRange: v.range,
      subject: m.median,
      subjectRange: m.range,
      unit: 'rows',
      goal: 3,
    },
    {
      name: `longest task while scrolling through the thread (CPU ${THROTTLING}x slower, median of ${RUNS} scrolls)`,
      baselineLabel: 'budget',
      subjectLabel: 'longest task',
      baseline: TASK_BUDGET_MS,
      subject: l.median,
      subjectRange: l.range,
      unit: 'ms',
      goal: 1,
    },
  ];
}
