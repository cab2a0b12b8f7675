// The browser benchmark: the exported web build, served locally, driven in headless
// Chromium on a large book. It prints its figures and asserts nothing about time.
const path = require('path');
const root = path.join(__dirname, '..', '..');

// The book's local dates are made in Node and read in the browser, which runs in this zone.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  rootDir: root,
  displayName: 'bench:web',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/bench/web/**/*.webbench.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(root, 'babel.config.js') }] },
  cacheDirectory: path.join(root, 'node_modules/.cache/jest-bench-web'),
  globalSetup: '<rootDir>/bench/web/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/globalTeardown.js',
  testTimeout: 4 * 60 * 60 * 1000,
  maxWorkers: 1,
};
