// The phone bundle resolves every import of the animation library to the app's own entry of it
// (metro/reanimated.js). A name that the app or an installed library takes from
// the library and the entry lacks would be undefined on the phone without any error from the
// bundler; so would a name the entry takes from a module of the library that no longer has it,
// and a module the library marks as having side effects that the entry no longer evaluates.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import * as ts from 'typescript';

import standInTable from '../metro/standIns';

const LIBRARY = 'react-native-reanimated';
const ROOT = join(__dirname, '..');
const ENTRY = join(ROOT, 'metro', 'reanimated.js');
const LIBRARY_DIR = join(ROOT, 'node_modules', LIBRARY);
const SOURCE = /\.(?:[cm]?js|jsx|ts|tsx)$/;

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.ts')
    ? ts.ScriptKind.TS
    : file.endsWith('.tsx')
      ? ts.ScriptKind.TSX
      : ts.ScriptKind.JSX;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

function visitAll(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => visitAll(child, visit));
}

const isLiteral = (node: ts.Node | undefined, text: string): boolean =>
  !!node && ts.isStringLiteral(node) && node.text === text;

/** Whether an identifier stands in a type, which the compiler drops. */
function inType(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isTypeNode(at) || ts.isInterfaceDeclaration(at) || ts.isTypeAliasDeclaration(at)) {
      return true;
    }
  }
  return false;
}

interface Taken {
  /** Names taken from the library ("default" for its default export). */
  names: Set<string>;
  /** Local names bound to the whole library that leave the module (exported, passed on). */
  escaping: Set<string>;
}

