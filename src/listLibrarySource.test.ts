// The browser build takes the list library from its TypeScript sources (metro.config.js), where
// Expo's Babel preset rewrites each named import of `react-native` to the one module of
// react-native-web that it names. A module of the library that took `react-native` otherwise (a
// namespace, a `require` kept whole, a name react-native-web has no module of) would bring
// react-native-web's whole index back into the first list's drawing.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import * as ts from 'typescript';

const ROOT = join(__dirname, '..');
const LIBRARY = '@shopify/flash-list';
const SOURCES_ENTRY = join(ROOT, 'node_modules', LIBRARY, 'src', 'index.ts');

interface Resolution {
  type: string;
  filePath?: string;
}
interface ResolutionContext {
  originModulePath: string;
  resolveRequest: (context: ResolutionContext, name: string, platform: string) => Resolution;
}
interface MetroConfig {
  resolver: {
    resolveRequest: (context: ResolutionContext, name: string, platform: string) => Resolution;
  };
}

/** A module as the browser build compiles it: TypeScript, with the imports of types dropped. */
function compiled(file: string): ts.SourceFile {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ESNext,
      jsx: ts.JsxEmit.Preserve,
    },
  });
  return ts.createSourceFile(file, outputText, ts.ScriptTarget.Latest, true, ts.ScriptKind.JSX);
}

/** The file a relative import resolves to in the browser build. */
function resolveWeb(from: string, specifier: string): string {
  const base = join(dirname(from), specifier);
  const endings = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', ''];
  const found = endings.map((end) => base + end).find((p) => existsSync(p) && statSync(p).isFile());
  if (found === undefined) throw new Error(`${specifier} from ${relative(ROOT, from)}`);
  return found;
}

interface Taken {
  file: string;
  /** How the module takes `react-native`: the names it imports, or how it takes it whole. */
  names: string[];
}

/** How every module reached from the sources' entry takes `react-native`. */
function reactNativeTakenBySources(): Taken[] {
  const taken: Taken[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const names: string[] = [];
    const walk = (node: ts.Node) => {
      const specifier =
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
          ? node.moduleSpecifier.text
          : ts.isCallExpression(node) &&
              node.arguments.length === 1 &&
              ts.isStringLiteral(node.arguments[0]!) &&
              (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
                (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
            ? (node.arguments[0] as ts.StringLiteral).text
            : undefined;
      if (specifier?.startsWith('.')) visit(resolveWeb(file, specifier));
      if (specifier === 'react-native') {
        const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
        const bindings = clause?.namedBindings;
        if (clause && !clause.name && bindings && ts.isNamedImports(bindings)) {
          names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
        } else {
          names.push(`(whole: ${node.getText().split('\n')[0]})`);
        }
      }
      ts.forEachChild(node, walk);
    };
    walk(compiled(file));
    if (names.length > 0) taken.push({ file: relative(ROOT, file), names });
  };
  visit(SOURCES_ENTRY);
  return taken;
}

describe('the list library in the browser build', () => {
  const config = jest.requireActual<MetroConfig>('../metro.config.js');
  const installed = join(ROOT, 'node_modules', LIBRARY, 'dist', 'index.js');
  const context: ResolutionContext = {
    originModulePath: join(ROOT, 'src', 'pages', 'partials', 'ArticleGrid.tsx'),
    resolveRequest: (_, name) => ({
      type: 'sourceFile',
      filePath: name === LIBRARY ? installed : join(ROOT, 'node_modules', name, 'index.js'),
    }),
  };

  it('is taken from its sources in the browser and as installed on the phone', () => {
    const resolve = (name: string, platform: string) =>
      config.resolver.resolveRequest(context, name, platform).filePath;
    expect(resolve(LIBRARY, 'web')).toBe(SOURCES_ENTRY);
    expect(existsSync(SOURCES_ENTRY)).toBe(true);
    expect(resolve(LIBRARY, 'android')).toBe(installed);
    expect(resolve('react', 'web')).toBe(join(ROOT, 'node_modules', 'react', 'index.js'));
  });

  it('takes from react-native only names that react-native-web has a module of', () => {
    const moduleMap = jest.requireActual<Record<string, boolean>>(
      'babel-plugin-react-native-web/src/moduleMap',
    );
    const taken = reactNativeTakenBySources();
    expect(taken.map(({ file }) => file)).toContain(
      `node_modules/${LIBRARY}/src/recyclerview/components/CompatScroller.ts`,
    );
    const whole = taken.flatMap(({ file, names }) =>
      names.filter((name) => !moduleMap[name]).map((name) => `${file}: ${name}`),
    );
    expect(whole).toEqual([]);
  });
});
