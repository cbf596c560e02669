const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|immer|@reduxjs/.*|react-redux|redux|reselect|dayjs|fast-check))',
];

const common = {
  transformIgnorePatterns,
  restoreMocks: true,
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dev-service/', '/dist'],
};

// Every phone test runs on both systems' module twins and platform constants.
const phone = {
  ...common,
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.tsx'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
};

module.exports = {
  // The first test of a screen's file also runs the modules the app loads on first use (the
  // navigator, the pages): on a busy machine that alone can take seconds.
  testTimeout: 15000,
  projects: [
    { ...phone, displayName: 'phone', preset: 'jest-expo/ios' },
    { ...phone, displayName: 'android', preset: 'jest-expo/android' },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.web.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'dev-service',
      testEnvironment: 'node',
      transform: { '\\.ts$': ['babel-jest', { presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]] }] },
      testMatch: ['<rootDir>/dev-service/**/*.test.ts', '<rootDir>/config/**/*.test.ts'],
    },
  ],
};
