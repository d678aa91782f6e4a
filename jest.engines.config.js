// Runs engine-tests/ in real Chromium and WebKit; see scripts/test-engines.sh.
const { dirname } = require('node:path');

// Installed with expo rather than at the top level.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [dirname(require.resolve('expo/package.json'))],
});

module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/engine-tests/**/*.test.ts'],
  moduleNameMapper: require('./jest.config.js').projects[0].moduleNameMapper,
  // Self-contained, so the app's own Babel config cannot change it.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { babelrc: false, configFile: false, presets: [babelPresetExpo] },
    ],
  },
  // Browsers start slowly, WebKit under Xvfb most of all.
  testTimeout: 60_000,
};
