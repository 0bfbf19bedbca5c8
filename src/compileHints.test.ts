// The browser's production bundle opens with the compile hint (metro/compileHints.js), written
// into the prelude that the serialiser puts before the first module.
import { withCompileHints, HINT } from '../metro/compileHints';

interface Output {
  type: string;
  data: { code: string; lineCount: number; map: unknown[] };
}
interface Module {
  path: string;
  output: Output[];
  getSource: () => Buffer;
}
type Serializer = (entry: string, pre: Module[], graph: object, options: object) => unknown;

const PRELUDE_CODE =
  "var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;\nprocess.env.NODE_ENV='production';";

function module(path: string, code: string): Module {
  return {
    path,
    output: [{ type: 'js/script/virtual', data: { code, lineCount: 2, map: [] } }],
    getSource: () => Buffer.from(code),
  };
}

function serialised(platform: string, dev: boolean) {
  const serializer = jest.fn<unknown, Parameters<Serializer>>(() => 'bundle');
  const config = { serializer: { customSerializer: serializer as Serializer } };
  const prelude = module('__prelude__', PRELUDE_CODE);
  const polyfill = module(
    '/node_modules/metro-runtime/src/polyfills/require.js',
    '(function(){})();',
  );
  const graph = { transformOptions: { platform, dev } };
  const result = withCompileHints(config).serializer.customSerializer(
    '/index.ts',
    [prelude, polyfill],
    graph,
    {},
  );
  const [entry, preModules, passedGraph] = serializer.mock.calls[0]!;
  return { result, entry, preModules, passedGraph, graph, prelude, polyfill };
}

describe('the compile hint of the browser bundle', () => {
  it('opens the prelude of a production browser bundle, which counts its line', () => {
    const { result, entry, preModules, passedGraph, graph, prelude, polyfill } = serialised(
      'web',
      false,
    );
    expect(result).toBe('bundle');
    expect([entry, passedGraph]).toEqual(['/index.ts', graph]);
    const [hinted, next] = preModules;
    expect(hinted!.output[0]!.data).toEqual({ code: HINT + PRELUDE_CODE, lineCount: 3, map: [] });
    expect(hinted!.output[0]!.data.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(hinted!.getSource().toString()).toBe(HINT + PRELUDE_CODE);
    expect(next).toBe(polyfill);
    // Metro keeps its prelude module between bundles: it is not changed.
    expect(prelude.output[0]!.data.code).toBe(PRELUDE_CODE);
  });

  it.each([
    ['android', false],
    ['web', true],
  ])('leaves the bundle as it is for %s, development %s', (platform, dev) => {
    const { preModules, prelude, polyfill } = serialised(platform, dev);
    expect(preModules).toEqual([prelude, polyfill]);
    expect(preModules[0]).toBe(prelude);
  });
});
