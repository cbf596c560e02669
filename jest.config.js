const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|immer|@reduxjs/.*|react-redux|redux|reselect|dayjs))',
];

const common = {
  transformIgnorePatterns,
  restoreMocks: true,
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dev-service/', '/dist'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'phone',
      preset: 'jest-expo/ios',
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.tsx'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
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
