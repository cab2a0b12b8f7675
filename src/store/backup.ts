import type { SqlExecutor, SqliteDatabase, SqlValue } from '../native/sqlite/types';
import { BACKUP_FORMAT, BACKUP_LIST_ORDER, BACKUP_LISTS, BACKUP_MAGIC, filterSettings, META_WHITELIST } from './backupFormat';
import type { BackupFile, BackupRows, BackupSettings } from './backupFormat';
import { createBook, setCurrentBook } from './books';
import { insertRows } from './bulkInsert';
import { getDb, SCHEMA_VERSION, setCurrentBookInMemory } from './db';
import { parseBookId, resolveCurrentBook } from './init';
import { countOf } from './rows';
import { dropReadIndexes } from './schemaInfo';
import { ensureBooksSeeded } from './seeding';

export const DEFAULT_BOOK_NAME = '我的账本';

// From this many records in the file on, the restore loads them without the record table's
// read indexes and builds those once at the end: records in no order of date grow each index
// at random places. Below it, both ways take the same time in the browser.
export const REBUILD_INDEXES_FROM = 2_000;

type ListLayout = (typeof BACKUP_LISTS)[keyof typeof BACKUP_LISTS];

// The restore replaced the store's rows and settings, then failed while settling the
// current book: the caller must reload, since the data did change.
export class RestoreIncompleteError extends Error {
  readonly isCommitted = true;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'RestoreIncompleteError';
  }
}

const columnNames = (layout: ListLayout) => layout.columns.map(([name]) => name);

async function readList(tx: SqlExecutor, layout: ListLayout): Promise<Record<string, unknown>[]> {
  const names = columnNames(layout);
  const { rows } = await tx.execute(`SELECT ${names.join(', ')} FROM ${layout.table} ORDER BY id`);
  // Members in column order whatever the driver's row objects hold; an indexed loop, as
  // this runs for every row of the store.
  const out: Record<string, unknown>[] = new Array(rows.length);
  rows.forEach((source, r) => {
    const row: Record<string, unknown> = {};
    names.forEach((name) => {
      row[name] = source[name];
    });
    out[r] = row;
  });
  return out;
}

// One read transaction, so a change queued in between cannot split the dump.
export async function exportBackup(appVersion: string): Promise<BackupFile> {
  return getDb().transaction(async (tx) => {
    const meta: Record<string, string> = {};
    for (const { k, v } of (await tx.execute('SELECT k, v FROM meta')).rows) meta[String(k)] = v == null ? '' : String(v);
    const rows: Partial<Record<keyof BackupRows, Record<string, unknown>[]>> = {};
    for (const list of BACKUP_LIST_ORDER) rows[list] = await readList(tx, BACKUP_LISTS[list]);
    return {
      magic: BACKUP_MAGIC,
      format: BACKUP_FORMAT,
      appVersion,
      createdAt: Date.now(),
      schemaVersion: SCHEMA_VERSION,
      ...(rows as unknown as BackupRows),
      settings: filterSettings(meta),
    };
  });
}

// Every column of the table's fixed list is bound, whatever else a row of the file holds.
function insertList(tx: SqlExecutor, layout: ListLayout, rows: readonly object[]): Promise<void> {
  const names = columnNames(layout);
  return insertRows(tx, layout.table, names, rows, (row, out) => {
    const values = row as Record<string, unknown>;
    for (const name of names) out.push((values[name] ?? null) as SqlValue);
  });
}

async function settleCurrentBook(db: SqliteDatabase): Promise<void> {
  const count = await db.execute('SELECT COUNT(*) AS n FROM books');
  if (countOf(count.rows) === 0) await createBook(DEFAULT_BOOK_NAME, 'personal');
  await ensureBooksSeeded();

  const stored = await db.execute('SELECT v FROM meta WHERE k = ?', ['current_book']);
  const storedText = (stored.rows[0]?.v as string | null | undefined) ?? null;
  const current = await resolveCurrentBook(db, storedText);
  if (current === null) return;
  if (current === parseBookId(storedText)) setCurrentBookInMemory(current);
  else await setCurrentBook(current);
}

// Replaces every row and the whitelisted settings in one transaction: on any failure there
// the device keeps all it had. A failure after the commit rejects with
// RestoreIncompleteError, so the caller knows the file's data is in place.
export async function restoreBackup(data: BackupRows & { settings: BackupSettings }): Promise<void> {
  const db = getDb();
  await db.transaction(async (tx) => {
    // Dropped first, the indexes are kept up to date neither while the old records go (a
    // table with a foreign key is cleared row by row) nor while the new ones come in.
    const rebuild = data.transactions.length >= REBUILD_INDEXES_FROM ? await dropReadIndexes(tx, 'transactions') : [];
    for (const list of [...BACKUP_LIST_ORDER].reverse()) await tx.execute(`DELETE FROM ${BACKUP_LISTS[list].table}`);
    for (const list of BACKUP_LIST_ORDER) await insertList(tx, BACKUP_LISTS[list], data[list]);
    for (const statement of rebuild) await tx.execute(statement);
    for (const key of META_WHITELIST) {
      const value = Object.prototype.hasOwnProperty.call(data.settings, key) ? data.settings[key] : undefined;
      if (typeof value === 'string') await tx.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', [key, value]);
    }
  });
  try {
    await settleCurrentBook(db);
  } catch (error) {
    throw new RestoreIncompleteError(error);
  }
}
