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
    // tsconfig.json points these at Paper's declarations for the types; the code is its source.
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/src/$1',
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

// jest-expo's Android preset leaves Babel to a babel.config.js, which the app does without: its
// default preset's transform, told that the platform is Android.
const [babelFiles, [babelJest, babelOptions]] = Object.entries(
  require('jest-expo/jest-preset').transform,
).find(([, transform]) => Array.isArray(transform) && transform[0] === 'babel-jest');

/** @type {import('jest').Config} */
const android = {
  ...shared,
  displayName: 'android',
  preset: 'jest-expo/android',
  transform: {
    [babelFiles]: [
      babelJest,
      { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } },
    ],
  },
  // What the drawer does and how screen readers meet it, on Android's own drawer.
  testMatch: [
    '<rootDir>/src/features/presentation/accessibility.test.tsx',
    '<rootDir>/src/features/presentation/components/shop_drawer/*.test.tsx',
    '<rootDir>/src/features/presentation/pages/shop_page/shop-page.test.tsx',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [ios, android],
  // Most tests load the whole app, which takes several seconds when other runs share the machine.
  testTimeout: 30_000,
  // A worker that has loaded the app holds up to about 750 MB: one per core ran a machine that
  // two other runs shared out of memory, and its kernel killed workers mid-test.
  maxWorkers: '50%',
};
