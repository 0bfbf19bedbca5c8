// The folder rules that `npm test` holds (`npm run layers`): no import cycle anywhere, and the
// arrows of the layers. Tests may reach across every layer, so the arrows hold for the app's
// own modules only. An import a rule would refuse but the house accepts is named in
// `allowed` below with its reason.
const TESTS = '\\.test\\.tsx?$';
const APP_FOLDERS = '^src/';

/** Imports the rules below would refuse but the house accepts, each with its reason. */
const allowed = [
  {
    from: 'src/helpers/complainTypes.ts',
    to: 'src/languages/texts.ts',
    reason:
      'The report kinds are a helper of the report form whose names are looked up in the text ' +
      'table at the moment of the call, so the list reaches up to the table that names them.',
  },
];

const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);
const exactly = (file) => `^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/** Splits each rule so that the allowed imports of a file are left out of it. */
function withAllowed(rules) {
  return rules.flatMap((rule) => {
    const own = allowed.filter(
      (a) =>
        asList(rule.from.path).some((p) => new RegExp(p).test(a.from)) &&
        !asList(rule.from.pathNot).some((p) => new RegExp(p).test(a.from)),
    );
    if (own.length === 0) return [rule];
    const files = [...new Set(own.map((a) => a.from))];
    const rest = {
      ...rule,
      from: { ...rule.from, pathNot: [...asList(rule.from.pathNot), ...files.map(exactly)] },
    };
    const named = files.map((file) => ({
      ...rule,
      from: { path: exactly(file) },
      to: {
        ...rule.to,
        pathNot: [
          ...asList(rule.to.pathNot),
          ...own.filter((a) => a.from === file).map((a) => exactly(a.to)),
        ],
      },
    }));
    return [rest, ...named];
  });
}

module.exports = {
  forbidden: withAllowed([
    {
      name: 'no-cycle',
      comment: 'Modules import each other in one direction only.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'models-stand-alone',
      comment: 'Records import only their own folder (the JSON reader included), nothing else.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: TESTS },
      to: { pathNot: '^src/models/' },
    },
    {
      name: 'platform-below-the-app',
      comment: 'Device adapters import no app folder but the configuration.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: APP_FOLDERS, pathNot: ['^src/platform/', '^src/config\\.ts$'] },
    },
    {
      name: 'helpers-below-the-services',
      comment: 'Helpers import only helpers, records, device adapters and the configuration.',
      severity: 'error',
      from: { path: '^src/helpers/', pathNot: TESTS },
      to: { path: APP_FOLDERS, pathNot: ['^src/(helpers|models|platform)/', '^src/config\\.ts$'] },
    },
    {
      name: 'navigation-without-screens',
      comment: 'The navigation facade knows routes, never the screens behind them.',
      severity: 'error',
      from: { path: '^src/navigation/', pathNot: TESTS },
      to: { path: '^src/pages/' },
    },
    {
      name: 'services-without-screens',
      comment: 'Services and controllers reach the screen only through the helpers interfaces.',
      severity: 'error',
      from: { path: '^src/(services|controllers)/', pathNot: TESTS },
      to: { path: '^src/pages/' },
    },
    {
      name: 'app-without-test-code',
      comment: 'The app holds only the app: no test kit, local server, browser test or benchmark.',
      severity: 'error',
      from: { path: APP_FOLDERS, pathNot: TESTS },
      to: { path: ['^testkit/', '^testserver/', '^e2e/', '^bench/', TESTS] },
    },
    {
      name: 'testserver-stand-alone',
      comment: 'The local marketplace server follows the contract, not the app: no app module.',
      severity: 'error',
      from: { path: '^testserver/' },
      to: { path: [APP_FOLDERS, '^testkit/'] },
    },
  ]),
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a cycle through types is still a cycle of the design.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['^dist', '^bench/fixture-empty-app/', '^bench/out/'] },
  },
};
