// The profile pages as a person sees them: the own profile and a member's page, their header,
// their tiles and their scrolling.
import type { Page } from 'playwright-core';

export class ProfilePages {
  constructor(readonly page: Page) {}

  async title(): Promise<string | null> {
    return this.page.getByTestId('profile-title').first().textContent();
  }

  /** The ids of the tiles now in the screen `screenTestId` (the feed lies under it). */
  async tileIds(screenTestId: string): Promise<number[]> {
    return this.page.evaluate(
      (screen) =>
        [...document.querySelectorAll(`[data-testid="${screen}"] [data-testid^="article-card-"]`)]
          .map((element) => element.getAttribute('data-testid') ?? '')
          .filter((id) => /^article-card-\d+$/.test(id))
          .map((id) => Number(id.slice('article-card-'.length))),
      screenTestId,
    );
  }

  /** Scrolls the list `testId` by `dy` with the mouse wheel over it. */
  async wheel(testId: string, dy: number): Promise<void> {
    const box = await this.page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`no ${testId} on screen`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
    await this.page.waitForTimeout(150);
  }
}
