import type { SqlExecutor, SqliteDatabase } from '../native/sqlite/types';
import { SCHEMA_VERSION } from './db';
import { carryLegacyLayout, hasLegacyLayout } from './legacy';
import { columnsOf, quoteIdent } from './schemaInfo';

const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS categories (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, type TEXT NOT NULL, color TEXT NOT NULL, ' +
    'icon TEXT NOT NULL, hidden INTEGER NOT NULL DEFAULT 0, sort_order INTEGER NOT NULL DEFAULT 0, ' +
    'book_id INTEGER NOT NULL DEFAULT 1)',
  'CREATE TABLE IF NOT EXISTS transactions (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'cat_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE, ' +
    'type TEXT NOT NULL, amount INTEGER NOT NULL, ts INTEGER NOT NULL, year INTEGER NOT NULL, ' +
    'month INTEGER NOT NULL, day INTEGER NOT NULL, note TEXT, ' +
    "source TEXT NOT NULL DEFAULT 'manual', raw TEXT, created_at INTEGER NOT NULL, " +
    'book_id INTEGER NOT NULL DEFAULT 1)',
  'CREATE INDEX IF NOT EXISTS idx_txn_month ON transactions(year, month)',
  'CREATE INDEX IF NOT EXISTS idx_txn_cat ON transactions(cat_id, year, month, day)',
  'CREATE TABLE IF NOT EXISTS books (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, profile TEXT NOT NULL, created_at INTEGER NOT NULL)',
  'CREATE TABLE IF NOT EXISTS cell_favs (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'cat_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE, ' +
    'year INTEGER NOT NULL, month INTEGER NOT NULL, day INTEGER NOT NULL, ' +
    'created_at INTEGER NOT NULL, book_id INTEGER NOT NULL DEFAULT 1)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_fav_cell ON cell_favs(book_id, cat_id, year, month, day)',
];

// Extra indexes of `transactions`, beyond the schema's own. The grid's cell sums, the
// calendar's day totals and the yearly report read only these columns, so they are answered
// from the index alone; the search walks a book newest first and stops at its limit.
const READ_INDEXES = [
  { name: 'idx_txn_book_sums', columns: ['book_id', 'year', 'month', 'cat_id', 'day', 'type', 'amount'] },
  { name: 'idx_txn_book_ts', columns: ['book_id', 'ts'] },
];

// An index of an earlier shape is rebuilt; one of the wanted shape is left alone.
async function ensureIndex(db: SqlExecutor, index: { name: string; columns: string[] }): Promise<void> {
  const { rows } = await db.execute(`PRAGMA index_info(${quoteIdent(index.name)})`);
  const current = [...rows].sort((a, b) => Number(a.seqno) - Number(b.seqno)).map((r) => String(r.name));
  if (current.join(',') === index.columns.join(',')) return;
  if (rows.length > 0) await db.execute(`DROP INDEX ${quoteIdent(index.name)}`);
  await db.execute(`CREATE INDEX ${quoteIdent(index.name)} ON transactions(${index.columns.join(', ')})`);
}

async function addBookIdColumn(db: SqlExecutor, table: 'categories' | 'transactions'): Promise<void> {
  const columns = await columnsOf(db, table);
  if (!columns.includes('book_id')) {
    await db.execute(`ALTER TABLE ${table} ADD COLUMN book_id INTEGER NOT NULL DEFAULT 1`);
  }
}

// Runs at every opening, in one transaction, so a failure leaves the file as it was.
export async function migrate(db: SqliteDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.execute('CREATE TABLE IF NOT EXISTS meta (k TEXT PRIMARY KEY, v TEXT)');
    if (await hasLegacyLayout(tx)) {
      await carryLegacyLayout(tx, CREATE_STATEMENTS);
    }
    for (const sql of CREATE_STATEMENTS) await tx.execute(sql);
    await addBookIdColumn(tx, 'categories');
    await addBookIdColumn(tx, 'transactions');
    for (const index of READ_INDEXES) await ensureIndex(tx, index);
    await tx.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', ['schema_version', String(SCHEMA_VERSION)]);
  });
}