/** What a module takes from `library`: named imports, re-exports, and members of its namespace. */
function takenFrom(source: ts.SourceFile, library: string): Taken {
  const names = new Set<string>();
  const escaping = new Set<string>();
  const namespaces = new Set<string>();
  const imported = new Map<string, string>();
  const typed = /\.tsx?$/.test(source.fileName);
  visitAll(source, (node) => {
    if (ts.isImportDeclaration(node) && isLiteral(node.moduleSpecifier, library)) {
      const clause = node.importClause;
      if (!clause || clause.isTypeOnly) return;
      if (clause.name) imported.set(clause.name.text, 'default');
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) namespaces.add(bindings.name.text);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly)
            imported.set(element.name.text, (element.propertyName ?? element.name).text);
        }
      }
    } else if (ts.isExportDeclaration(node) && isLiteral(node.moduleSpecifier, library)) {
      if (node.isTypeOnly) return;
      const clause = node.exportClause;
      if (!clause || ts.isNamespaceExport(clause)) names.add('*');
      else
        for (const element of clause.elements) {
          if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
        }
    } else if (
      ts.isCallExpression(node) &&
      isLiteral(node.arguments[0], library) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      // `require(...)`, also inside interop helpers and awaited `import(...)`.
      let outer: ts.Node = node;
      while (
        ts.isCallExpression(outer.parent) ||
        ts.isParenthesizedExpression(outer.parent) ||
        ts.isAwaitExpression(outer.parent)
      ) {
        outer = outer.parent;
      }
      const parent = outer.parent;
      if (ts.isPropertyAccessExpression(parent)) names.add(parent.name.text);
      else if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) {
        namespaces.add(parent.name.text);
      } else if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
        for (const element of parent.name.elements) {
          const key = element.propertyName ?? element.name;
          names.add(ts.isIdentifier(key) ? key.text : '*');
        }
      } else if (
        ts.isBinaryExpression(parent) &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isIdentifier(parent.left)
      ) {
        namespaces.add(parent.left.text);
      } else {
        names.add('*');
      }
    }
  });
  visitAll(source, (node) => {
    if (!ts.isIdentifier(node)) return;
    const parent = node.parent;
    const bound = imported.get(node.text);
    if (bound !== undefined) {
      const declaring = ts.isImportSpecifier(parent) || ts.isImportClause(parent);
      if (!declaring && !(typed && inType(node))) names.add(bound);
      return;
    }
    if (!namespaces.has(node.text)) return;
    if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
      names.add(parent.name.text);
    } else if (
      ts.isElementAccessExpression(parent) &&
      parent.expression === node &&
      ts.isStringLiteral(parent.argumentExpression)
    ) {
      names.add(parent.argumentExpression.text);
    } else if (
      !ts.isNamespaceImport(parent) &&
      !ts.isVariableDeclaration(parent) &&
      !(ts.isBinaryExpression(parent) && parent.left === node) &&
      !(typed && inType(node)) &&
      !ts.isQualifiedName(parent)
    ) {
      escaping.add(node.text);
    }
  });
  return { names, escaping };
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === '__tests__') continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (entry.isFile() && SOURCE.test(entry.name) && !/\.d\.[cm]?ts$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

let installed: string[] | undefined;

/** The source files of the installed packages. */
function installedSources(): string[] {
  installed ??= sourceFiles(join(ROOT, 'node_modules'));
  return installed;
}

function packageDir(file: string): string {
  let dir = dirname(file);
  while (!existsSync(join(dir, 'package.json')) && dirname(dir) !== dir) dir = dirname(dir);
  return dir;
}

/**
 * Parts of installed libraries that only an entry of their own leads to, which no module
 * imports: what they take from the library need not be in the phone's entry. A module that
 * imports such an entry is reported as taking it.
 */
const UNIMPORTED_ENTRIES = [
  // The gesture-driven screen transitions of react-native-screens.
  {
    entry: 'react-native-screens/gesture-handler',
    files: /^node_modules\/react-native-screens\/(?:src|lib\/\w+)\/gesture-handler\//,
  },
];

/** Every name the app and the installed packages take from the library, with where. */
function namesTakenByImporters(): Map<string, string[]> {
  const quoted = new RegExp(`['"]${LIBRARY}['"]`);
  const taken = new Map<string, string[]>();
  const note = (name: string, where: string) =>
    taken.set(name, [...(taken.get(name) ?? []), where]);
  const files = [
    ...sourceFiles(join(ROOT, 'src')),
    ...installedSources().filter((file) => !file.startsWith(LIBRARY_DIR + sep)),
  ].filter((file) => file !== ENTRY && file !== __filename);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    const unimported = UNIMPORTED_ENTRIES.find(({ files }) => files.test(where));
    for (const { entry, files } of UNIMPORTED_ENTRIES) {
      if (!files.test(where) && new RegExp(`['"]${entry}['"]`).test(text)) {
        note(`(the entry ${entry})`, where);
      }
    }
    if (unimported || !quoted.test(text)) continue;
    const { names, escaping } = takenFrom(parse(file), LIBRARY);
    for (const name of names) note(name, where);
    // The library handed on as a whole (a wrapper that loads it when it is installed): the
    // members its package reads from that name.
    for (const local of escaping) {
      const member = new RegExp(`\\b${local}\\??\\.([A-Za-z_$][\\w$]*)`, 'g');
      const hits = new Set<string>();
      for (const other of sourceFiles(packageDir(file))) {
        for (const match of readFileSync(other, 'utf8').matchAll(member)) hits.add(match[1] ?? '');
      }
      if (hits.size === 0) note('*', where);
      for (const name of hits) note(name, `${where} (as ${local})`);
    }
  }
  return taken;
}

/** The names a module of the library exports itself or passes on from its own modules. */
function exportsOf(file: string): Set<string> {
  const names = new Set<string>();
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    !!ts.getModifiers(node)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause) {
      if (ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) names.add(element.name.text);
      }
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      for (const name of exportsOf(resolveModule(join(dirname(file), specifier)))) names.add(name);
    } else if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.add(declaration.name.text);
      }
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      exported(statement) &&
      statement.name
    ) {
      names.add(statement.name.text);
    }
  }
  return names;
}

