// Runs e2e/ against the exported web app in real Chromium and WebKit; see scripts/test-e2e.sh.
const engines = require('./jest.engines.config.js');

module.exports = {
  ...engines,
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // The screens against their baselines: jest.visual.config.js.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/visual/'],
  // One browser at a time: each test file drives a whole app.
  maxWorkers: 1,
};
