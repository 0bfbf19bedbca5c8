// The filter overview and the search's criterion pickers as a person sees them: the tiles with
// their values, the pickers' rows with their check marks, the search fields and "Wählen".
import type { Locator, Page } from 'playwright-core';

import { shown } from '../support';

export class Filter {
  constructor(readonly page: Page) {}

  /** Waits for the overview on view. */
  async shown(): Promise<void> {
    await shown(this.page, 'route-/filter');
    await shown(this.page, 'filter-apply');
  }

  tile(chip: number): Locator {
    return this.page.getByTestId(`filter-tile-${chip}`).last();
  }

  async tileValue(chip: number): Promise<string> {
    return (await this.page.getByTestId(`filter-tile-${chip}-value`).last().textContent()) ?? '';
  }

  async tileShown(chip: number): Promise<boolean> {
    return (await this.page.getByTestId(`filter-tile-${chip}`).count()) > 0;
  }

  /** Opens the picker of tile `chip` and waits for its screen `testId`. */
  async openPicker(chip: number, testId: string): Promise<Picker> {
    await this.tile(chip).click();
    await shown(this.page, testId);
    return new Picker(this.page, testId);
  }

  async apply(): Promise<void> {
    await this.page.getByTestId('filter-apply').last().click();
  }

  async clear(): Promise<void> {
    await this.page.getByTestId('filter-clear').last().click();
  }

  async clearShown(): Promise<boolean> {
    return (await this.page.getByTestId('filter-clear').count()) > 0;
  }
}

export class Picker {
  constructor(
    readonly page: Page,
    readonly testId: string,
  ) {}

  private get screen(): Locator {
    return this.page.getByTestId(this.testId).last();
  }

  row(id: string): Locator {
    return this.screen.getByTestId(id);
  }

  /** Taps the row `id` once it is on view and waits for its check mark. */
  async choose(id: string): Promise<void> {
    const row = this.row(id);
    await row.waitFor({ state: 'visible', timeout: 30000 });
    await row.click();
    await this.screen.getByTestId(`${id}-check`).waitFor({ state: 'visible', timeout: 30000 });
  }

  /** The test ids of the rows whose id matches `pattern`, in their order. */
  async rowIds(pattern: RegExp): Promise<string[]> {
    const ids = await this.screen
      .locator('[data-testid]')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid') ?? ''));
    return ids.filter((id) => pattern.test(id));
  }

  async type(text: string): Promise<void> {
    await this.screen.getByTestId('picker-search-field').pressSequentially(text, { delay: 40 });
  }

  /** Scrolls the list `listTestId` by `dy` with the mouse wheel over it. */
  async wheel(listTestId: string, dy: number): Promise<void> {
    const box = await this.screen.getByTestId(listTestId).boundingBox();
    if (!box) throw new Error('no list on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, dy);
    await this.page.waitForTimeout(150);
  }

  /** "Wählen": the picker closes. */
  async select(): Promise<void> {
    await this.screen.getByTestId('picker-select').click();
    await this.screen.waitFor({ state: 'detached', timeout: 30000 });
  }
}