/** The file a module path of the library resolves to on the phone. */
function resolveModule(path: string): string {
  const endings = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];
  for (const candidate of endings.map((end) => path + end)) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${relative(ROOT, path)} is not a module of the library`);
}

function libraryModule(specifier: string): string {
  return resolveModule(join(ROOT, 'node_modules', specifier));
}

/** The library's modules the entry evaluates, through their own imports. */
function modulesReached(): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const statement of parse(file).statements) {
      const specifier =
        (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) ||
        (ts.isExportDeclaration(statement) && !statement.isTypeOnly)
          ? statement.moduleSpecifier
          : undefined;
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      if (specifier.text.startsWith('.')) visit(resolveModule(join(dirname(file), specifier.text)));
      else if (specifier.text.startsWith(`${LIBRARY}/`)) visit(libraryModule(specifier.text));
    }
  };
  visit(ENTRY);
  return reached;
}

const entry = parse(ENTRY);

/** The names a module of the app's exports. */
function exportedBy(file: ts.SourceFile): Set<string> {
  const exported = new Set<string>();
  for (const statement of file.statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause) {
      if (ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) exported.add(element.name.text);
      }
    } else if (ts.isExportAssignment(statement)) {
      exported.add('default');
    } else if (ts.isFunctionDeclaration(statement) && statement.name) {
      const modifiers = ts.getModifiers(statement) ?? [];
      if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) {
        exported.add(statement.name.text);
      }
    }
  }
  return exported;
}

describe('the phone entry of the animation library', () => {
  it('exports every name that the app and the installed libraries take from the library', () => {
    const exported = exportedBy(entry);
    const missing = [...namesTakenByImporters()]
      .filter(([name]) => !exported.has(name))
      .map(([name, where]) => `${name}: ${where.join(', ')}`);
    expect(missing).toEqual([]);
  });

  it('takes each name from a module of the library that exports it', () => {
    const wrong: string[] = [];
    for (const statement of entry.statements) {
      if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
      const specifier = (statement.moduleSpecifier as ts.StringLiteral).text;
      const names = exportsOf(libraryModule(specifier));
      const clause = statement.exportClause;
      if (!clause || !ts.isNamedExports(clause)) wrong.push(`* from ${specifier}`);
      else
        for (const element of clause.elements) {
          const name = (element.propertyName ?? element.name).text;
          if (!names.has(name)) wrong.push(`${name} from ${specifier}`);
        }
    }
    expect(wrong).toEqual([]);
  });

  it('starts the library as its index does', () => {
    const statements = (file: ts.SourceFile) =>
      file.statements.filter(ts.isExpressionStatement).map((statement) => statement.getText());
    const index = parse(join(LIBRARY_DIR, 'src', 'index.ts'));
    expect(statements(entry)).toEqual(statements(index).filter((text) => text !== "'use strict';"));
  });

  it('evaluates every module that the library marks as having side effects, but its index', () => {
    const manifest = JSON.parse(readFileSync(join(LIBRARY_DIR, 'package.json'), 'utf8')) as {
      sideEffects: string[];
    };
    const reached = modulesReached();
    const sideEffects = manifest.sideEffects
      .filter((path) => path.startsWith('./src/') && path !== './src/index.ts')
      .map((path) => join(LIBRARY_DIR, path));
    expect(sideEffects.length).toBeGreaterThan(0);
    expect(
      sideEffects.filter((file) => !reached.has(file)).map((file) => relative(ROOT, file)),
    ).toEqual([]);
  });
});

/** The packages' modules a module takes with `require('package/...')`. */
function requiredPackages(source: ts.SourceFile): string[] {
  const specifiers: string[] = [];
  visitAll(source, (node) => {
    const argument = ts.isCallExpression(node) ? node.arguments[0] : undefined;
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      argument &&
      ts.isStringLiteral(argument) &&
      !argument.text.startsWith('.')
    ) {
      specifiers.push(argument.text);
    }
  });
  return specifiers;
}

function resolvePackage(specifier: string, from: string): string | undefined {
  try {
    return require.resolve(specifier, { paths: [dirname(from)] });
  } catch {
    return undefined;
  }
}

/**
 * The names a module takes from what it requires, also where it hands the module to the factory
 * of a universal module definition, `(function (root, factory) { ... factory(require('x')) ...
 * })(this, function (x) { ... x.name ... })`: the members the factory reads from its parameter.
 */
function requiredFrom(source: ts.SourceFile, specifier: string): Set<string> {
  const names = takenFrom(source, specifier).names;
  if (!names.has('*')) return names;
  const out = new Set<string>();
  visitAll(source, (node) => {
    if (!ts.isCallExpression(node)) return;
    const callee = node.expression;
    const wrapper = ts.isParenthesizedExpression(callee) ? callee.expression : callee;
    if (!ts.isFunctionExpression(wrapper)) return;
    visitAll(wrapper, (call) => {
      if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) return;
      const at = call.arguments.findIndex(
        (argument) => ts.isCallExpression(argument) && isLiteral(argument.arguments[0], specifier),
      );
      const factoryAt = wrapper.parameters.findIndex(
        (parameter) =>
          ts.isIdentifier(parameter.name) &&
          parameter.name.text === (call.expression as ts.Identifier).text,
      );
      const factory = node.arguments[factoryAt];
      if (at < 0 || !factory || !ts.isFunctionExpression(factory)) return;
      const parameter = factory.parameters[at]?.name;
      if (!parameter || !ts.isIdentifier(parameter)) return;
      visitAll(factory.body, (use) => {
        if (!ts.isIdentifier(use) || use.text !== parameter.text) return;
        const parent = use.parent;
        if (ts.isPropertyAccessExpression(parent) && parent.expression === use) {
          out.add(parent.name.text);
        } else {
          out.add('*');
        }
      });
    });
  });
  return out.size > 0 ? out : names;
}

describe('the stand-ins of the phone bundle', () => {
  const standIns = standInTable.map(({ importers, except, replaced, standIn }) => ({
    importers: join(ROOT, importers),
    except: except === undefined ? undefined : join(ROOT, importers, except) + sep,
    replaced: replaced.map((file) => join(ROOT, importers, file)),
    standIn: join(ROOT, standIn),
  }));

  it.each(standIns.map((standIn) => [relative(ROOT, standIn.standIn), standIn] as const))(
    '%s exports every name that its importers take from the modules it stands in for',
    (_, { importers, except, replaced, standIn }) => {
      const taken = new Set<string>();
      for (const file of sourceFiles(importers)) {
        if (except !== undefined && file.startsWith(except)) continue;
        // Browser modules, and a package's minified builds for the browser.
        if (/\.web\.[jt]sx?$|\.min\.js$/.test(file)) continue;
        const source = parse(file);
        for (const statement of source.statements) {
          const specifier =
            ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
              ? statement.moduleSpecifier
              : undefined;
          if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) {
            continue;
          }
          if (replaced.includes(resolveModule(join(dirname(file), specifier.text)))) {
            for (const name of takenFrom(source, specifier.text).names) taken.add(name);
          }
        }
        for (const specifier of requiredPackages(source)) {
          const resolved = resolvePackage(specifier, file);
          if (resolved !== undefined && replaced.includes(resolved)) {
            for (const name of requiredFrom(source, specifier)) taken.add(name);
          }
        }
      }
      const exported = exportedBy(parse(standIn));
      expect(taken.size).toBeGreaterThan(0);
      expect([...taken].filter((name) => !exported.has(name))).toEqual([]);
    },
  );
});

/**
 * The modules of the app and of the installed packages that take from the library (the ones that
 * draw with it), but the library's own, that `platform` keeps; with those packages' folders.
 */
function drawingModules(platform: (file: string) => boolean): {
  packages: Set<string>;
  files: string[];
} {
  const quoted = new RegExp(`['"]${LIBRARY}['"]`);
  const packages = new Set(
    installedSources()
      .filter((file) => !file.startsWith(LIBRARY_DIR + sep))
      .filter((file) => quoted.test(readFileSync(file, 'utf8')))
      .map(packageDir),
  );
  const files = [
    ...sourceFiles(join(ROOT, 'src')),
    ...installedSources().filter((file) => packages.has(packageDir(file))),
  ].filter(platform);
  return { packages, files };
}

