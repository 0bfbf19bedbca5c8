// Two projects: the app project renders components with the jest-expo preset; the node
// project runs services against the real local marketplace server (jest-expo mocks fetch).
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
];
const transformIgnorePatterns = [`/node_modules/(?!(${transformPackages.join('|')}))`];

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
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.app.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/testserver/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup.node.ts'],
    },
  ],
};
