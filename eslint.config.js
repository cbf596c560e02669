const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native services are reached only through src/platform, which has a browser twin for each.
const nativeOnly = [
  'react-native-keychain',
  'react-native-onesignal',
  'react-native-google-cast',
  'react-native-device-info',
  'react-native-keyboard-manager',
  'react-airplay',
  'react-native-video',
  'expo-splash-screen',
];
const nativePatterns = ['@react-native-firebase/*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig*.json', 'dist/**', 'dist-*/**', '.expo/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: nativeOnly.map((name) => ({ name, message: 'Use the module in src/platform instead.' })),
          patterns: [{ group: nativePatterns, message: 'Use the module in src/platform instead.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/platform/**', 'src/test/**', 'app.config.ts', 'config/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
