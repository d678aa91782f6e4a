// Holds the web preview's screens against their baselines; see scripts/test-visual.sh.
const e2e = require('./jest.e2e.config.js');

module.exports = {
  ...e2e,
  testMatch: ['<rootDir>/e2e/visual/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // pixelmatch comes as an ES module only.
  transformIgnorePatterns: ['/node_modules/(?!pixelmatch/)'],
};
