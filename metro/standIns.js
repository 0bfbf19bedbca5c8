// Modules of libraries that the phone bundle takes from the app instead, where the library's own
// modules import them (metro.config.js): each brings far more into the bundle than the phone
// uses. src/reanimatedEntry.test.ts checks that every stand-in exports what its importers take.
// Paths are the project's own: `importers` is the folder whose modules (but those in `except`)
// get the stand-in, `replaced` the modules it stands in for, in that folder. An entry with
// `platform: 'web'` is the browser bundle's instead of the phone's.
module.exports = [
  {
    // The animation library's layout animations for the browser, which its animated component
    // imports on every platform and calls in the browser only.
    importers: 'node_modules/react-native-reanimated/src',
    except: 'layoutReanimation/web',
    replaced: ['layoutReanimation/web/index.ts', 'layoutReanimation/web/domUtils.ts'],
    standIn: 'metro/reanimatedWebLayout.js',
  },
  {
    // The CSS animations of SVG components, which the library's initializers start under a
    // feature flag of the native build.
    importers: 'node_modules/react-native-reanimated/src',
    except: 'css/svg',
    replaced: ['css/svg/index.ts'],
    standIn: 'metro/reanimatedSvgCss.js',
  },
  {
    // The CSS animations and transitions of the library's animated components, which no component
    // of the phone is given.
    importers: 'node_modules/react-native-reanimated/src',
    replaced: ['css/platform.ts'],
    standIn: 'metro/reanimatedCss.js',
  },
  {
    // The zoom view's choice of gesture API, which reads the gesture library as a whole.
    importers: 'node_modules/react-native-zoom-reanimated/lib/module',
    replaced: ['gestureApi.js'],
    standIn: 'metro/zoomGestureApi.js',
  },
  {
    // The zoom view's gesture on the hooks API of the gesture library's 3.x releases, which the
    // phone's choice of API above never takes.
    importers: 'node_modules/react-native-zoom-reanimated/lib/module',
    replaced: ['useZoomGestureV3.js'],
    standIn: 'metro/zoomGestureV3.js',
  },
  {
    // The source map reader of the stack trace library, which the crash reporter asks for
    // stack traces offline.
    importers: 'node_modules/stacktrace-gps',
    except: 'node_modules',
    replaced: ['node_modules/source-map/lib/source-map-consumer.js'],
    standIn: 'metro/sourceMapConsumer.js',
  },
  {
    // The gesture library's access to the animation library, which takes the library's index
    // as a whole (see metro/gestureReanimated.js).
    platform: 'web',
    importers: 'node_modules/react-native-gesture-handler/lib/module',
    replaced: ['handlers/gestures/reanimatedWrapper.js'],
    standIn: 'metro/gestureReanimated.js',
  },
  {
    // The same layout animations in the browser's bundle, where no component of the app or of
    // its libraries is given one; the library makes their presets and keyframes at start.
    platform: 'web',
    importers: 'node_modules/react-native-reanimated/lib/module',
    except: 'layoutReanimation/web',
    replaced: ['layoutReanimation/web/index.js', 'layoutReanimation/web/domUtils.js'],
    standIn: 'metro/reanimatedWebLayout.js',
  },
  {
    // The zoom view's choice of gesture API in the browser's bundle too, where the gesture
    // library's index is evaluated at start, with every component that it keeps.
    platform: 'web',
    importers: 'node_modules/react-native-zoom-reanimated/lib/module',
    replaced: ['gestureApi.js'],
    standIn: 'metro/zoomGestureApi.js',
  },
  {
    // And the zoom view's gesture on the hooks API, which that choice never takes.
    platform: 'web',
    importers: 'node_modules/react-native-zoom-reanimated/lib/module',
    replaced: ['useZoomGestureV3.js'],
    standIn: 'metro/zoomGestureV3.js',
  },
];
