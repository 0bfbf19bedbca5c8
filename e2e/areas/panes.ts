// A list row's sliding pane as a person uses it: dragged open by hand, its actions tapped where
// they show.
import type { Locator, Page } from 'playwright-core';

import { until } from '../support';

/**
 * Drags `row` towards its end, in small steps as a hand moves (a drag that jumps reaches the
 * side drawer's pan first), until its pane stands open. The drag starts on `handle`, a part of
 * the row that is no button of its own.
 */
export async function dragPaneOpen(
  page: Page,
  row: Locator,
  what: string,
  handle: Locator = row,
): Promise<void> {
  const box = await row.boundingBox();
  const start = await handle.boundingBox();
  if (!box || !start) throw new Error(`no ${what} on screen`);
  const y = start.y + start.height / 2;
  const from = Math.max(start.x, box.x + 40) - box.x;
  await page.mouse.move(box.x + from, y);
  await page.mouse.down();
  for (let x = from; x <= from + 260; x += 4) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  // The pane's actions lie under the row until it slides aside.
  await until(
    'the pane open',
    async () => (await row.boundingBox())?.x ?? 0,
    (x) => x >= box.x + 200,
  );
}

/**
 * Taps a pane action where it shows: the swipeable lays an empty layer over the actions at a
 * row's start, so the tap is aimed at the place rather than the element.
 */
export async function tapPaneAction(page: Page, action: Locator, what: string): Promise<void> {
  const box = await action.boundingBox();
  if (!box) throw new Error(`no ${what} action`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
