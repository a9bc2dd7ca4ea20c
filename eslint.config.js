// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '*.partial/',
      'node_modules/*',
      'e2e-results/*',
      'screenshots/*',
      'bench/.work/*',
      'scripts/draw-images/*',
    ],
  },
  {
    // Playwright fixtures call their callback `use`, which is not a React hook.
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Pages and components reach navigation, storage and system information only through the facade.
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use the facade in @/platform.' },
            {
              group: ['@react-native-async-storage/*', 'expo-secure-store'],
              message: 'Use the store through @/platform.',
            },
            { group: ['expo-application', 'expo-constants'], message: 'Read system information through @/platform.' },
          ],
        },
      ],
    },
  },
]);
