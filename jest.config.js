const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

const strip = ({ watchPlugins, ...rest }) => rest;

// The date pickers bring colour helpers published as ES modules only.
const [packagesPattern, ...otherIgnored] = android.transformIgnorePatterns;
const androidIgnored = [packagesPattern.replace('(?!(', '(?!(color|'), ...otherIgnored];

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // Other runs share the machine: a test gets room well beyond its bounded waits,
  // so a slow one fails (or passes) on its own instead of timing out mid-wait.
  testTimeout: 30_000,
  projects: [
    {
      ...strip(android),
      ...shared,
      displayName: 'android',
      // As the Android bundle has it (metro.config.js).
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^@expo/ui/jetpack-compose(/modifiers)?$':
          '<rootDir>/src/platform/stackToolbar/expoUiLeftOut.ts',
      },
      transformIgnorePatterns: androidIgnored,
      transform: {
        ...android.transform,
        // Packaged pictures the preset does not list (a JPEG named .jfif).
        '^.+\\.jfif$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      setupFiles: [
        ...(android.setupFiles ?? []),
        '<rootDir>/jest/setupNodeFetch.js',
        '<rootDir>/jest/setupNativeModules.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setupTestingLibrary.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.(web|node)\\.test\\.tsx?$'],
    },
    {
      ...strip(web),
      ...shared,
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...shared,
      // The contract back end, and the few client tests that need Node's own streams
      // (React Native's jest setup stalls a fetch body cut off mid-stream).
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/fake-backend/**/*.test.ts',
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/plugins/**/*.test.js',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
