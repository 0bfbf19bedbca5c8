// A forum thread of 1,000 posts in the web build under Chromium with the processor slowed four
// times, scrolled through page by page to its end, several runs given as median, minimum and
// maximum: the post rows mounted at the end against the rows of one screen, and the longest
// task of the scroll against the budget.
import { communityOf, LONG_TOPIC, MANY_POSTS } from '../testserver/community';
import type { Figure } from './harness';
import { listScrollFigures } from './listScroll';
import { drawnAt, flickToEnd, webBench } from './webApp';

const PAGE = 16;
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
  try {
    return await listScrollFigures(bench, {
      runs: 3,
      listTestId: 'forum-post-list',
      rowPattern: /^forum-post-\d+$/,
      async open() {
        const opened = await bench.openApp(FIRST_TILE, bench.memberSession());
        const { page } = opened;
        await drawnAt(page);
        await page.getByTestId('tab-forum').click();
        await page.getByTestId(`forum-category-child-${CATEGORY}`).click();
        await page.getByTestId(`forum-topic-${LONG_TOPIC}`).click();
        await page.getByTestId(FIRST_POST).waitFor({ state: 'visible', timeout: 60_000 });
        server.received.length = 0;
        return opened;
      },
      scroll: (page) => flickToEnd(page, 'forum-post-list', () => pages() >= lastPage - 1),
      mountedName: `post rows mounted at the end of a thread of ${MANY_POSTS} posts`,
      visibleLabel: 'rows of one screen',
      longestName: 'longest task while scrolling through the thread',
    });
  } finally {
    community.manyPosts = false;
  }
}
