// The browser's production bundle opens with V8's compile hint for the whole file.
//
// The browser compiles a function of a script lazily, on the main thread, when it is first
// called; before that it has only pre-parsed it to find where it ends. Most of the bundle's
// modules run while the app starts (every module the splash, the shell and the feed import), so
// start-up spends a large share of its main thread compiling module factories and the functions
// they call. The magic comment `//# allFunctionsCalledOnLoad` at the top of a
// script has the browser compile every function of it eagerly, on the background thread that
// compiles the script as it arrives, so those functions are ready when they are called. A
// browser without the hint reads a comment.
//
// The comment is the first line of the bundle's prelude, the code the serialiser writes before
// the first module; the prelude's line count covers it, so the source map stays right. Phone
// bundles (compiled to bytecode ahead of time) and development bundles are left as they are.
const { Buffer } = require('node:buffer');

const HINT = '//# allFunctionsCalledOnLoad\n';
const PRELUDE = '__prelude__';

/** The prelude module with the hint before its code. */
function hintedPrelude(module) {
  const output = module.output.map((output) => ({
    ...output,
    data: { ...output.data, code: HINT + output.data.code, lineCount: output.data.lineCount + 1 },
  }));
  return { ...module, output, getSource: () => Buffer.from(output[0].data.code) };
}

/** Wraps the configuration's serialiser so that the browser's production bundle opens with the hint. */
function withCompileHints(config) {
  const serializer = config.serializer.customSerializer;
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
    const { platform, dev } = graph.transformOptions;
    const hinted =
      platform === 'web' && !dev
        ? preModules.map((module) => (module.path === PRELUDE ? hintedPrelude(module) : module))
        : preModules;
    return serializer(entryPoint, hinted, graph, options);
  };
  return config;
}

module.exports = { withCompileHints, HINT };
