// Two trees: the app as iOS resolves it (jest-expo's default platform, with its .ios files) and
// as Android does (.android files: the platform's own drawer), for the tests of what differs.
const shared = {
  moduleNameMapper: {
    // Icons drawn from SVG files are image assets; Jest only needs a stand-in.
    '\\.svg$': '<rootDir>/jest/asset-stub.js',
    // The same import aliases as tsconfig.json's paths.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    '^@modules/(.*)$': '<rootDir>/modules/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/engine-tests/',
    '<rootDir>/e2e/',
    '<rootDir>/.tmp/',
  ],
};

/** @type {import('jest').Config} */
const ios = { ...shared, displayName: 'ios', preset: 'jest-expo' };

/** @type {import('jest').Config} */
const android = {
  ...shared,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/**/*.android.test.tsx',
    '<rootDir>/src/features/presentation/**/*.test.tsx',
  ],
};

/** @type {import('jest').Config} */
module.exports = { projects: [ios, android] };
