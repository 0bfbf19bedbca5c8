// The article form as a person uses it: its fields and switches, its attribute tiles with their
// pickers, and the upload button.
import type { Page } from 'playwright-core';

import { shown } from '../support';

export type Tile = 'categories' | 'brands' | 'sizes' | 'colors' | 'condition';

export class ArticleForm {
  constructor(readonly page: Page) {}

  async shown(route: '/addproduct' | '/editproduct'): Promise<void> {
    await shown(this.page, `route-${route}`);
    await shown(this.page, 'article-form-submit');
  }

  async fill(field: 'title' | 'description' | 'price', text: string): Promise<void> {
    await this.page.getByTestId(`article-form-${field}`).fill(text);
  }

  value(field: 'title' | 'description' | 'price'): Promise<string> {
    return this.page.getByTestId(`article-form-${field}`).inputValue();
  }

  async toggle(purpose: 'sell' | 'barter' | 'gift'): Promise<void> {
    await this.page.getByTestId(`article-form-${purpose}`).click();
  }

  tileValue(tile: Tile): Promise<string> {
    return this.page.getByTestId(`article-form-${tile}-value`).innerText();
  }

  hasTile(tile: Tile): Promise<boolean> {
    return this.page.getByTestId(`article-form-${tile}`).isVisible();
  }

  /** Opens the tile's picker and waits for its first row. */
  async open(tile: Tile, firstRow: string): Promise<void> {
    await this.page.getByTestId(`article-form-${tile}`).click();
    await shown(this.page, firstRow);
  }

  /** Walks the category picker down, one row a level; the last is the leaf. */
  async chooseCategories(ids: number[]): Promise<void> {
    await this.open('categories', `category-row-${ids[0]}`);
    for (const [depth, id] of ids.entries()) {
      await shown(this.page, `product-categories-${depth}`);
      await this.page
        .getByTestId(`product-categories-${depth}`)
        .getByTestId(`category-row-${id}`)
        .click();
    }
    await this.page.getByTestId('route-/productcategories').first().waitFor({ state: 'detached' });
  }

  /** Taps a row of the open picker, which closes it. */
  async pick(row: string): Promise<void> {
    await this.page.getByTestId(row).click();
  }

  async submit(): Promise<void> {
    await this.page.getByTestId('article-form-submit').click();
  }
}
