// Opening an article is the feed's most frequent road. The article screen's code, its picture
// pager and the pieces the screen draws are evaluated while the app is idle once the start has
// settled (the feed's first page is on the screen), so that the first opening pays only for
// drawing the screen. A step per idle period keeps each one short; where there is no idle
// callback nothing is loaded ahead.
import { afterStartSettled } from '../../helpers/startSettled';

const STEPS: (() => unknown)[] = [
  () => require('./productDetailState'),
  () => require('../partials/LoopPager'),
  () => require('./ProductDetail'),
  () => require('./FoldedText'),
  () => require('../partials/PageDots'),
  () => require('../partials/ModalProgress'),
];

let next = 0;

/**
 * Loads the article screen's code in the idle periods after the start has settled; at most once
 * in the app's life. Gives the disposer that stops what has not run yet.
 */
export function preloadProductDetail(): () => void {
  if (typeof requestIdleCallback !== 'function' || next >= STEPS.length) return () => {};
  let idle: number | null = null;
  const step = () => {
    idle = null;
    STEPS[next++]?.();
    if (next < STEPS.length) idle = requestIdleCallback(step);
  };
  const stopWaiting = afterStartSettled(() => {
    idle = requestIdleCallback(step);
  });
  return () => {
    stopWaiting();
    if (idle !== null) cancelIdleCallback(idle);
  };
}
