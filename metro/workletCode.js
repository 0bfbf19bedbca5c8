// Metro's Babel transformer (Expo's), with the source text of every worklet minified in the
// phone's production bundles.
//
// The worklets plugin gives each worklet's function a second form: its source text, which the UI
// runtime evaluates (`eval('(' + code + '\n)')`) and binds to the worklet's closure object. That
// text is a string to the minifier, so it ships as Babel wrote it, with every local name and the
// like in full, in every module that has a worklet. Here it goes through the minifier of the
// bundle's code (with the minifier's own defaults), as a function declaration of its own: the
// worklet's name stays (it is top-level there), and what the UI runtime reads from outside the
// text (`this.__closure` and its keys, globals) keeps its names.
const path = require('path');

// The transformer of Expo's default configuration (src/workletCode.test.ts checks that it is),
// and the minifier that configuration names.
const upstreamPath = require.resolve('@expo/metro-config/build/babel-transformer', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const upstream = require(upstreamPath);
const minifier = require(
  require.resolve('metro-minify-terser', { paths: [path.dirname(upstreamPath)] }),
);

/** Calls `visit` with every node of a Babel tree. */
function walk(node, visit) {
  visit(node);
  for (const key of Object.keys(node)) {
    const value = node[key];
    for (const child of Array.isArray(value) ? value : [value]) {
      if (child && typeof child.type === 'string') walk(child, visit);
    }
  }
}

const INIT_DATA = /^_worklet_\d+_init_data\d*$/;

/** The `code` property of a worklet's init data object, if `node` declares one. */
function workletCodeOf(node) {
  if (node.type !== 'VariableDeclarator' || node.id.type !== 'Identifier') return undefined;
  if (!INIT_DATA.test(node.id.name) || node.init?.type !== 'ObjectExpression') return undefined;
  return node.init.properties.find(
    (property) =>
      property.type === 'ObjectProperty' &&
      !property.computed &&
      property.key.type === 'Identifier' &&
      property.key.name === 'code' &&
      property.value.type === 'StringLiteral',
  )?.value;
}

async function minifyWorkletCode(ast, filename) {
  const literals = [];
  walk(ast, (node) => {
    const literal = workletCodeOf(node);
    if (literal) literals.push(literal);
  });
  for (const literal of literals) {
    const { code } = await minifier({ code: literal.value, filename, reserved: [], config: {} });
    literal.value = code.replace(/;$/, '');
    delete literal.extra;
  }
}

module.exports = {
  ...upstream,
  upstreamPath,
  async transform(args) {
    const result = await upstream.transform(args);
    if (result.ast && !args.options.dev && args.options.platform !== 'web') {
      await minifyWorkletCode(result.ast, args.filename);
    }
    return result;
  },
};
