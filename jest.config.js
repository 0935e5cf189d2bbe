const alias = { '^@/(.*)$': '<rootDir>/$1', '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js' };
const setup = ['<rootDir>/jest.setup.ts'];
// The preset's list, plus the cipher library, which ships as ES modules only.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // A component test's first render loads the navigation and kit modules; on a busy machine that
  // alone can pass the 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{app,core,ui,features,platform}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: setup,
      transformIgnorePatterns,
    },
    {
      // Web twins are tested under the web preset, which resolves .web files first.
      displayName: 'app-web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{app,core,ui,features,platform}/**/*.web.test.{ts,tsx}'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: setup,
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: alias,
    },
  ],
};
