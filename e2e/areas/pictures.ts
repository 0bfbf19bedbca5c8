// The article form's picture strip and the two picture editors as a person uses them: the add
// menu and the browser's file chooser, the tiles, and the editors' buttons.
import type { Page } from 'playwright-core';

import { shown } from '../support';

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class Pictures {
  constructor(readonly page: Page) {}

  /** Adds a picture from the library: the menu, the file chooser, then the editor opens. */
  async choose(file: PictureFile): Promise<void> {
    await this.page.getByTestId('picture-add').click();
    await shown(this.page, 'picture-menu-library');
    const chooser = this.page.waitForEvent('filechooser', { timeout: 30000 });
    await this.page.getByTestId('picture-menu-library').click();
    await (await chooser).setFiles(file);
    await shown(this.page, 'picture-editor-frame');
  }

  async editorFunction(label: 'Flip' | 'Links' | 'Rechts' | 'Hauptbild'): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: true }).click();
  }

  /**
   * Presses a button that may close a screen (`new-image-check`, `edit-image-close` ...). The
   * closing takes the screen's history entry back out; the click does not wait for that
   * traversal, which a busy machine can delay past the action's time.
   */
  async press(testId: string): Promise<void> {
    await this.page.getByTestId(testId).click({ noWaitAfter: true });
  }

  /** The tiles' picture addresses, in the strip's order. */
  async tileAddresses(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-testid^="picture-tile-"][data-testid$="-picture"]'),
      ).map((tile) => {
        const image = tile.querySelector('img');
        return image === null ? '' : image.src;
      }),
    );
  }

  async tileCount(): Promise<number> {
    return this.page.locator('[data-testid$="-position"][data-testid^="picture-tile-"]').count();
  }

  async tap(index: number): Promise<void> {
    await this.page.getByTestId(`picture-tile-${index}`).click();
  }

  /** Uploads still running. */
  async uploading(): Promise<number> {
    return this.page.locator('[data-testid$="-uploading"]').count();
  }

  /** Presses the open dialog's "Ok". */
  async ok(): Promise<void> {
    await shown(this.page, 'dialog-button-0');
    await this.page.getByTestId('dialog-button-0').last().click({ noWaitAfter: true });
  }
}

/** The size of the picture at `url` as the browser decodes it. */
export function pictureSize(page: Page, url: string): Promise<[number, number]> {
  // Plain promises: the page runs the function as it stands, without the test's helpers.
  return page.evaluate(
    (address) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error(`no picture at ${address}`));
        image.src = address;
      }),
    url,
  );
}
