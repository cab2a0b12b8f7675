/*
 * Fills books with the categories of their profile's seed list. A new or empty book gets the full
 * list in one go, while seedBackfill adds just the missing rows to books that already have some.
 * The functions that take a db serve the opening, which runs them before getDb can be relied on;
 * the others use the open store.
 */
import type { SqlExecutor, SqliteDatabase } from '../native/sqlite/types';
import { CATS_SEED_VERSION, getDb } from './db';
import { countOf } from './rows';
import { getSeed } from './seeds';
import type { SeedCategory } from './types';

const INSERT_CAT =
  'INSERT INTO categories (name, type, color, icon, hidden, sort_order, book_id) VALUES (?, ?, ?, ?, 0, ?, ?)';

async function insertSeedRows(tx: SqlExecutor, bookId: number, rows: readonly SeedCategory[]): Promise<void> {
  for (const [i, { name, type, color, icon }] of rows.entries()) {
    await tx.execute(INSERT_CAT, [name, type, color, icon, i, bookId]);
  }
}

/**
 * One transaction, because a half-filled book would have a category count above zero and
 * ensureBooksSeededWith would then pass it over for good.
 */
export async function seedBookWith(db: SqliteDatabase, bookId: number, profile: string): Promise<void> {
  await db.transaction((tx) => insertSeedRows(tx, bookId, getSeed(profile)));
}

export function seedBook(bookId: number, profile: string): Promise<void> {
  return seedBookWith(getDb(), bookId, profile);
}

async function listBookProfiles(db: SqlExecutor): Promise<{ id: number; profile: string }[]> {
  const { rows } = await db.execute('SELECT id, profile FROM books ORDER BY id');
  return rows.map((r) => ({ id: Number(r.id), profile: String(r.profile) }));
}

// A book left without any category (all deleted, or a creation cut short) starts over
// with its profile's full list.
export async function ensureBooksSeededWith(db: SqliteDatabase): Promise<void> {
  for (const book of await listBookProfiles(db)) {
    const { rows } = await db.execute('SELECT COUNT(*) AS n FROM categories WHERE book_id = ?', [book.id]);
    if (countOf(rows) === 0) await seedBookWith(db, book.id, book.profile);
  }
}

export function ensureBooksSeeded(): Promise<void> {
  return ensureBooksSeededWith(getDb());
}

// Adds the seed rows a book lacks when its files predate the current seed lists.
export async function seedBackfill(db: SqliteDatabase): Promise<void> {
  const stored = await db.execute('SELECT v FROM meta WHERE k = ?', ['cats_seed_version']);
  const row = stored.rows[0];
  // A missing row counts as version 1. Text that is no number gives NaN, which fails the test
  // below, so the backfill runs.
  const version = row === undefined ? 1 : Number(row.v);
  if (Number.isFinite(version) && version >= CATS_SEED_VERSION) return;

  const books = await listBookProfiles(db);
  await db.transaction(async (tx) => {
    for (const book of books) {
      for (const seed of getSeed(book.profile)) {
        const existing = await tx.execute(
          'SELECT 1 AS x FROM categories WHERE book_id = ? AND name = ? AND type = ? LIMIT 1',
          [book.id, seed.name, seed.type],
        );
        if (existing.rows.length > 0) continue;
        // MAX places the row after the book's last category: a highest sort_order of 7 gives 8. In
        // a book with no categories MAX is NULL, yet the aggregate still yields one row, so the
        // insert happens with 0.
        await tx.execute(
          'INSERT INTO categories (name, type, color, icon, hidden, sort_order, book_id) ' +
            'SELECT ?, ?, ?, ?, 0, COALESCE(MAX(sort_order) + 1, 0), ? FROM categories WHERE book_id = ?',
          [seed.name, seed.type, seed.color, seed.icon, book.id, book.id],
        );
      }
    }
  });
  // Written after the rows are committed: if this fails, the next opening repeats the backfill,
  // and the lookup by name and type keeps it from adding duplicates.
  await db.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', ['cats_seed_version', String(CATS_SEED_VERSION)]);
}
