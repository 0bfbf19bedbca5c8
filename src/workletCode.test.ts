// The phone's production bundles minify the source text of every worklet (metro/workletCode.js),
// which the UI runtime evaluates and binds to the worklet's closure object. The minified text
// must do what the worklet does, with what the runtime hands it from outside the text.
import { join } from 'node:path';

import workletCode from '../metro/workletCode';

const ROOT = join(__dirname, '..');

// Worklets that read their closure (objects, numbers, a function of the module) with a spread,
// default parameters and branches, one that calls itself, and one that builds a worklet of its own.
const FIXTURE = `
const limit = (value, low, high) => Math.min(Math.max(value, low), high);

export function makeWorklets(scale, offset, bounds) {
  const change = (current, previous) => {
    'worklet';
    let changePayload;
    if (previous === undefined) {
      changePayload = { changeX: current.x * scale };
    } else {
      changePayload = { changeX: (current.x - previous.x) * scale + offset.x };
    }
    return { ...current, ...changePayload };
  };
  function clamp(value, { low = -1, high } = {}) {
    'worklet';
    const clamped = limit(value, low, high ?? bounds.high);
    return clamped === value ? 'inside' : 'clamped to ' + clamped;
  }
  function countDown(from) {
    'worklet';
    return from <= 0 ? [0] : [from, ...countDown(from - 1)];
  }
  const factory = (label) => {
    'worklet';
    return () => {
      'worklet';
      return label + ': ' + scale;
    };
  };
  return { change, clamp, countDown, factory };
}
`;

interface TransformArgs {
  filename: string;
  src: string;
  plugins: unknown[];
  options: Record<string, unknown>;
}

interface Tree {
  type: string;
  [key: string]: unknown;
}

const isTree = (value: unknown): value is Tree =>
  typeof value === 'object' && value !== null && typeof (value as Tree).type === 'string';

/** The source text of each worklet in a module's tree, from its init data (`{ code: '...' }`). */
function workletTextsIn(node: Tree, out: string[] = []): string[] {
  const id = node.id;
  const init = node.init;
  if (node.type === 'VariableDeclarator' && isTree(id) && isTree(init)) {
    if (/_init_data/.test(String(id.name)) && Array.isArray(init.properties)) {
      for (const property of init.properties as Tree[]) {
        const key = property.key;
        const value = property.value;
        if (isTree(key) && key.name === 'code' && isTree(value)) out.push(String(value.value));
      }
    }
  }
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      if (isTree(child)) workletTextsIn(child, out);
    }
  }
  return out;
}

async function workletTexts(options: Record<string, unknown>): Promise<string[]> {
  const transformer = workletCode as {
    transform(args: TransformArgs): Promise<{ ast: Tree | null }>;
  };
  const { ast } = await transformer.transform({
    filename: join(ROOT, 'src', 'fixture.js'),
    src: FIXTURE,
    plugins: [],
    options: {
      dev: false,
      hot: false,
      minify: true,
      platform: 'android',
      projectRoot: ROOT,
      type: 'module',
      customTransformOptions: {},
      ...options,
    },
  });
  if (!ast) throw new Error('no tree');
  return workletTextsIn(ast);
}

type Worklet = (...args: unknown[]) => unknown;

/** The worklet a text stands for, as the UI runtime makes it: evaluated, bound to its closure. */
function evaluate(text: string, closure: Record<string, unknown>): Worklet {
  const made = (0, eval)(`(${text}\n)`) as Worklet;
  const self: { __closure: Record<string, unknown>; _recur?: Worklet } = { __closure: closure };
  self._recur = made.bind(self) as Worklet;
  return self._recur;
}

const closure = {
  scale: 2,
  offset: { x: 5 },
  bounds: { low: -1, high: 10 },
  limit: (value: number, low: number, high: number) => Math.min(Math.max(value, low), high),
};

/** A worklet (found by a word of its text) called with arguments. */
const calls: [string, unknown[]][] = [
  ['changePayload', [{ x: 3, y: 1 }]],
  [
    'changePayload',
    [
      { x: 3, y: 1 },
      { x: 1, y: 0 },
    ],
  ],
  ['clamped', [4]],
  ['clamped', [40]],
  ['clamped', [-4]],
  ['clamped', [4, { high: 2 }]],
  ['_recur', [3]],
];

describe('the worklets of the phone bundle', () => {
  let minified: string[];
  let original: string[];
  beforeAll(async () => {
    minified = await workletTexts({});
    original = await workletTexts({ platform: 'web' });
  }, 60_000);

  /** The phone's text and the written one of the worklet whose written text has `word`. */
  const both = (word: string): [string, string] => {
    const at = original.findIndex((text) => text.includes(word));
    if (at < 0) throw new Error(`no worklet with ${word}`);
    return [minified[at] ?? '', original[at] ?? ''];
  };

  it('are made by the Babel transformer of the default configuration', () => {
    const { getDefaultConfig } =
      jest.requireActual<typeof import('expo/metro-config')>('expo/metro-config');
    const { transformer } = getDefaultConfig(ROOT) as {
      transformer: { babelTransformerPath: string };
    };
    expect(transformer.babelTransformerPath).toBe(
      (workletCode as { upstreamPath: string }).upstreamPath,
    );
  });

  it('keep the text as written in the browser build, and are shorter on the phone', () => {
    expect(original).toHaveLength(5);
    expect(minified).toHaveLength(original.length);
    const name = (text: string) => /^function (\w+)\(/.exec(text)?.[1];
    expect(minified.map(name)).toEqual(original.map(name));
    expect(both('changePayload')[0]).not.toContain('changePayload');
    expect(minified.join('').length).toBeLessThan(original.join('').length * 0.8);
  });

  it.each(calls)('do what the written worklet does: %s %j', (word, args) => {
    const [phone, written] = both(word);
    expect(evaluate(phone, closure)(...args)).toEqual(evaluate(written, closure)(...args));
  });

  it('build the worklets they make from what their closure holds', () => {
    type Made = Worklet & { __closure: unknown; __workletHash: number; __initData: unknown };
    const initData = { code: 'function made(){}' };
    const make = (text: string) => {
      const names = text.match(/_worklet_\d+_init_data\d*/g) ?? [];
      const inner = Object.fromEntries(names.map((name) => [name, initData]));
      return evaluate(text, { ...closure, ...inner })('chat') as Made;
    };
    const [phone, written] = both('__workletHash').map(make);
    expect(phone?.__closure).toEqual(written?.__closure);
    expect(phone?.__workletHash).toBe(written?.__workletHash);
    expect(phone?.__initData).toBe(initData);
    expect(phone?.()).toBe('chat: 2');
  });
});
