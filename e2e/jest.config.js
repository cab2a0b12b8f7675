// Browser tests: the exported web build, served locally, driven in headless Chromium.
const os = require('os');
const path = require('path');
const root = path.join(__dirname, '..');

// Each worker drives its own Chromium, a few processes that each want a core while a page
// loads: one worker per two cores, at most four, so a small CI machine is not overloaded into
// timeouts and a large one is not idle.
const workers = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2)));

module.exports = {
  rootDir: root,
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(root, 'babel.config.js') }] },
  cacheDirectory: path.join(root, 'node_modules/.cache/jest-e2e'),
  globalSetup: '<rootDir>/e2e/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  // Every wait in the tests is on something the page shows; this bound only ends a test that
  // hangs, and leaves room for a machine a few times slower than a developer's.
  testTimeout: 120000,
  maxWorkers: workers,
};
