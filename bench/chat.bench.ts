// Paging back through a chat of 1,000 messages in the web build under Chromium with the
// processor slowed four times, each run given as median, minimum and maximum: the message rows
// mounted once the first message is reached, against the rows visible there (one screen's
// worth), and the longest task on the way.
import { communityOf, LONG_CHAT } from '../testserver/community';
import { type Figure, minMedianMax } from './harness';
import {
  clearLongTasks,
  drawnAt,
  longestTask,
  mountedRows,
  THROTTLING,
  type WebBench,
  webBench,
} from './webApp';

const RUNS = 3;
const TASK_BUDGET_MS = 200;
const SETTLE_MS = 1500;
const ROW = /^chat-message-/;

/** Wheel steps of about one screen towards the oldest message, until the first is on view. */
async function flickBackToFirst(page: import('playwright-core').Page): Promise<void> {
  const list = page.getByTestId('chat-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no chat list on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const first = page.getByTestId(`chat-message-${LONG_CHAT.id}-1`);
  const started = Date.now();
  while (!(await first.isVisible())) {
    if (Date.now() - started > 600_000) throw new Error('the scroll did not get there');
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(100);
  }
}

async function pagingFigures(bench: WebBench): Promise<Figure[]> {
  const community = communityOf(bench.server.context);
  const [member] = LONG_CHAT.members;
  const longest: number[] = [];
  const mounted: number[] = [];
  const visible: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      community.longChat = true;
      const { page, close } = await bench.openApp(
        '[data-testid="tab-messages"]',
        bench.memberSession(member),
      );
      try {
        await drawnAt(page);
        await page.getByTestId('tab-messages').click();
        await page.getByTestId(`conversation-${LONG_CHAT.id}`).click();
        await page.getByTestId('chat-list').waitFor({ state: 'visible' });
        await page.waitForTimeout(SETTLE_MS);
        await clearLongTasks(page);
        await flickBackToFirst(page);
        await page.waitForTimeout(SETTLE_MS);
        longest.push(await longestTask(page));
        const counts = await mountedRows(page, 'chat-list', ROW);
        mounted.push(counts.mounted);
        visible.push(counts.visible);
      } finally {
        await close();
      }
    }
  } finally {
    community.longChat = false;
  }
  const m = minMedianMax(mounted);
  const v = minMedianMax(visible);
  const l = minMedianMax(longest);
  return [
    {
      name: `message rows mounted at the first of ${LONG_CHAT.length} messages (median of ${RUNS})`,
      baselineLabel: 'rows visible there',
      subjectLabel: 'rows mounted',
      baseline: v.median,
      baselineRange: v.range,
      subject: m.median,
      subjectRange: m.range,
      unit: 'rows',
      goal: 3,
    },
    {
      name: `longest task paging back through ${LONG_CHAT.length} messages (CPU ${THROTTLING}x slower, median of ${RUNS})`,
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

export async function figures(): Promise<Figure[]> {
  return pagingFigures(await webBench());
}
