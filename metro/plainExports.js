// Plain export assignments in production bundles, where they mean the same as live bindings.
//
// Expo's import/export transform writes every named export as a getter on the module's exports
// (`Object.defineProperty(exports, 'x', { enumerable: true, get: () => x })`), so that a reader
// sees the binding as it is now. Its other form assigns each export once, at the end of the
// module's evaluation (`exports.x = x`). Each getter is a function of its own in the bundle; the
// assignment is not. The two give a reader the same value unless
// - the module assigns an exported binding again (a reader keeps the first value), or
// - the reader runs while the module is still being evaluated, which only an import cycle
//   allows (the assignments have not run yet), or
// - the module re-exports all of another (`export * from`: copied once, `default` included).
// So a module takes the assignments only when it is in no import cycle of the bundle, assigns no
// exported binding after its declaration and has no `export *`. Every module of the graph is
// checked when the bundle is serialised (after the transform, before the tree shaking), for
// every platform alike.
const path = require('path');

const workerPath = require.resolve(
  '@expo/metro-config/build/transform-worker/metro-transform-worker',
  {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  },
);
const worker = require(workerPath);
const babelCore = require.resolve('@babel/core', { paths: [path.dirname(workerPath)] });
const traverse = require(
  require.resolve('@babel/traverse', { paths: [path.dirname(babelCore)] }),
).default;

/** Paths of the modules of `dependencies` (path -> module) that are part of an import cycle. */
function modulesInCycles(dependencies) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const inCycles = new Set();
  let next = 0;
  const edges = (file) =>
    [...(dependencies.get(file)?.dependencies.values() ?? [])]
      .map((dependency) => dependency.absolutePath)
      .filter((target) => target != null && dependencies.has(target));
  const enter = (file) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
  };
  // Tarjan's strongly connected components, without recursion (the graph is deep).
  for (const root of dependencies.keys()) {
    if (index.has(root)) continue;
    enter(root);
    const work = [{ file: root, targets: edges(root), at: 0 }];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.targets.length) {
        const target = frame.targets[frame.at++];
        if (!index.has(target)) {
          enter(target);
          work.push({ file: target, targets: edges(target), at: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file), index.get(target)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file), low.get(frame.file)));
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.file);
      const selfImport = edges(frame.file).includes(frame.file);
      if (component.length > 1 || selfImport) component.forEach((file) => inCycles.add(file));
    }
  }
  return inCycles;
}

/** Whether the module's exports can be plain assignments: see the head of this file. */
function exportsAreFixed(ast) {
  let fixed = true;
  traverse(ast, {
    Program(program) {
      const reassigned = (name) => {
        const binding = program.scope.getBinding(name);
        return binding != null && binding.constantViolations.length > 0;
      };
      for (const statement of program.get('body')) {
        if (statement.isExportAllDeclaration()) fixed = false;
        else if (statement.isExportNamedDeclaration() && statement.node.source == null) {
          const declared = statement.node.declaration
            ? Object.keys(statement.get('declaration').getBindingIdentifiers())
            : statement.node.specifiers
                .filter((specifier) => specifier.type === 'ExportSpecifier')
                .map((specifier) => specifier.local.name);
          if (declared.some(reassigned)) fixed = false;
        } else if (statement.isExportDefaultDeclaration()) {
          const id = statement.node.declaration.id;
          if (id && reassigned(id.name)) fixed = false;
        }
      }
      program.stop();
    },
  });
  // The transform after the tree shaking traverses this tree afresh.
  traverse.cache.clear();
  return fixed;
}

/** Paths of the graph's modules whose exports can be plain assignments. */
function fixedExportModules(graph) {
  const inCycles = modulesInCycles(graph.dependencies);
  const fixed = new Set();
  for (const [file, module] of graph.dependencies) {
    if (inCycles.has(file)) continue;
    const ast = module.output?.[0]?.data?.ast;
    if (ast && exportsAreFixed(ast)) fixed.add(file);
  }
  return fixed;
}

/**
 * Wraps the configuration's serialiser so that the import/export transform after the tree
 * shaking writes plain assignments for the modules where they mean the same.
 */
function withPlainExports(config) {
  const serializer = config.serializer.customSerializer;
  // Modules with plain exports, by platform (the graphs of a web and a phone export differ).
  const fixedByPlatform = new Map();
  const applyImportSupport = worker.applyImportSupport;
  worker.applyImportSupport = (ast, args) => {
    const fixed = fixedByPlatform.get(args.options.platform);
    if (!args.options.dev && fixed?.has(args.filename)) {
      const customTransformOptions = {
        ...args.options.customTransformOptions,
        liveBindings: 'false',
      };
      return applyImportSupport(ast, {
        ...args,
        options: { ...args.options, customTransformOptions },
      });
    }
    return applyImportSupport(ast, args);
  };
  config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
    if (!graph.transformOptions.dev) {
      fixedByPlatform.set(graph.transformOptions.platform, fixedExportModules(graph));
    }
    return serializer(entryPoint, preModules, graph, options);
  };
  return config;
}

module.exports = { withPlainExports, modulesInCycles, exportsAreFixed };
