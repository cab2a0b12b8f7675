// Whether an exported web build carries the browser tests' hooks (EXPO_PUBLIC_TEST_HOOKS=1 at
// export). `node scripts/test-hooks.mjs --absent DIR` fails when the build in DIR has any:
// the shipped build must not let a page script swap the PIN keeper.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const HOOK_MARKERS = ['__tessvarnoliaNativeModules', 'quick-add-signal'];

function scriptsIn(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return scriptsIn(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

// The markers the build's scripts hold.
export function hookMarkersIn(dist) {
  const text = scriptsIn(dist).map((path) => readFileSync(path, 'utf8')).join('\n');
  return HOOK_MARKERS.filter((marker) => text.includes(marker));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const flag = process.argv.indexOf('--absent');
  const dist = process.argv[flag + 1];
  if (flag < 0 || !dist) {
    console.error('usage: node scripts/test-hooks.mjs --absent DIR');
    process.exit(2);
  }
  const found = hookMarkersIn(dist);
  if (found.length > 0) {
    console.error(`The build in ${dist} carries test hooks (${found.join(', ')}); export it without EXPO_PUBLIC_TEST_HOOKS.`);
    process.exit(1);
  }
  console.log(`${dist}: no test hooks`);
}
