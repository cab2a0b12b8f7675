import { LedgerHeldElsewhere, type LedgerDamage, LedgerUnreadable } from '../sqlite/errors';
import { offerFile } from '../webFiles';
import { isHeld, keepCopies, ledgerDataBlob, ledgerFiles, listPool, removeFromPool } from './opfsPool';
import type { LedgerFile } from './types';

// In the browser the marks live in the page's own storage, beside the private file system
// that holds the database; clearing the site's data clears both.
const MARKER_KEY = 'tessvarnolia.ledgerCreated';
const DAMAGE_KEY = 'tessvarnolia.ledgerDamaged';
// Held by the one tab that has the ledger open, for as long as that tab lives.
const LOCK_NAME = 'tessvarnolia-ledger';
const DB_PATH = '/tessvarnolia.sqlite';
const COPY_NAME = 'tessvarnolia-ledger.sqlite';

// A closing page's storage worker lets go of the files a moment after the page has gone.
const RELEASE_WAIT_MS = 8000;
const RELEASE_POLL_MS = 200;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

let isLockHeld = false;

// Takes the ledger's lock for the rest of the page's life; with `ifAvailable`, gives up at
// once when another tab holds it. Without the Web Locks API every tab counts as alone.
function takeLock(ifAvailable: boolean): Promise<boolean> {
  if (isLockHeld || typeof navigator.locks === 'undefined') return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        isLockHeld = true;
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

async function isPoolHeld(): Promise<boolean> {
  const pool = await listPool();
  for (const file of pool) if (await isHeld(file)) return true;
  return false;
}

// True once no worker holds the pool, false when `limitMs` passed first.
async function waitForRelease(limitMs: number): Promise<boolean> {
  const until = Date.now() + limitMs;
  for (;;) {
    if (!(await isPoolHeld())) return true;
    if (Date.now() >= until) return false;
    await sleep(RELEASE_POLL_MS);
  }
}

// Runs before the storage worker starts. The ledger's lock tells a live tab from a page that
// is going away; the files of a departing page are waited for. A file that the storage layer
// would empty at its start is copied aside first, and the database is then not opened at all.
export async function prepareForOpening(): Promise<void> {
  if (!(await takeLock(true))) throw new LedgerHeldElsewhere();
  if (storage()?.getItem(DAMAGE_KEY)) throw new LedgerUnreadable('marked');
  if (!(await waitForRelease(RELEASE_WAIT_MS))) throw new LedgerHeldElsewhere();
  const doomed = (await listPool()).filter((f) => f.verdict.kind === 'discarded');
  if (doomed.length === 0) return;
  await keepCopies(doomed);
  storage()?.setItem(DAMAGE_KEY, 'storage');
  throw new LedgerUnreadable('storage');
}

export const webLedgerFile: LedgerFile = {
  hasMarker: async () => storage()?.getItem(MARKER_KEY) === '1',
  setMarker: async () => {
    storage()?.setItem(MARKER_KEY, '1');
  },
  markDamaged: async (damage: LedgerDamage) => {
    storage()?.setItem(DAMAGE_KEY, damage);
  },
  clearDamaged: async () => {
    storage()?.removeItem(DAMAGE_KEY);
  },
  shouldRestartToRetry: true,
  restart: () => window.location.reload(),
  hasCopy: async () => (await ledgerDataBlob(DB_PATH)) !== null,
  saveCopy: async () => {
    const blob = await ledgerDataBlob(DB_PATH);
    if (!blob) return false;
    return offerFile(new File([blob], COPY_NAME, { type: 'application/vnd.sqlite3' }));
  },
  moveAside: async () => {
    const files = ledgerFiles(await listPool(), DB_PATH);
    await keepCopies(files);
    await removeFromPool(files);
    storage()?.removeItem(DAMAGE_KEY);
    storage()?.removeItem(MARKER_KEY);
  },
  waitUntilFree: async () => {
    await takeLock(false);
    await waitForRelease(Number.POSITIVE_INFINITY);
  },
};
