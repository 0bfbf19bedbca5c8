// The messages tab as a person sees it: the conversation rows top to bottom, and a row's pane
// opened with a drag.
import type { Page } from 'playwright-core';

import { until } from '../support';

export class Messages {
  constructor(readonly page: Page) {}

  /** The conversations in the page now, top to bottom, by their ids. */
  async rowIds(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="conversation-"]')]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^conversation-\d+$/.test(id))
        .map((id) => id.slice('conversation-'.length)),
    );
  }

  /**
   * Drags a conversation's row towards its end, in small steps as a hand moves (a drag that
   * jumps reaches the side drawer's pan first), until its pane stands open.
   */
  async openPane(conversationId: string): Promise<void> {
    const row = this.page.getByTestId(`conversation-${conversationId}`);
    const box = await row.boundingBox();
    if (!box) throw new Error(`no row ${conversationId} on screen`);
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 40, y);
    await this.page.mouse.down();
    for (let x = 40; x <= 300; x += 4) await this.page.mouse.move(box.x + x, y);
    await this.page.mouse.up();
    // The pane's actions lie under the row until it slides aside.
    await until(
      'the pane open',
      async () => (await row.boundingBox())?.x ?? 0,
      (x) => x >= box.x + 200,
    );
  }

  /**
   * Taps a pane action where it shows: the swipeable lays an empty layer over the actions at a
   * row's start, so the tap is aimed at the place rather than the element.
   */
  async tapAction(conversationId: string, action: 'delete' | 'block' | 'unblock'): Promise<void> {
    const box = await this.page
      .getByTestId(`conversation-${conversationId}-${action}`)
      .boundingBox();
    if (!box) throw new Error(`no ${action} action`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}
