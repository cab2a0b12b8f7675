const fs = require('fs');
const path = require('path');

// One server for the whole run; the tests read its address from the environment.
module.exports = async function globalSetup() {
  const root = path.join(__dirname, '..');
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run web:export` first');
  }
  const { startServer } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const { server, url } = await startServer({ root: path.join(root, 'dist'), port: 0 });
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
};
