/*
 * Implements the ledger file on one shared state object that tests set up and inspect. Marks can
 * be set and cleared as on a device, while saving, moving aside and restarting merely count calls.
 * Reset between tests, since the state lives as long as the module.
 */
import type { LedgerDamage } from '../sqlite/errors';
import type { LedgerFile } from './types';

// Test stand-in: the marks in memory, every action recorded.
type FakeLedgerFileState = {
  hasMarker: boolean;
  damage: LedgerDamage | null;
  hasCopy: boolean;
  saved: number;
  movedAside: number;
  restarts: number;
  /**
   * Replace it with an unresolved promise to keep waitUntilFree waiting.
   */
  free: Promise<void>;
};

const initialState = (): FakeLedgerFileState => ({
  hasMarker: false,
  damage: null,
  hasCopy: false,
  saved: 0,
  movedAside: 0,
  restarts: 0,
  free: Promise.resolve(),
});

export const fakeLedgerFileState: FakeLedgerFileState = initialState();

export function resetFakeLedgerFile(): void {
  // Copies into the existing object, because importers hold a reference to it.
  Object.assign(fakeLedgerFileState, initialState());
}

export const ledgerFile: LedgerFile = {
  hasMarker: async () => fakeLedgerFileState.hasMarker,
  setMarker: async () => {
    fakeLedgerFileState.hasMarker = true;
  },
  markDamaged: async (damage) => {
    fakeLedgerFileState.damage = damage;
  },
  clearDamaged: async () => {
    fakeLedgerFileState.damage = null;
  },
  shouldRestartToRetry: false,
  restart: () => {
    fakeLedgerFileState.restarts += 1;
  },
  hasCopy: async () => fakeLedgerFileState.hasCopy,
  // Succeeds whatever hasCopy says; the two are set independently.
  saveCopy: async () => {
    fakeLedgerFileState.saved += 1;
    return true;
  },
  // Clears both marks, as the real implementations do, but leaves hasCopy alone.
  moveAside: async () => {
    fakeLedgerFileState.movedAside += 1;
    fakeLedgerFileState.damage = null;
    fakeLedgerFileState.hasMarker = false;
  },
  waitUntilFree: () => fakeLedgerFileState.free,
};
