// The browser's export in two scripts, each compiled whole as it loads (metro/webStart.js): the
// modules the start can reach, then the rest with the run statements.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  deferredSpecifiers,
  HINT,
  splitAssets,
  splitBundle,
  startModules,
  withWebStart,
} from '../metro/webStart';

describe('requires written only inside functions', () => {
  it.each([
    ['a screen loader', "const A = lazy(() => require('./A').A);", ['./A']],
    ['a typed loader', "const f = () => (require('./A') as typeof import('./A')).A;", ['./A']],
    ['in a function body', "function load() { return require('./A'); }", ['./A']],
    ['in a method', "class C { m() { require('./A'); } }", ['./A']],
    ['at the top', "const a = require('./A');", []],
    ['at the top and in a function', "require('./A');\nfunction f() { require('./A'); }", []],
    ['an import', "import { a } from './A';\nexport const f = () => a;", []],
    ['a computed name', 'const f = (n: string) => require(n);', []],
    ['a file it cannot read', 'const f = () => require(', []],
  ])('%s', (_name, source, deferred) => {
    expect([...deferredSpecifiers(source, 'module.ts')]).toEqual(deferred);
  });

  it('reads JSX in .tsx files and type casts in .ts files', () => {
    expect([
      ...deferredSpecifiers("const S = () => <View>{require('./A').x}</View>;", 'S.tsx'),
    ]).toEqual(['./A']);
    expect([
      ...deferredSpecifiers("const n = <number>1;\nconst f = () => require('./A');", 'n.ts'),
    ]).toEqual(['./A']);
  });
});

describe('the modules the start can reach', () => {
  const ROOT = '/app';
  type Fake = { source?: string; deps: Record<string, string> };
  function graphOf(modules: Record<string, Fake>) {
    return {
      dependencies: new Map(
        Object.entries(modules).map(([file, { source = '', deps }]) => [
          file,
          {
            path: file,
            getSource: () => Buffer.from(source),
            dependencies: new Map(
              Object.entries(deps).map(([name, target]) => [
                name,
                { absolutePath: target, data: { name } },
              ]),
            ),
          },
        ]),
      ),
    };
  }

  it('follows imports and top-level requires, not the app’s requires inside functions', () => {
    const graph = graphOf({
      '/app/index.ts': {
        source:
          "import { feed } from './feed';\n" +
          "const Detail = lazy(() => require('./detail'));\n" +
          "const Both = lazy(() => require('./both'));",
        deps: { './feed': '/app/feed.ts', './detail': '/app/detail.ts', './both': '/app/both.ts' },
      },
      '/app/feed.ts': {
        source: "import './both';\nimport 'lib';",
        deps: { './both': '/app/both.ts', lib: '/app/node_modules/lib/index.js' },
      },
      '/app/both.ts': { deps: {} },
      '/app/detail.ts': {
        source: "import 'heavy';",
        deps: { heavy: '/app/node_modules/heavy/index.js' },
      },
      '/app/node_modules/heavy/index.js': { deps: {} },
      // A library's requires inside functions are followed.
      '/app/node_modules/lib/index.js': {
        source: "module.exports = () => require('./inner');",
        deps: { './inner': '/app/node_modules/lib/inner.js' },
      },
      '/app/node_modules/lib/inner.js': { deps: {} },
      '/app/logo.png': { source: '\u0089PNG', deps: {} },
    });
    expect([...startModules('/app/index.ts', graph, ROOT)].sort()).toEqual([
      '/app/both.ts',
      '/app/feed.ts',
      '/app/index.ts',
      '/app/node_modules/lib/index.js',
      '/app/node_modules/lib/inner.js',
    ]);
  });

  it('reaches the real start without the screens opened later', () => {
    // The route table's loaders, as the app writes them.
    const pages = readFileSync(join(__dirname, 'routes/pages.ts'), 'utf8');
    const deferred = deferredSpecifiers(pages, 'pages.ts');
    expect(deferred).toContain('../pages/auth/Login');
    expect(deferred).toContain('../pages/product/ProductDetail');
    expect(deferred).not.toContain('../pages/home/Home');
    expect(deferred).not.toContain('../pages/splash/Splash');
  });
});

// A bundle of the shape the serialiser writes, with a runtime that logs what runs.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=0;',
  'var log=[],defs={},done={};' +
    'function __d(f,id,deps){defs[id]=[f,deps];}' +
    'function __r(id){if(!(id in done)){var m={exports:{}};done[id]=m;log.push(id);' +
    'defs[id][0](null,__r,null,null,m,m.exports,defs[id][1]);}return done[id].exports;}',
];
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])+r(d[1]);},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`two\nlines`;},1,[]);',
  "__d(function(g,r,i,a,m,e,d){m.exports=':'+r(d[0]);},2,[3]);",
  "__d(function(g,r,i,a,m,e,d){m.exports='later';},3,[]);",
] as const;
const BUNDLE = [...PRELUDE, ...MODULES, '__r(0);'].join('\n');

