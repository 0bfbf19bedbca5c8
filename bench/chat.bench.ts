// Paging back through a chat of 1,000 messages in the web build under Chromium with the
// processor slowed four times, each run given as median, minimum and maximum: the message rows
// mounted once the first message is reached, against the rows visible there (one screen's
// worth), and the longest task on the way.
import { communityOf, LONG_CHAT } from '../testserver/community';
import type { Figure } from './harness';
import { listScrollFigures } from './listScroll';
import { drawnAt, flickUntil, webBench } from './webApp';

const SETTLE_MS = 1500;

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  const community = communityOf(bench.server.context);
  const [member] = LONG_CHAT.members;
  try {
    return await listScrollFigures(bench, {
      runs: 3,
      listTestId: 'chat-list',
      rowPattern: /^chat-message-/,
      async open() {
        community.longChat = true;
        const opened = await bench.openApp(
          '[data-testid="tab-messages"]',
          bench.memberSession(member),
        );
        const { page } = opened;
        await drawnAt(page);
        await page.getByTestId('tab-messages').click();
        await page.getByTestId(`conversation-${LONG_CHAT.id}`).click();
        await page.getByTestId('chat-list').waitFor({ state: 'visible' });
        return opened;
      },
      // Wheel steps of about one screen towards the oldest message, until the first is on view.
      async scroll(page) {
        const first = page.getByTestId(`chat-message-${LONG_CHAT.id}-1`);
        await flickUntil(page, 'chat-list', () => first.isVisible(), -800);
        await page.waitForTimeout(SETTLE_MS);
      },
      mountedName: `message rows mounted at the first of ${LONG_CHAT.length} messages`,
      visibleLabel: 'rows visible there',
      longestName: `longest task paging back through ${LONG_CHAT.length} messages`,
    });
  } finally {
    community.longChat = false;
  }
}
