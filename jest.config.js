// Two projects, chosen by where a test lives and by its name, never by its extension. The app
// project (the jest-expo preset) runs the tests of what renders: screens and shared pieces in
// src/pages/, the navigator, the app root, and the push service driving the navigator. The node
// project runs everything else (records, helpers, services against the real local marketplace
// server, which needs Node's own fetch) and the tests of screen states and field rules, named
// after them (`*State.test.ts`, `*Rules.test.ts`, `*Server.test.ts`), wherever they live.
const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'sentry-expo',
  'native-base',
  'react-native-svg',
  '@shopify/flash-list',
  'mobx',
  'mobx-react-lite',
  '@react-native-firebase',
  '@invertase',
  '@expo/react-native-action-sheet',
  'uuid',
  '@noble',
  'react-native-gifted-chat',
  'react-native-zoom-reanimated',
];
const transformIgnorePatterns = [`/node_modules/(?!(${transformPackages.join('|')}))`];

/**
 * Tests named after a state or a set of rules, or a state's test against the local server
 * (`*Server.test.ts`): plain TypeScript, run in Node. Such a state takes its navigator as a
 * constructor argument (a type import): the facade's module loads React Native.
 */
const PLAIN_BY_NAME = '(State|Rules|Server)\\.test\\.tsx?$';
/** Where the tests of what renders live. */
const RENDERED = [
  '<rootDir>/src/{pages,navigation}/**/*.test.{ts,tsx}',
  '<rootDir>/src/main.test.{ts,tsx}',
  '<rootDir>/src/services/push.test.{ts,tsx}',
];
/** The same places as patterns of paths, the state and rule tests there left out. */
const RENDERED_PLACES = [
  `^<rootDir>/src/(pages|navigation)/(?!(.*/)?[^/]*${PLAIN_BY_NAME})`,
  '^<rootDir>/src/main\\.test\\.tsx?$',
  '^<rootDir>/src/services/push\\.test\\.tsx?$',
];
// Modules the app imports past a package's export map (its index brings far more than is used);
// Metro resolves them by file, Jest needs the path.
const moduleNameMapper = {
  '^react-native-zoom-toolkit/lib/(.*)$': '<rootDir>/node_modules/react-native-zoom-toolkit/lib/$1',
};

module.exports = {
  // The file crawler of Node is enough here; watchman hangs on some machines.
  watchman: false,
  // 30 seconds a test, for machines under load (a run-wide option: projects cannot set it).
  testTimeout: 30000,
  // A worker whose heap has grown past this after a test file is replaced by a fresh one. Both
  // projects' test files share the workers, and a worker that has run many of them holds several
  // hundred megabytes: at the end of a run all of them exit at once, and handing that memory
  // back can take longer than the half second Jest waits for a worker before it kills it and
  // reports it as leaking.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: RENDERED,
      testPathIgnorePatterns: ['/node_modules/', PLAIN_BY_NAME],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,testserver,testkit}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', ...RENDERED_PLACES],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
    },
  ],
};
