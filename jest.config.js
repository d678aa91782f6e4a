/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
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
