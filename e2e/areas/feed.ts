// The home feed as a person sees it: its tiles in order and its scrolling.
import type { Locator, Page } from 'playwright-core';

import { shown } from '../support';

export class Feed {
  constructor(readonly page: Page) {}

  /** Waits for the feed in the tab shell, with the splash screen's page transition over. */
  async shown(): Promise<void> {
    await shown(this.page, 'route-/tabnavigationfi');
    await shown(this.page, 'home-grid');
    await this.page.getByTestId('route-/').waitFor({ state: 'detached', timeout: 30000 });
  }

  /** The ids of the tiles in the page now, top to bottom. */
  async tileIds(): Promise<number[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="article-card-"]')]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^article-card-\d+$/.test(id))
        .map((id) => Number(id.slice('article-card-'.length))),
    );
  }

  tile(id: number, part = ''): Locator {
    return this.page.getByTestId(`article-card-${id}${part}`);
  }

  /** The feed's scroll container. */
  get scroller(): Locator {
    return this.page.getByTestId('home-grid');
  }

  async scrollTop(): Promise<number> {
    return this.scroller.evaluate((element) => element.scrollTop);
  }

  /** Scrolls the feed by `dy` with the mouse wheel over it. */
  async wheel(dy: number): Promise<void> {
    const box = await this.scroller.boundingBox();
    if (!box) throw new Error('no feed on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
    await this.page.waitForTimeout(120);
  }
}
