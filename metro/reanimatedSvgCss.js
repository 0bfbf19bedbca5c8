// The animation library's CSS animations of SVG components, as the phone bundle has them: none.
// The library's initializers start them only under a static feature flag of the native build
// (EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS), which the app does not set: it draws no SVG.

export function initSvgCssSupport() {
  throw new Error('The phone bundle has no CSS animations of SVG components (metro/standIns.js).');
}