describe('the CSS animations of the animation library on the phone', () => {
  // The phone's stand-in of the library's manager of CSS animations and transitions
  // (metro/reanimatedCss.js) does nothing with a component's style, so no style that an animated
  // component is given may name one. Such styles come from the app and from the libraries that
  // make components with the library; a module of the browser's (`x.web.js`, or `x.js` beside an
  // `x.native.js`) is not in the phone bundle.
  const settings = parse(join(LIBRARY_DIR, 'src', 'css', 'constants', 'settings.ts'));
  const properties = new Set<string>();
  visitAll(settings, (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      /^(ANIMATION|TRANSITION)_PROPS$/.test(node.name.text) &&
      node.initializer &&
      ts.isArrayLiteralExpression(node.initializer)
    ) {
      for (const element of node.initializer.elements) {
        if (ts.isStringLiteral(element)) properties.add(element.text);
      }
    }
  });

  // Objects of the app with a field of such a name that are not styles.
  const NOT_STYLES = [
    // A route's page, with the stack's transition that opens it.
    'src/routes/pages.ts: transition',
  ];

  const onThePhone = (file: string) => {
    if (/\.web\.[cm]?[jt]sx?$/.test(file) || /\.test\.tsx?$/.test(file)) return false;
    const native = file.replace(/(\.[cm]?[jt]sx?)$/, '.native$1');
    return native === file || !existsSync(native);
  };

  it('knows the names of those properties', () => {
    expect(properties).toContain('animationName');
    expect(properties).toContain('transitionProperty');
  });

  it('are named by no style of the app or of a library that makes animated components', () => {
    const { packages, files } = drawingModules(onThePhone);
    const named: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (![...properties].some((name) => text.includes(name))) continue;
      visitAll(parse(file), (node) => {
        const key =
          ts.isPropertyAssignment(node) || ts.isShorthandPropertyAssignment(node)
            ? node.name
            : ts.isElementAccessExpression(node)
              ? node.argumentExpression
              : undefined;
        const name =
          key && (ts.isIdentifier(key) || ts.isStringLiteral(key)) ? key.text : undefined;
        if (name !== undefined && properties.has(name)) {
          named.push(`${relative(ROOT, file)}: ${name}`);
        }
      });
    }
    expect(packages.size).toBeGreaterThan(0);
    expect(named.filter((where) => !NOT_STYLES.includes(where))).toEqual([]);
  });
});

