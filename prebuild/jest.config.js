// The generated Android project (prebuild into a temporary copy); run by the test command.
module.exports = {
  rootDir: '..',
  displayName: 'android',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/prebuild/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  watchman: false,
};
