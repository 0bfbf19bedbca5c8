// The owner's part of an article's detail as a person uses it: the status rows and their
// confirmation.
import type { Page } from 'playwright-core';

import { shown } from '../support';

export class OwnerArticle {
  constructor(readonly page: Page) {}

  /** Taps the status row of `code` and confirms "Bist du dir sicher ? (…)" with "Ok". */
  async chooseStatus(code: number, question: string): Promise<void> {
    await this.page.getByTestId(`product-status-${code}`).click();
    await shown(this.page, 'dialog');
    expect(await this.page.getByTestId('dialog').innerText()).toContain(
      `Bist du dir sicher ? (${question})`,
    );
    await this.page.getByTestId('dialog-button-1').click();
  }

  /** Whether the status row of `code` shows its mark checked ("true" or "false"). */
  checked(code: number): Promise<string | null> {
    return this.page.getByTestId(`product-status-${code}`).getAttribute('aria-checked');
  }
}
