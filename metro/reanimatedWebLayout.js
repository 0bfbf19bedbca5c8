// The browser's layout animations of the animation library, as the phone bundle has them: none.
// The library's animated component imports them on every platform and calls them only in the
// browser, on DOM elements; Metro resolves those imports to this module on the phone (see
// metro.config.js), so that the browser's animation presets and keyframes stay out of its bundle.
// src/reanimatedEntry.test.ts checks that every name the library takes from them is here.

export function configureWebLayoutAnimations() {}

export function startWebLayoutAnimation() {}

export function tryActivateLayoutTransition() {}

export function getReducedMotionFromConfig() {
  return false;
}

export function saveSnapshot() {}

export function addHTMLMutationObserver() {}
