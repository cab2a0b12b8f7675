const fs = require('fs');
const path = require('path');

// One server for the whole run; the tests read its address from the environment.
module.exports = async function globalSetup() {
  const root = path.join(__dirname, '..');
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run web:export:test` first');
  }
  // The tests drive the page through hooks that only the test build carries.
  const { HOOK_MARKERS, hookMarkersIn } = await import(path.join(root, 'scripts', 'test-hooks.mjs'));
  if (hookMarkersIn(path.join(root, 'dist')).length < HOOK_MARKERS.length) {
    throw new Error('dist/ holds a build without the test hooks: run `npm run web:export:test` first');
  }
  const { startServer } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const { server, url } = await startServer({ root: path.join(root, 'dist'), port: 0 });
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
};
