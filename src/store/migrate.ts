import type { SqlExecutor, SqliteDatabase } from '../native/sqlite/types';
import { carryLegacyLayout, hasLegacyLayout } from './legacy';
import { columnsOf } from './schemaInfo';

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

// The ledger grid reads every cell sum of a book on each open; this index answers that
// grouped query without touching the table.
const CREATE_SUMS_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_txn_book_sums ON transactions(book_id, year, month, cat_id, amount)';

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
    await tx.execute(CREATE_SUMS_INDEX);
    await tx.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', ['schema_version', '3']);
  });
}
