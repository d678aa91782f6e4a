// Runs e2e/ against the exported web app in real Chromium and WebKit; see scripts/test-e2e.sh.
const engines = require('./jest.engines.config.js');

module.exports = {
  ...engines,
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // One browser at a time: each test file drives a whole app.
  maxWorkers: 1,
};
