// Serves the exported web build. The browser SQLite worker needs the wasm MIME type, and
// the isolation headers give it the faster storage path where the browser offers one.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * The opener and embedder policies together make the page cross-origin isolated. With no-cache the
 * browser may keep a copy but must ask again before using it.
 */
const HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
};

/**
 * Maps a request path to a file, or to null for a 404. '/a.js?v=1' gives a.js in the root;
 * '/settings', with no such file and no extension, gives index.html so the app can handle the
 * route; a missing '/x.png' gives null.
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as '%zz' makes decodeURIComponent throw; it ends as a 404.
    return null;
  }
  // Resolves '..' parts before the prefix check below, where the added separator keeps a sibling
  // such as 'dist-old' from passing as 'dist'.
  const target = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (target !== root && !target.startsWith(root + sep)) return null;
  try {
    if (statSync(target).isFile()) return target;
  } catch {
    // fall through to the app page
  }
  return extname(decoded) === '' ? join(root, 'index.html') : null;
}

export function startServer({ root = 'dist', host = '127.0.0.1', port = 8080 } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(base, req.url ?? '/') : null;
    if (!file) {
      res.writeHead(404, HEADERS).end('not found');
      return;
    }
    res.writeHead(200, { ...HEADERS, 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the real one is known only once the server
      // listens.
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}

// True only when run directly, so importing startServer starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await startServer({ root: process.argv[2] ?? 'dist', port });
  console.log(`Tessvarnolia is served at ${url}`);
}
