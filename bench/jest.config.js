// Jest settings for `npm run bench`: the app's own (its setup and web view stand-in), with the
// bench's files as the only tests.
const [app] = require('../jest.config.js').projects;

module.exports = {
  ...app,
  rootDir: '..', // relative to this file
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300_000,
};
