import type { LedgerDamage } from '../sqlite/errors';

// What the app keeps about its ledger file outside the database, and what it can do with a
// file it must not open.
export type LedgerFile = {
  // Set once the first book is created: from then on a start without a ledger is a loss,
  // never a first run.
  hasMarker(): Promise<boolean>;
  setMarker(): Promise<void>;
  // Remembers damage found at a start, so later starts leave the file alone until the user
  // decides what to do with it.
  markDamaged(damage: LedgerDamage): Promise<void>;
  // Forgets that mark, for another attempt at opening the file (which writes nothing to it
  // before it has passed the checks).
  clearDamaged(): Promise<void>;
  // Whether a second opening, or a look at a damaged file, needs a fresh start of the app:
  // the browser's storage worker keeps the files it once took for the rest of the page.
  shouldRestartToRetry: boolean;
  restart(): void;
  // Whether a copy of the damaged or lost ledger's file can be offered.
  hasCopy(): Promise<boolean>;
  // Hands the database file, byte for byte as stored, to the downloads or the share sheet.
  saveCopy(): Promise<boolean>;
  // Moves the damaged file out of the way, keeping it; the next opening starts an empty
  // ledger. Clears the damage mark and the marker.
  moveAside(): Promise<void>;
  // Resolves once no other tab holds the ledger any more.
  waitUntilFree(): Promise<void>;
};
