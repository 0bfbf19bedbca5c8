// The chat screen as a person sees it: the messages in the page, newest first, and the list
// scrolled back with the mouse wheel.
import type { Page } from 'playwright-core';

import { shown, until } from '../support';

export class Chat {
  constructor(readonly page: Page) {}

  async shown(): Promise<void> {
    await shown(this.page, 'chat-list');
  }

  /** The ids of the messages in the page now, newest first. */
  async messageIds(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="chat-message-"]')]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .map((id) => id.slice('chat-message-'.length)),
    );
  }

  /** The texts of the messages in the page now, newest first. */
  async texts(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="chat-message-"]')].map(
        (element) => (element as HTMLElement).innerText,
      ),
    );
  }

  /** Scrolls towards the oldest message until `id` is in the page. */
  async scrollBackTo(id: string): Promise<void> {
    const box = await this.page.getByTestId('chat-list').boundingBox();
    if (!box) throw new Error('no chat list on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      `message ${id} in the page`,
      async () => {
        await this.page.mouse.wheel(0, -600);
        return this.page.getByTestId(`chat-message-${id}`).isVisible();
      },
      (visible) => visible,
    );
  }

  /** Types `text` and presses the send button. */
  async send(text: string): Promise<void> {
    await this.page.getByTestId('chat-input').fill(text);
    await this.page.getByTestId('chat-send').click();
  }
}
