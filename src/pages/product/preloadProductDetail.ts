// Opening an article is the feed's most frequent road. The article screen's code, the carousel
// library and the pieces the screen draws are evaluated while the app is idle once the feed
// shows its first page, so that the first opening pays only for drawing the screen. A step per
// idle period keeps each one short; where there is no idle callback nothing is loaded ahead.
import { when } from 'mobx';

const STEPS: (() => unknown)[] = [
  () => require('react-native-reanimated-carousel'),
  () => require('./productDetailState'),
  () => require('./ProductDetail'),
  () => require('./FoldedText'),
  () => require('../partials/PageDots'),
  () => require('../partials/ModalProgress'),
];

let next = 0;

/**
 * Loads the article screen's code in the idle periods after `ready` first holds (a MobX
 * expression: the feed has records); at most once in the app's life. Gives the disposer that
 * stops what has not run yet.
 */
export function preloadProductDetailWhen(ready: () => boolean): () => void {
  if (typeof requestIdleCallback !== 'function' || next >= STEPS.length) return () => {};
  let idle: number | null = null;
  const step = () => {
    idle = null;
    STEPS[next++]?.();
    if (next < STEPS.length) idle = requestIdleCallback(step);
  };
  const stopWaiting = when(ready, () => {
    idle = requestIdleCallback(step);
  });
  return () => {
    stopWaiting();
    if (idle !== null) cancelIdleCallback(idle);
  };
}