describe('the stack traces of crash reports on the phone', () => {
  // The phone's stand-in of the source map reader of the stack trace library
  // (metro/sourceMapConsumer.js) reads no map: the crash reporter must ask for its stack traces
  // offline, where the library reads no map from an address.
  const REPORTER = join(ROOT, 'node_modules', '@react-native-firebase', 'crashlytics', 'dist');

  it('are asked for offline by every call of the crash reporter', () => {
    const calls: string[] = [];
    for (const file of sourceFiles(REPORTER)) {
      visitAll(parse(file), (node) => {
        if (
          !ts.isCallExpression(node) ||
          !ts.isPropertyAccessExpression(node.expression) ||
          !/^(fromError|get|generateArtificially|fromStackFrame)$/.test(
            node.expression.name.text,
          ) ||
          !ts.isIdentifier(node.expression.expression) ||
          node.expression.expression.text !== 'StackTrace'
        ) {
          return;
        }
        const options = node.arguments.find(ts.isObjectLiteralExpression);
        const offline = options?.properties.some(
          (property) =>
            ts.isPropertyAssignment(property) &&
            ts.isIdentifier(property.name) &&
            property.name.text === 'offline' &&
            property.initializer.kind === ts.SyntaxKind.TrueKeyword,
        );
        calls.push(`${relative(ROOT, file)}: ${node.getText().split('\n')[0]} offline ${offline}`);
      });
    }
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((call) => !call.endsWith('offline true'))).toEqual([]);
  });

  it('read no source map from an address offline', async () => {
    const StackTraceGPS = jest.requireActual<
      new (options: object) => {
        getMappedLocation(frame: object): Promise<unknown>;
      }
    >('stacktrace-gps');
    const ajax = jest.fn(() => Promise.resolve('{}'));
    const gps = new StackTraceGPS({ offline: true, ajax });
    const frame = { fileName: 'index.android.bundle', lineNumber: 1, columnNumber: 10 };
    await expect(gps.getMappedLocation(frame)).rejects.toThrow(/offline/);
    expect(ajax).not.toHaveBeenCalled();
  });
});

