// The browser's layout animations of the animation library, as the phone bundle has them: none.
// The library's animated component imports them on every platform and calls them only in the
// browser, on DOM elements; Metro resolves those imports to this module on the phone (see
// metro.config.js), so that the browser's animation presets and keyframes stay out of its bundle.
// The browser's bundle takes this module too, as no component of the app or of its libraries is
// given a layout animation: the library would otherwise make every preset's keyframes and add
// them to the page at start. src/reanimatedEntry.test.ts checks that every name the library takes
// from them is here, and that no component is given one.

export function configureWebLayoutAnimations() {}

export function startWebLayoutAnimation() {}

export function tryActivateLayoutTransition() {}

export function getReducedMotionFromConfig() {
  return false;
}

export function saveSnapshot() {}

export function addHTMLMutationObserver() {}
