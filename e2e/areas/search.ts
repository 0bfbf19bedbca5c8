// The article search as a person sees it: the category browser's levels, the results screen with
// its field, chips and grid, and the sort screen.
import type { Locator, Page } from 'playwright-core';

import { shown } from '../support';

/** A picker row's highlighted background (the theme's chosen-row colour). */
const HIGHLIGHTED_ROW = 'rgb(232, 248, 245)';

/** Whether a picker row shows as chosen: the web build draws that by its background alone. */
export async function highlightedRow(row: Locator): Promise<boolean> {
  return (
    (await row.evaluate((element) => getComputedStyle(element).backgroundColor)) === HIGHLIGHTED_ROW
  );
}

export class Search {
  constructor(readonly page: Page) {}

  /** Waits for the category browser's level `level` on view. */
  async level(level: number): Promise<Locator> {
    const screen = this.page.getByTestId(`search-categories-${level}`).last();
    await screen.waitFor({ state: 'visible', timeout: 30000 });
    return screen;
  }

  /** Taps the category `id` on level `level`. */
  async chooseCategory(level: number, id: number): Promise<void> {
    const screen = await this.level(level);
    await screen.getByTestId(`search-category-row-${id}`).click();
  }

  /** Whether the category `id` shows as chosen on level `level`. */
  async highlighted(level: number, id: number): Promise<boolean> {
    const screen = await this.level(level);
    return highlightedRow(screen.getByTestId(`search-category-row-${id}`));
  }

  /** Waits for the results screen. */
  async results(): Promise<void> {
    await shown(this.page, 'route-/searcharticle');
    await shown(this.page, 'search-field');
  }

  /** The ids of the result tiles, in the grid's order. */
  async tileIds(): Promise<number[]> {
    return this.page.evaluate(() => {
      const grid = [...document.querySelectorAll('[data-testid="search-grid"]')].pop();
      return [...(grid?.querySelectorAll('[data-testid^="article-card-"]') ?? [])]
        .map((element) => element.getAttribute('data-testid') ?? '')
        .filter((id) => /^article-card-\d+$/.test(id))
        .map((id) => Number(id.slice('article-card-'.length)));
    });
  }

  chip(chip: number): Locator {
    return this.page.getByTestId(`search-chip-${chip}`).last();
  }

  /** Whether chip `chip` shows its check. */
  async chipActive(chip: number): Promise<boolean> {
    return (await this.page.getByTestId(`search-chip-${chip}-check`).count()) > 0;
  }

  async chipShown(chip: number): Promise<boolean> {
    return (await this.page.getByTestId(`search-chip-${chip}`).count()) > 0;
  }

  /** Types `text` into the search field a key at a time, `delayMs` apart. */
  async type(text: string, delayMs: number): Promise<void> {
    await this.page.getByTestId('search-field').last().pressSequentially(text, { delay: delayMs });
  }

  /** Whether the tab bar takes a tap at the place of the tab `tab`'s button. */
  async tabBarOnTop(tabButton: { x: number; y: number }): Promise<boolean> {
    return this.page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="tab-"]') != null,
      tabButton,
    );
  }
}
