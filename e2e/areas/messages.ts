// The messages tab as a person sees it: the conversation rows top to bottom, and a row's pane
// opened with a drag.
import type { Page } from 'playwright-core';

import { dragPaneOpen, tapPaneAction } from './panes';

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

  /** Drags a conversation's row open until its pane stands open. */
  async openPane(conversationId: string): Promise<void> {
    const row = this.page.getByTestId(`conversation-${conversationId}`);
    await dragPaneOpen(this.page, row, `row ${conversationId}`);
  }

  /** Taps an action of a conversation's open pane. */
  async tapAction(conversationId: string, action: 'delete' | 'block' | 'unblock'): Promise<void> {
    const button = this.page.getByTestId(`conversation-${conversationId}-${action}`);
    await tapPaneAction(this.page, button, action);
  }
}
