// Flat ESLint configuration on top of Expo's rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'bench/out/*',
      'e2e/out/*',
      'bench/fixture-empty-app/*',
    ],
  },
  {
    // Metro's configuration, a CommonJS module of Node's.
    files: ['metro/config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Heavy libraries whose index brings far more than the app uses: their own modules only.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-google-mobile-ads',
              message:
                'Import the modules used from lib/module (the index brings the consent forms).',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Use the icon sets of pages/partials/icons (only the glyphs the app draws).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and browser facilities loaded when first used: their modules are required inside
    // the loaders.
    files: [
      'src/platform/pictureExport.ts',
      'src/platform/picturePicker.ts',
      'src/routes/pages.ts',
      'src/pages/navigation/tabRoots.tsx',
      'src/pages/navigation/TabNavigation.tsx',
      'src/pages/product/productNewImageScreen.ts',
      'src/pages/product/preloadProductDetail.ts',
      'src/pages/profile/profileImageScreen.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The icon sets are made from the icon library's parts.
    files: ['src/pages/partials/icons.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Jest set-up and mock factories load modules with require by design.
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
