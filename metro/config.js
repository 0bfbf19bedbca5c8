// Metro on Expo's defaults, with inline requires: a module is evaluated when its import is
// first used rather than when the importing module loads, so start-up evaluates what the
// first screens draw (and their style sheets are made when those are first drawn).
//
// Production exports (the store build's `expo export:embed`, `expo export` for the web and the
// phone) are tree shaken: Expo CLI reads these two switches when it makes a production bundle,
// after it has loaded the project's configuration, so setting them when the configuration is
// made covers every export of the project. A value set in the environment wins, so `EXPO_UNSTABLE_TREE_SHAKING=0` turns shaking off.
// Development bundles are not affected.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withPlainExports } = require('./plainExports');
const { withWebStart } = require('./webStart');

/** The project's root folder, which holds the app's node modules and its stand-ins. */
const ROOT = path.resolve(__dirname, '..');

/**
 * The configuration of a project at `projectRoot`: the app's own (the project's root) or a
 * benchmark's fixture drawn with the app's libraries, bundled the same way.
 */
function metroConfig(projectRoot) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

  const config = getDefaultConfig(projectRoot);
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };

  // On the phone every import of the animation library, the app's and the libraries', takes the
  // app's own entry of it, as the package's index keeps the whole library in the bundle (see
  // metro/reanimated.js); and a few modules of libraries, imported by the library's own modules,
  // take a stand-in of the app's (see metro/standIns.js), as do a few in the browser.
  const reanimatedEntry = path.join(__dirname, 'reanimated.js');
  const standIns = require('./standIns').map(
    ({ platform, importers, except, replaced, standIn }) => ({
      web: platform === 'web',
      importers: path.join(ROOT, importers) + path.sep,
      except: except === undefined ? undefined : path.join(ROOT, importers, except) + path.sep,
      replaced: replaced.map((file) => path.join(ROOT, importers, file)),
      standIn: path.join(ROOT, standIn),
    }),
  );
  /** The stand-in of the bundle (the browser's or the phone's) for what the importer resolved. */
  function withStandIn(context, resolution, web) {
    const standIn =
      resolution.type === 'sourceFile' &&
      standIns.find(
        (entry) =>
          entry.web === web &&
          context.originModulePath.startsWith(entry.importers) &&
          !(entry.except && context.originModulePath.startsWith(entry.except)) &&
          entry.replaced.includes(resolution.filePath),
      );
    return standIn ? { type: 'sourceFile', filePath: standIn.standIn } : resolution;
  }
  // In the browser the list library is built from its TypeScript sources: its CommonJS build takes
  // `react-native` as a whole, which evaluates every component of react-native-web when the first
  // list is drawn, where the sources' imports are rewritten to the single components they use.
  const flashListSource = path.join(ROOT, 'node_modules/@shopify/flash-list/src/index.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (moduleName === '@shopify/flash-list') {
        return { type: 'sourceFile', filePath: flashListSource };
      }
      return withStandIn(context, context.resolveRequest(context, moduleName, platform), true);
    }
    if (moduleName === 'react-native-reanimated') {
      return { type: 'sourceFile', filePath: reanimatedEntry };
    }
    return withStandIn(context, context.resolveRequest(context, moduleName, platform), false);
  };

  // Expo's Babel transformer, with the source text of the worklets minified in the phone's
  // production bundles (see metro/workletCode.js).
  config.transformer.babelTransformerPath = path.join(__dirname, 'workletCode.js');

  // Production bundles write a module's exports as plain assignments where that means the same as
  // the live bindings' getters (see metro/plainExports.js); the browser's exports come in two
  // scripts, the start's compiled as it loads (see metro/webStart.js).
  return withWebStart(withPlainExports(config), projectRoot);
}

module.exports = { metroConfig };
