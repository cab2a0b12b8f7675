const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

// A fresh web export unless BENCH_REUSE_DIST=1 asks to measure the dist/ already there, or
// BENCH_DIST names another exported build to measure.
module.exports = async function globalSetup() {
  const root = path.join(__dirname, '..', '..');
  const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist');
  process.env.BENCH_DIST = dist;
  const reuse = process.env.BENCH_REUSE_DIST === '1' || dist !== path.join(root, 'dist');
  if (!reuse || !fs.existsSync(path.join(dist, 'index.html'))) {
    const result = spawnSync('npm', ['run', 'web:export'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('the web export failed');
  }
  const { startServer } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const { server, url } = await startServer({ root: dist, port: 0 });
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
};
