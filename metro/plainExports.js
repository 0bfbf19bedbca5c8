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
// - the module re-exports all of another (`export * from`: copied once, `default` included), or
// - the module copies a value of another module once (a re-export, or an import from a module
//   with side effects, whose require is not inlined) and that module assigns it again.
// So a module takes the assignments only when it is in no import cycle of the bundle, assigns no
// exported binding after its declaration, has no `export *`, and every module it copies values
// from keeps its exports as they are once evaluated. Every module of the graph is checked when
// the bundle is serialised (after the transform, before the tree shaking), for every platform
// alike.
const path = require('path');

const workerPath = require.resolve(
  '@expo/metro-config/build/transform-worker/metro-transform-worker',
  {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  },
);
const worker = require(workerPath);
const { hasSideEffectWithDebugTrace } = require(
  path.join(path.dirname(workerPath), '../serializer/sideEffects'),
);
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

/**
 * What decides whether the module's exports can be plain assignments: `fixed` when it assigns no
 * exported binding again and has no `export *`; `from`, the modules whose exports it passes on
 * (`export { x } from`, or an imported binding exported again), which then must be fixed too: a
 * plain assignment copies their value once; `reads`, the modules it imports values from;
 * `esModule`, whether it has imports or exports at all.
 */
function exportShape(ast) {
  let fixed = true;
  let reassigns = false;
  let esModule = false;
  const from = new Set();
  const reads = new Set();
  const allFrom = new Set();
  traverse(ast, {
    Program(program) {
      const binding = (name) => program.scope.getBinding(name);
      const passedOn = (name) => {
        const found = binding(name);
        if (found?.kind === 'module') from.add(found.path.parentPath.node.source.value);
        return found != null && found.constantViolations.length > 0;
      };
      for (const statement of program.get('body')) {
        if (statement.isImportDeclaration()) {
          esModule = true;
          const { importKind, specifiers, source } = statement.node;
          if (importKind !== 'type' && specifiers.length > 0) reads.add(source.value);
        } else if (statement.isExportAllDeclaration()) {
          esModule = true;
          fixed = false;
          allFrom.add(statement.node.source.value);
        } else if (statement.isExportNamedDeclaration()) {
          esModule = true;
          const { source, specifiers } = statement.node;
          if (source != null) {
            // `export * as ns from` passes on the other module's exports object itself.
            if (specifiers.some((specifier) => specifier.type !== 'ExportNamespaceSpecifier')) {
              from.add(source.value);
            }
            continue;
          }
          const declared = statement.node.declaration
            ? Object.keys(statement.get('declaration').getBindingIdentifiers())
            : specifiers
                .filter((specifier) => specifier.type === 'ExportSpecifier')
                .map((specifier) => specifier.local.name);
          if (declared.map(passedOn).some(Boolean)) reassigns = true;
        } else if (statement.isExportDefaultDeclaration()) {
          esModule = true;
          const { declaration } = statement.node;
          const name =
            declaration.id?.name ??
            (declaration.type === 'Identifier' ? declaration.name : undefined);
          if (name && passedOn(name)) reassigns = true;
        }
      }
      program.stop();
    },
  });
  // The transform after the tree shaking traverses this tree afresh.
  traverse.cache.clear();
  return {
    fixed: fixed && !reassigns,
    reassigns,
    esModule,
    from: [...from],
    reads: [...reads],
    allFrom: [...allFrom],
  };
}

/** Whether the module's own exports can be plain assignments (see `exportShape`). */
function exportsAreFixed(ast) {
  return exportShape(ast).fixed;
}

/** Paths of the graph's modules whose exports can be plain assignments. */
function fixedExportModules(graph, options) {
  const inCycles = modulesInCycles(graph.dependencies);
  const shapes = new Map();
  for (const [file, module] of graph.dependencies) {
    const ast = module.output?.[0]?.data?.ast;
    if (ast) shapes.set(file, exportShape(ast));
  }
  const resolver = (file) => (name) =>
    [...(graph.dependencies.get(file)?.dependencies.values() ?? [])].find(
      (dependency) => dependency.data.name === name,
    )?.absolutePath;
  // Whether the module's exports keep the value they have once it has been evaluated: it
  // assigns none of them again, nor does any module whose exports it passes on.
  const settled = new Map();
  const isSettled = (file) => {
    if (file === undefined) return false;
    if (settled.has(file)) return settled.get(file);
    const shape = shapes.get(file);
    if (!shape) return false;
    settled.set(file, true);
    const resolve = resolver(file);
    const result =
      !shape.esModule ||
      (!shape.reassigns && [...shape.from, ...shape.allFrom].map(resolve).every(isSettled));
    settled.set(file, result);
    return result;
  };
  const fixed = new Set();
  for (const [file, shape] of shapes) {
    if (inCycles.has(file) || !shape.fixed) continue;
    const resolve = resolver(file);
    // An imported value is read where it is used (the requires are inlined), except from a
    // module with side effects, whose require stays at the top and is read once there.
    const readOnce = shape.reads.map(resolve).filter((target) => {
      const dependency = target === undefined ? undefined : graph.dependencies.get(target);
      return dependency === undefined || hasSideEffectWithDebugTrace(options, graph, dependency)[0];
    });
    if ([...shape.from.map(resolve), ...readOnce].every(isSettled)) fixed.add(file);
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
      fixedByPlatform.set(graph.transformOptions.platform, fixedExportModules(graph, options));
    }
    return serializer(entryPoint, preModules, graph, options);
  };
  return config;
}

module.exports = {
  withPlainExports,
  modulesInCycles,
  exportsAreFixed,
  exportShape,
};