describe("the browser's stand-in for the gesture library's access to the animation library", () => {
  // The gesture library's module takes the animation library whole and hands it to its detector
  // as `Reanimated`; in the browser it is metro/gestureReanimated.js, an object of the members
  // the detector reads. A member read that the stand-in lacks would be undefined there.
  const GESTURES = join(ROOT, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');
  const standIn = parse(join(ROOT, 'metro', 'gestureReanimated.js'));

  const readers = () =>
    sourceFiles(GESTURES).filter((file) =>
      /from '\.{1,2}\/(?:\.\.\/)*reanimatedWrapper'/.test(readFileSync(file, 'utf8')),
    );

  /** The members the gesture library reads from `Reanimated` (and from its `default`). */
  function membersRead(): { members: Set<string>; ofDefault: Set<string> } {
    const members = new Set<string>();
    const ofDefault = new Set<string>();
    for (const file of readers()) {
      const text = readFileSync(file, 'utf8');
      for (const [, name] of text.matchAll(/\bReanimated\??\.([A-Za-z_$][\w$]*)/g)) {
        members.add(name ?? '');
      }
      for (const [, name] of text.matchAll(/\bReanimated\??\.default\??\.([A-Za-z_$][\w$]*)/g)) {
        ofDefault.add(name ?? '');
      }
    }
    return { members, ofDefault };
  }

  /** The keys of the object the stand-in exports as `Reanimated`, and what it imports. */
  function standInShape(): { keys: Set<string>; imported: Set<string> } {
    const keys = new Set<string>();
    visitAll(standIn, (node) => {
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === 'Reanimated' &&
        node.initializer &&
        ts.isObjectLiteralExpression(node.initializer)
      ) {
        for (const property of node.initializer.properties) {
          if (property.name && ts.isIdentifier(property.name)) keys.add(property.name.text);
        }
      }
    });
    return { keys, imported: takenFrom(standIn, LIBRARY).names };
  }

  it('holds every member that the gesture library reads', () => {
    const { members } = membersRead();
    const { keys } = standInShape();
    expect(readers().length).toBeGreaterThan(0);
    expect(members).toContain('useSharedValue');
    expect([...members].filter((name) => !keys.has(name))).toEqual([]);
  });

  it("takes each from the library's index, and the default has what is read of it", () => {
    const { ofDefault } = membersRead();
    const { imported } = standInShape();
    const index = exportsOf(join(LIBRARY_DIR, 'src', 'index.ts'));
    expect([...imported].filter((name) => name !== 'default' && !index.has(name))).toEqual([]);
    expect(imported).toContain('default');
    const animated = exportsOf(join(LIBRARY_DIR, 'src', 'Animated.ts'));
    expect(ofDefault.size).toBeGreaterThan(0);
    expect([...ofDefault].filter((name) => !animated.has(name))).toEqual([]);
  });
});

describe('the layout animations in the browser', () => {
  // The browser's bundle, like the phone's, takes the library's layout animations from the
  // stand-in (metro/reanimatedWebLayout.js), which animates nothing. So no component that the
  // app or a library draws with the library may be given one: made with one of the library's
  // builders, or given as `entering`, `exiting` or an animated component's `layout`.
  const builders = exportsOf(join(LIBRARY_DIR, 'src', 'layoutReanimation', 'index.ts'));
  const inTheBrowser = (file: string) =>
    !/\.(?:native|ios|android)\.[cm]?[jt]sx?$/.test(file) && !/\.test\.tsx?$/.test(file);

  it('knows the builders', () => {
    expect(builders).toContain('FadeIn');
    expect(builders).toContain('LinearTransition');
    expect(builders).toContain('Keyframe');
  });

  it('are given to no component of the app or of a library that draws with the library', () => {
    const { packages, files } = drawingModules(inTheBrowser);
    const quoted = new RegExp(`['"]${LIBRARY}['"]`);
    const given: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (!/entering|exiting|layout|Transition|Keyframe|In\b|Out\b/.test(text)) continue;
      const source = parse(file);
      const where = relative(ROOT, file);
      if (quoted.test(text)) {
        for (const name of takenFrom(source, LIBRARY).names) {
          if (builders.has(name)) given.push(`${where}: ${name}`);
        }
      }
      visitAll(source, (node) => {
        if (!ts.isJsxAttribute(node) || !ts.isIdentifier(node.name)) return;
        const name = node.name.text;
        const tag = node.parent.parent.tagName.getText();
        if (
          name === 'entering' ||
          name === 'exiting' ||
          (name === 'layout' && /^Animated\b/.test(tag))
        ) {
          given.push(`${where}: <${tag} ${name}>`);
        }
      });
    }
    expect(packages.size).toBeGreaterThan(0);
    expect(given).toEqual([]);
  });
});
