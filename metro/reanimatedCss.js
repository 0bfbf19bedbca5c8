// The animation library's CSS animations and transitions of its animated components (the style
// properties `animationName`, `transitionProperty` and the like), as the phone bundle has them.
// The app's components and those of the libraries that animate with the library are never given
// such a property (src/reanimatedEntry.test.ts checks their sources), and for a style without
// them the library's manager of a component does nothing: it only starts, updates and ends the
// animations and transitions that a style names. The keyframes rules of the library's CSS
// style sheets are the library's own.
export { default as CSSKeyframesRuleImpl } from 'react-native-reanimated/src/css/native/keyframes/CSSKeyframesRuleImpl';

class CSSManager {
  update() {}

  unmountCleanup() {}
}

export { CSSManager };
