// What the benchmarks of one long list share: several runs, each opening the list afresh and
// scrolling through it with its long tasks watched, then counting the rows mounted where the
// scroll stopped against those visible there. Each figure is the median of the runs, with the
// smallest and largest.
import type { Page } from 'playwright-core';

import { type Figure, minMedianMax } from './harness';
import {
  clearLongTasks,
  longestTask,
  longestTaskFigure,
  mountedRows,
  type Opened,
  type WebBench,
} from './webApp';

/** The time the list is left alone after it opened, before the long tasks are watched. */
const SETTLE_MS = 1500;

export interface ListScroll {
  runs: number;
  listTestId: string;
  /** The test ids of the list's rows. */
  rowPattern: RegExp;
  /** A fresh page with the list open and its first rows drawn. */
  open(bench: WebBench): Promise<Opened>;
  /** Scrolls to where the rows are counted, and lets the list settle there. */
  scroll(page: Page): Promise<void>;
  /** The figures' names: the rows mounted, the longest task. */
  mountedName: string;
  longestName: string;
  /** What the visible rows stand for beside the mounted ones. */
  visibleLabel: string;
}

export async function listScrollFigures(bench: WebBench, list: ListScroll): Promise<Figure[]> {
  const mounted: number[] = [];
  const visible: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < list.runs; run++) {
    const { page, close } = await list.open(bench);
    try {
      await page.waitForTimeout(SETTLE_MS);
      await clearLongTasks(page);
      await list.scroll(page);
      longest.push(await longestTask(page));
      const rows = await mountedRows(page, list.listTestId, list.rowPattern);
      mounted.push(rows.mounted);
      visible.push(rows.visible);
    } finally {
      await close();
    }
  }
  const m = minMedianMax(mounted);
  const v = minMedianMax(visible);
  const l = minMedianMax(longest);
  return [
    {
      name: `${list.mountedName} (median of ${list.runs})`,
      baselineLabel: list.visibleLabel,
      subjectLabel: 'rows mounted',
      baseline: v.median,
      baselineRange: v.range,
      subject: m.median,
      subjectRange: m.range,
      unit: 'rows',
      goal: 3,
    },
    longestTaskFigure(list.longestName, `${list.runs} scrolls`, l),
  ];
}
