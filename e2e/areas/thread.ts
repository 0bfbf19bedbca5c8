// A forum thread as a person reaches and sees it: the category tree, a category's topic rows
// with their hearts, and a thread's posts with their parts.
import type { Page } from 'playwright-core';

import { shown, until } from '../support';
import { dragPaneOpen, tapPaneAction } from './panes';

/** The faces of a set heart, like and dislike (the icon fonts' code points of the filled forms). */
const SET_GLYPHS = new Set([0xf02d1, 0xe8dc, 0xe8db]);

export class Thread {
  constructor(readonly page: Page) {}

  /** From the category tree, the topics of category `id`. */
  async openCategory(id: number): Promise<void> {
    await shown(this.page, `forum-category-child-${id}`);
    await this.page.getByTestId(`forum-category-child-${id}`).click();
    await shown(this.page, 'forum-topic');
  }

  async openTopic(id: number): Promise<void> {
    await this.page.getByTestId(`forum-topic-${id}`).click();
    await shown(this.page, 'forum-post');
  }

  /** Whether a heart or a vote shows itself as set: by the glyph its face draws. */
  async isSet(testId: string): Promise<boolean> {
    const glyph = await this.page
      .getByTestId(testId)
      .first()
      .evaluate((element) => element.textContent?.codePointAt(0) ?? 0);
    return SET_GLYPHS.has(glyph);
  }

  /** The posts mounted now, top to bottom, by their ids. */
  async postIds(): Promise<number[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="forum-post-"]')]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^forum-post-\d+$/.test(id))
        .map((id) => Number(id.slice('forum-post-'.length))),
    );
  }

  /** Scrolls the thread down by wheel until post `id` is mounted. */
  async scrollToPost(id: number): Promise<void> {
    const list = this.page.getByTestId('forum-post-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no thread on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await until(
      `post ${id} mounted`,
      async () => {
        await this.page.mouse.wheel(0, 600);
        return this.postIds();
      },
      (ids) => ids.includes(id),
    );
    await this.page.getByTestId(`forum-post-${id}`).scrollIntoViewIfNeeded();
  }

  /** Opens a post's pane by dragging its text, and taps one of its actions. */
  async paneAction(postId: number, action: 'edit' | 'delete'): Promise<void> {
    const row = this.page.getByTestId(`forum-post-${postId}`);
    await dragPaneOpen(
      this.page,
      row,
      `post ${postId}`,
      this.page.getByTestId(`forum-post-${postId}-text`),
    );
    await tapPaneAction(this.page, this.page.getByTestId(`forum-post-${postId}-${action}`), action);
  }
}
