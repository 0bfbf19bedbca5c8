// The forum tab as a person sees it: the topic rows of a list top to bottom, and its scrolling.
import type { Page } from 'playwright-core';

export class Forum {
  constructor(readonly page: Page) {}

  /** The topics in the list of `listTestId` now, top to bottom, by their ids. */
  async topicIds(listTestId: string): Promise<number[]> {
    return this.page.evaluate(
      (list) =>
        [...document.querySelectorAll(`[data-testid="${list}"] [data-testid^="forum-topic-"]`)]
          .map((element) => element.getAttribute('data-testid') ?? '')
          .filter((id) => /^forum-topic-\d+$/.test(id))
          .map((id) => Number(id.slice('forum-topic-'.length))),
      listTestId,
    );
  }

  /** Scrolls the list of `listTestId` by `dy` with the mouse wheel over it. */
  async wheel(listTestId: string, dy: number): Promise<void> {
    const box = await this.page.getByTestId(listTestId).boundingBox();
    if (!box) throw new Error(`no ${listTestId} on screen`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
    await this.page.waitForTimeout(120);
  }
}