function run(...scripts: string[]): { log: number[]; value: unknown } {
  const context: Record<string, unknown> = {};
  for (const script of scripts) runInNewContext(script, context);
  return {
    log: context.log as number[],
    value: (context.done as Record<number, { exports: unknown }>)[0]?.exports,
  };
}

describe('a bundle split into the start’s script and the rest', () => {
  it('runs the same modules with the same results, in either split', () => {
    const whole = run(BUNDLE);
    expect(whole).toEqual({ log: [0, 1, 2, 3], value: 'two\nlines:later' });
    for (const start of [[0], [0, 1], [0, 2, 3], [1, 3], []]) {
      const split = splitBundle(BUNDLE, (id: number) => start.includes(id));
      expect(split).not.toBeNull();
      expect(run(split!.start, split!.rest)).toEqual(whole);
    }
  });

  it('marks both for compiling as they load and keeps each definition whole, once', () => {
    const split = splitBundle(BUNDLE, (id: number) => id !== 1 && id !== 3)!;
    expect(split.start).toBe([HINT, ...PRELUDE, MODULES[0], MODULES[2]].join('\n'));
    expect(split.rest).toBe([HINT, MODULES[1], MODULES[3], '__r(0);'].join('\n'));
  });

  it('keeps a definition it cannot read with the start', () => {
    const unread = MODULES[3].replace(',3,[]);', ',3,[]) ;');
    const odd = [...PRELUDE, MODULES[1], unread, '__r(3);'].join('\n');
    const split = splitBundle(odd, () => false)!;
    expect(split.start).toBe([HINT, ...PRELUDE, unread].join('\n'));
    expect(split.rest).toBe([HINT, MODULES[1], '__r(3);'].join('\n'));
  });

  it('leaves a bundle alone without run statements, definitions or anything for the rest', () => {
    expect(splitBundle(BUNDLE, () => true)).toBeNull();
    expect(splitBundle([...PRELUDE, ...MODULES].join('\n'), () => true)).toBeNull();
    expect(splitBundle([...PRELUDE, '__r(0);'].join('\n'), () => true)).toBeNull();
  });
});

describe('the export’s scripts', () => {
  const script = {
    filename: '_expo/static/js/web/index-0123abcd.js',
    originFilename: 'index.ts',
    type: 'js',
    metadata: { isAsync: false, requires: [] as string[] },
    source: BUNDLE,
  };
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');

  it('are the start’s, then the rest, which requires it, each named by its content', () => {
    const css = { filename: 'a.css', type: 'css', metadata: {}, source: '' };
    const assets = splitAssets([script, css], new Set([0, 2]));
    expect(assets.map((asset: { type: string }) => asset.type)).toEqual(['js', 'js', 'css']);
    const [start, rest] = assets as [typeof script, typeof script];
    expect(start.filename).toBe(`_expo/static/js/web/index-start-${md5(start.source)}.js`);
    expect(rest.filename).toBe(`_expo/static/js/web/index-${md5(rest.source)}.js`);
    expect(start.metadata.requires).toEqual([]);
    expect(rest.metadata.requires).toEqual([start.filename]);
    expect(run(start.source, rest.source)).toEqual(run(BUNDLE));
  });

  it.each([
    ['with a source map', [script, { ...script, type: 'map', filename: 'x.map' }], new Set([0])],
    ['where every module is in the start', [script], new Set([0, 1, 2, 3])],
    ['with two scripts', [script, { ...script, filename: 'other.js' }], new Set([0])],
  ])('stay as they are %s', (_name, assets, ids) => {
    expect(splitAssets(assets, ids)).toBe(assets);
  });
});

describe('the serialiser', () => {
  const graph = (platform: string, dev: boolean) => ({
    transformOptions: { platform, dev },
    dependencies: new Map([
      [
        '/app/index.ts',
        { path: '/app/index.ts', getSource: () => Buffer.from(''), dependencies: new Map() },
      ],
    ]),
  });
  const artifacts = [
    { filename: 'index-1.js', type: 'js', metadata: { requires: [] }, source: BUNDLE },
  ];
  const options = { createModuleId: () => 0 };
  const serialise = (output: unknown) =>
    withWebStart({ serializer: { customSerializer: async () => output } }, '/app').serializer
      .customSerializer;

  it('splits the browser’s exports, given as assets or as their text', async () => {
    const objectOut = await serialise({ artifacts, assets: [] })(
      '/app/index.ts',
      [],
      graph('web', false),
      options,
    );
    expect(objectOut.artifacts).toHaveLength(2);
    const textOut = await serialise(JSON.stringify({ artifacts, assets: [] }))(
      '/app/index.ts',
      [],
      graph('web', false),
      options,
    );
    expect(JSON.parse(textOut).artifacts).toHaveLength(2);
  });

  it.each([
    ['the phone’s', graph('android', false)],
    ['the development', graph('web', true)],
  ])('leaves %s bundles as they are', async (_name, g) => {
    const output = { artifacts, assets: [] };
    expect(await serialise(output)('/app/index.ts', [], g, options)).toBe(output);
  });

  it('leaves a bundle served as code as it is', async () => {
    expect(await serialise(BUNDLE)('/app/index.ts', [], graph('web', false), options)).toBe(BUNDLE);
  });
});
