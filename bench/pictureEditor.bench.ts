// The picture editor in the web build under Chromium with the processor slowed four times, five
// runs given as median, minimum and maximum: a 12-megapixel photo chosen in the article form,
// from the file chooser's answer to the editor's first frame with the photo, against a plain
// image of the same file in the same page; and the page's JavaScript heap once the photo is
// exported and back in the form, against the heap before the editor opened (a report).
import type { Page } from 'playwright-core';

import { type Figure, minMedianMax } from './harness';
import { drawnAt, THROTTLING, type WebBench, webBench } from './webApp';

const RUNS = 5;
const WIDTH = 4000;
const HEIGHT = 3000;

/** A 12-megapixel JPEG with detail all over, drawn and encoded by the browser itself. */
async function photo(bench: WebBench): Promise<Buffer> {
  const { page, close } = await bench.openEmptyApp('body');
  try {
    await page.evaluate(
      `window.__photoCanvas = document.createElement('canvas');
       window.__photoCanvas.width = ${WIDTH};
       window.__photoCanvas.height = ${HEIGHT};`,
    );
    await page.evaluate(`(() => {
      const c = window.__photoCanvas.getContext('2d');
      for (let y = 0; y < ${HEIGHT}; y += 50) {
        for (let x = 0; x < ${WIDTH}; x += 50) {
          c.fillStyle = 'hsl(' + ((x * 7 + y * 3) % 360) + ', 60%, ' + (30 + ((x + y) % 40)) + '%)';
          c.fillRect(x, y, 50, 50);
        }
      }
    })()`);
    const base64 = (await page.evaluate(`new Promise((resolve) =>
      window.__photoCanvas.toBlob((blob) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob);
      }, 'image/jpeg', 0.92))`)) as string;
    return Buffer.from(base64, 'base64');
  } finally {
    await close();
  }
}

/**
 * The page time of the first frame after an image in `selector` is loaded and decoded, ready to
 * be painted (a loaded image is decoded lazily, so its decoding is waited for).
 */
const FIRST_FRAME = (selector: string) => `new Promise((resolve) => {
  const look = () => {
    const image = document.querySelector(${JSON.stringify(selector)});
    const img = image && (image.tagName === 'IMG' ? image : image.querySelector('img'));
    if (img && img.complete && img.naturalWidth > 0) {
      img.decode().then(() => requestAnimationFrame(() => resolve(performance.now())));
      return;
    }
    requestAnimationFrame(look);
  };
  look();
})`;

async function heapMegabytes(
  page: Page,
  cdp: import('playwright-core').CDPSession,
): Promise<number> {
  void page;
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

export async function figures(): Promise<Figure[]> {
  const bench = await webBench();
  const bytes = await photo(bench);
  const editorMs: number[] = [];
  const plainMs: number[] = [];
  const heapBefore: number[] = [];
  const heapAfter: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await bench.openApp(
      '[data-testid="tab-add"]',
      bench.memberSession(101),
    );
    try {
      await drawnAt(page);
      await page.getByTestId('tab-add').click();
      await page.getByTestId('picture-add').waitFor({ state: 'visible', timeout: 120_000 });
      heapBefore.push(await heapMegabytes(page, cdp));

      // The file chooser's answer arrives as the input's change event.
      await page.evaluate(`addEventListener('change', () => {
        window.__chosenAt = performance.now();
      }, true)`);
      await page.getByTestId('picture-add').click();
      const chooser = page.waitForEvent('filechooser', { timeout: 120_000 });
      await page.getByTestId('picture-menu-library').click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: bytes });
      const shownAt = (await page.evaluate(
        FIRST_FRAME('[data-testid="picture-editor-picture"]'),
      )) as number;
      const chosenAt = (await page.evaluate('window.__chosenAt')) as number;
      editorMs.push(shownAt - chosenAt);

      await page.getByTestId('new-image-check').click();
      await page
        .locator('[data-testid="picture-tile-0-position"]')
        .waitFor({ state: 'visible', timeout: 120_000 });
      await page.waitForTimeout(500);
      heapAfter.push(await heapMegabytes(page, cdp));

      // The same file as a plain image in the same page.
      await page.evaluate(
        `window.__plain = new Blob([Uint8Array.from(atob(${JSON.stringify(
          bytes.toString('base64'),
        )}), (c) => c.charCodeAt(0))], { type: 'image/jpeg' })`,
      );
      const plainStart = (await page.evaluate(`(() => {
        const img = document.createElement('img');
        img.id = 'plain-photo';
        img.style.cssText = 'position:fixed;left:0;top:0;width:402px;height:301px;z-index:9999';
        const start = performance.now();
        img.src = URL.createObjectURL(window.__plain);
        document.body.appendChild(img);
        return start;
      })()`)) as number;
      const plainAt = (await page.evaluate(FIRST_FRAME('#plain-photo'))) as number;
      plainMs.push(plainAt - plainStart);
    } finally {
      await close();
    }
  }
  const editor = minMedianMax(editorMs);
  const plain = minMedianMax(plainMs);
  const before = minMedianMax(heapBefore);
  const after = minMedianMax(heapAfter);
  return [
    {
      name: `a ${(WIDTH * HEIGHT) / 1e6}-megapixel photo to its first frame in the editor (CPU ${THROTTLING}x slower, median of ${RUNS})`,
      baselineLabel: 'a plain image of the file',
      subjectLabel: 'the editor',
      baseline: plain.median,
      baselineRange: plain.range,
      subject: editor.median,
      subjectRange: editor.range,
      unit: 'ms',
      goal: 2,
    },
    {
      name: `JavaScript heap after the photo's export, back in the form (median of ${RUNS})`,
      baselineLabel: 'before the editor opened',
      subjectLabel: 'after the export',
      baseline: before.median,
      baselineRange: before.range,
      subject: after.median,
      subjectRange: after.range,
      unit: 'MB',
    },
  ];
}
