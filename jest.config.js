const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

const strip = ({ watchPlugins, ...rest }) => rest;

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...strip(android),
      ...shared,
      displayName: 'android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...strip(web),
      ...shared,
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...shared,
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/fake-backend/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
