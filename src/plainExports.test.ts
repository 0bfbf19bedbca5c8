// Production bundles write a module's exports as plain assignments only where a reader sees the
// same values as through the live bindings' getters (metro/plainExports.js).
import { parseSync } from '@babel/core';

import { exportShape, exportsAreFixed, modulesInCycles } from '../metro/plainExports';

const ast = (code: string) =>
  parseSync(code, { sourceType: 'module', babelrc: false, configFile: false });

describe('exports that can be plain assignments', () => {
  it.each([
    [
      'constants, functions, classes and a default',
      'export const a = 1;\nexport function f() { return a; }\nexport class C {}\nexport default f;',
      true,
    ],
    [
      'a local name exported under another',
      'const a = { n: 1 };\na.n = 2;\nexport { a as b };',
      true,
    ],
    ['re-exports of another module', "export { x } from './x';\nexport * as ns from './ns';", true],
    [
      'an exported let assigned later',
      'export let user = null;\nexport function signIn(u) { user = u; }',
      false,
    ],
    [
      'an exported name counted up',
      'let count = 0;\nexport { count };\nexport const add = () => { count += 1; };',
      false,
    ],
    [
      'a destructured export re-assigned',
      'export let [first, second] = [1, 2];\nsecond = 3;',
      false,
    ],
    ['an exported function replaced', 'export function handler() {}\nhandler = () => 1;', false],
    ['a default function replaced', 'export default function run() {}\nrun = null;', false],
    ['everything of another module', "export * from './all';", false],
  ])('%s', (_name, code, fixed) => {
    expect(exportsAreFixed(ast(code))).toBe(fixed);
  });
});

describe('the modules whose values a module copies once', () => {
  it.each([
    ['named re-exports', "export { a, default as b } from './a';", { from: ['./a'], reads: [] }],
    [
      'a namespace re-export (the exports object itself)',
      "export * as ns from './ns';",
      { from: [], reads: [] },
    ],
    [
      'an imported binding exported again',
      "import { user } from './session';\nexport { user };\nexport const n = 1;",
      { from: ['./session'], reads: ['./session'] },
    ],
    [
      'imports used in the module, bare imports left out',
      "import './polyfill';\nimport { f } from './f';\nexport const g = () => f();",
      { from: [], reads: ['./f'] },
    ],
  ])('%s', (_name, code, expected) => {
    const shape = exportShape(ast(code));
    expect({ from: shape.from, reads: shape.reads }).toEqual(expected);
  });

  it('tells a re-assigned export from an export * (which still keeps its values)', () => {
    expect(exportShape(ast("export * from './all';"))).toMatchObject({
      fixed: false,
      reassigns: false,
      allFrom: ['./all'],
    });
    expect(exportShape(ast('export let n = 0;\nn++;'))).toMatchObject({
      fixed: false,
      reassigns: true,
    });
  });
});

describe('modules in import cycles', () => {
  const graph = (edges: Record<string, string[]>) =>
    new Map(
      Object.entries(edges).map(([file, targets]) => [
        file,
        {
          dependencies: new Map(targets.map((target, i) => [String(i), { absolutePath: target }])),
        },
      ]),
    );

  it('finds every module of a cycle, long or short, and nothing outside one', () => {
    const found = modulesInCycles(
      graph({
        entry: ['a', 'lone', 'self'],
        a: ['b', 'shared'],
        b: ['c', 'shared'],
        c: ['a'],
        shared: ['leaf'],
        leaf: [],
        lone: ['leaf', 'outside the graph'],
        self: ['self'],
      }),
    );
    expect([...found].sort()).toEqual(['a', 'b', 'c', 'self']);
  });

  it('walks a long chain without running out of stack', () => {
    const edges: Record<string, string[]> = {};
    for (let i = 0; i < 50_000; i++) edges[`m${i}`] = [`m${i + 1}`];
    edges.m50000 = ['m0'];
    expect(modulesInCycles(graph(edges)).size).toBe(50_001);
  });
});
