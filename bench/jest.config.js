// Benchmarks run through Jest so they share the test fakes (real SQLite files through the
// app's own binding). They print their numbers and assert nothing about time.
const path = require('path');
const root = path.join(__dirname, '..');
const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: root,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 900000,
  maxWorkers: 1,
};
