import { ledgerFile } from '../native/ledgerFile';
import { LedgerUnreadable } from '../native/sqlite/errors';
import { restoreBackup } from '../store/backup';
import type { BackupData } from '../store/backupFormat';
import { listBooks } from '../store/books';
import { initDb, whenLedgerChecked } from '../store/init';
import { devLog } from '../store/log';
import { startProblemOf } from './storeOpenFailure';

// Where the start of the app stands. "lost": a ledger existed on this device, but the store
// opened without a book; "damaged": the file is there and left alone.
export type StartState =
  | { kind: 'opening' }
  | { kind: 'ready'; hasBooks: boolean }
  | { kind: 'held' }
  | { kind: 'damaged' }
  | { kind: 'lost' }
  | { kind: 'failed' };

// Opens the store and tells what the app may show. A ledger with books sets the marker, so
// that ledgers made before the marker existed are known too.
export async function openLedger(): Promise<StartState> {
  try {
    await initDb();
    const books = await listBooks();
    if (books.length > 0) {
      await ledgerFile.setMarker().catch(() => undefined);
      return { kind: 'ready', hasBooks: true };
    }
    return (await ledgerFile.hasMarker()) ? { kind: 'lost' } : { kind: 'ready', hasBooks: false };
  } catch (error) {
    devLog('[db] 初始化失败', error);
    return stateAfterFailure(error);
  }
}

// A ledger that opened before its check (see initDb) may fail it later: what the app shows
// then, as after an opening that failed; null once the check has passed.
export function stateAfterCheck(): Promise<StartState | null> {
  return whenLedgerChecked().then(
    () => null,
    (error: unknown) => {
      devLog('[db] 检查失败', error);
      return stateAfterFailure(error);
    },
  );
}

async function stateAfterFailure(error: unknown): Promise<StartState> {
  const problem = startProblemOf(error);
  if (problem !== 'damaged') return { kind: problem };
  // Damage found by the opening itself is remembered, so that no later start writes to
  // the file; where the file can only be offered from a fresh start, the app restarts.
  const damage = error instanceof LedgerUnreadable ? error.damage : null;
  if (damage === 'open' || damage === 'check') {
    await ledgerFile.markDamaged(damage).catch(() => undefined);
    if (ledgerFile.shouldRestartToRetry) {
      ledgerFile.restart();
      return { kind: 'opening' };
    }
  }
  return { kind: 'damaged' };
}

// The user chose to start again: a damaged file is moved aside first. A lost ledger's store
// is open already and empty.
export async function startAfresh(from: 'damaged' | 'lost'): Promise<StartState> {
  if (from === 'lost') return { kind: 'ready', hasBooks: false };
  await ledgerFile.moveAside();
  return openLedger();
}

// Before a backup goes in place of a damaged ledger: the file is moved aside and an empty
// store opened, so that from here on the ledger counts as lost until the restore is done.
export async function replaceDamagedLedger(): Promise<void> {
  await ledgerFile.moveAside();
  await ledgerFile.setMarker();
  await initDb();
}

// Restores a backup, already read and checked, into the open, empty store.
export async function restoreInPlace(data: BackupData): Promise<StartState> {
  await restoreBackup(data);
  await ledgerFile.setMarker().catch(() => undefined);
  return { kind: 'ready', hasBooks: (await listBooks()).length > 0 };
}
