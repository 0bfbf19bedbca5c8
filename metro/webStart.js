// The browser's production bundle in two scripts, each beginning with the comment
// `//# allFunctionsCalledOnLoad`. Without it the browser compiles a function when it is first
// called, on the page's main thread, in the middle of the start and of every screen's first
// opening; with it the script is compiled whole while it loads, off the main thread. Split in
// two, the bundle is compiled by two of the browser's threads at once: the modules the start can
// reach (the splash, the shell, the feed and the libraries they draw with) in the first script,
// the screens loaded when first opened in the second, which ends with the bundle's run
// statements. Every module is defined before any runs, so which script a module is in decides
// only which thread compiles it, never whether it can be required.
//
// A module is reachable from the start unless the only ways to it pass through a deferred
// require of the app's own code: a `require` written inside a function (the loader of a screen
// opened later, a part made ready when the app is idle, an adapter made when first used).
// Imports count as reached, whether or not their requires are inlined.
//
// Left as one script: phone bundles, development bundles, and exports with source maps (whose
// single map describes the single script).
const crypto = require('crypto');
const path = require('path');

const HINT = '//# allFunctionsCalledOnLoad';
const MODULE_START = '__d(';
const MODULE_END = /,(\d+),\[[\d,]*\]\);$/;
const RUN_STATEMENT = /^__r\(\d+\);$/;
const SOURCE_FILE = /\.(c|m)?[jt]sx?$/;

const babelParser = require(
  require.resolve('@babel/parser', {
    paths: [path.dirname(require.resolve('@babel/core', { paths: [require.resolve('expo')] }))],
  }),
);

const FUNCTIONS = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/**
 * The specifiers that `source` (the file `file`, TypeScript or JavaScript) requires only inside
 * functions: `require('…')` calls written in a function body and nowhere at the module's top.
 */
function deferredSpecifiers(source, file) {
  const jsx = !/\.(c|m)?ts$/.test(file);
  let ast;
  try {
    ast = babelParser.parse(source, {
      sourceType: 'module',
      plugins: jsx ? ['typescript', 'jsx'] : ['typescript'],
      errorRecovery: true,
    });
  } catch {
    // Unreadable here: every require of the file is followed.
    return new Set();
  }
  const inFunctions = new Set();
  const atTop = new Set();
  const visit = (node, inFunction) => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child, inFunction);
      return;
    }
    if (node === null || typeof node !== 'object' || typeof node.type !== 'string') return;
    const [argument] = node.arguments ?? [];
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      node.callee.name === 'require' &&
      argument?.type === 'StringLiteral'
    ) {
      (inFunction ? inFunctions : atTop).add(argument.value);
    }
    const inner = inFunction || FUNCTIONS.has(node.type);
    for (const key of Object.keys(node)) {
      if (key !== 'loc' && key !== 'leadingComments' && key !== 'trailingComments') {
        visit(node[key], inner);
      }
    }
  };
  visit(ast.program, false);
  return new Set([...inFunctions].filter((specifier) => !atTop.has(specifier)));
}

/**
 * Paths of the modules of `graph` reachable from `entryPoint` without a deferred require of a
 * module under `ownRoot` (the app's sources; libraries' requires are all followed).
 */
function startModules(entryPoint, graph, ownRoot) {
  const own = ownRoot + path.sep;
  const reached = new Set([entryPoint]);
  const queue = [entryPoint];
  while (queue.length > 0) {
    const module = graph.dependencies.get(queue.pop());
    if (!module) continue;
    const deferred =
      module.path.startsWith(own) &&
      !module.path.includes(`${path.sep}node_modules${path.sep}`) &&
      SOURCE_FILE.test(module.path)
        ? deferredSpecifiers(module.getSource().toString('utf8'), module.path)
        : new Set();
    for (const dependency of module.dependencies.values()) {
      const target = dependency.absolutePath;
      if (target == null || reached.has(target) || deferred.has(dependency.data.name)) continue;
      reached.add(target);
      queue.push(target);
    }
  }
  return reached;
}

/**
 * Splits the code of a bundle (one module definition a line, a definition's own line breaks
 * kept with it, the run statements last) into the start's script and the rest. Null where the
 * code does not have that shape or every module is in the start.
 */
function splitBundle(code, isStart) {
  const lines = code.split('\n');
  let runFrom = lines.length;
  while (runFrom > 0 && RUN_STATEMENT.test(lines[runFrom - 1])) runFrom--;
  if (runFrom === lines.length) return null;
  const prelude = [];
  const modules = [];
  for (const line of lines.slice(0, runFrom)) {
    if (line.startsWith(MODULE_START)) modules.push([line]);
    else if (modules.length > 0) modules[modules.length - 1].push(line);
    else prelude.push(line);
  }
  if (modules.length === 0) return null;
  const start = [HINT, ...prelude];
  const rest = [];
  for (const definition of modules) {
    const id = MODULE_END.exec(definition[definition.length - 1]);
    // A definition that cannot be read stays with the start.
    (id === null || isStart(Number(id[1])) ? start : rest).push(...definition);
  }
  if (rest.length === 0) return null;
  return { start: start.join('\n'), rest: [HINT, ...rest, ...lines.slice(runFrom)].join('\n') };
}

const hashOf = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * The export's assets with its one script split into the start's (required first) and the
 * rest; the assets as they are where there is nothing to split.
 */
function splitAssets(assets, startIds) {
  if (assets.some((asset) => asset.type === 'map')) return assets;
  const scripts = assets.filter((asset) => asset.type === 'js' && !asset.metadata?.isAsync);
  if (scripts.length !== 1) return assets;
  const [script] = scripts;
  const split = splitBundle(script.source, (id) => startIds.has(id));
  if (split === null) return assets;
  const folder = path.posix.dirname(script.filename);
  const name = path.posix.basename(script.filename).replace(/-[0-9a-f]+\.js$|\.js$/, '');
  const start = {
    ...script,
    filename: path.posix.join(folder, `${name}-start-${hashOf(split.start)}.js`),
    metadata: { ...script.metadata, requires: script.metadata?.requires ?? [] },
    source: split.start,
  };
  const rest = {
    ...script,
    filename: path.posix.join(folder, `${name}-${hashOf(split.rest)}.js`),
    metadata: { ...script.metadata, requires: [...start.metadata.requires, start.filename] },
    source: split.rest,
  };
  return assets.flatMap((asset) => (asset === script ? [start, rest] : [asset]));
}

/** Wraps the configuration's serialiser so that the browser's exports come in two scripts. */
function withWebStart(config, ownRoot) {
  const serializer = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions;
    if (platform !== 'web' || dev) return output;
    // An export's scripts are its `artifacts`, given as an object or as its text; a bundle
    // served to a browser is its code.
    let parsed = output;
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      try {
        parsed = JSON.parse(output);
      } catch {
        return output;
      }
    }
    if (!Array.isArray(parsed?.artifacts)) return output;
    const startIds = new Set(
      [...startModules(entryPoint, graph, ownRoot)].map((file) => options.createModuleId(file)),
    );
    const split = { ...parsed, artifacts: splitAssets(parsed.artifacts, startIds) };
    return typeof output === 'string' ? JSON.stringify(split) : split;
  };
  return config;
}

module.exports = { withWebStart, startModules, splitBundle, splitAssets, deferredSpecifiers, HINT };
