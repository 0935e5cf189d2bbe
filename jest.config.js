const alias = { '^@/(.*)$': '<rootDir>/$1', '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js' };
const setup = ['<rootDir>/jest.setup.ts'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{app,ui,features,platform}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: setup,
    },
    {
      // Web twins are tested under the web preset, which resolves .web files first.
      displayName: 'app-web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{app,ui,features,platform}/**/*.web.test.{ts,tsx}'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: setup,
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
