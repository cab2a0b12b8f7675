import type { SqlValue } from '../native/sqlite/types';
import { getCurrentBookId, getDb } from './db';
import { countOf } from './rows';
import type { FavCell, FavCellKey } from './types';

export function favKey(catId: number, year: number, month: number, day: number): FavCellKey {
  return `${catId}|${year}|${month}|${day}`;
}

export async function loadFavKeys(): Promise<Set<FavCellKey>> {
  const { rows } = await getDb().execute('SELECT cat_id, year, month, day FROM cell_favs WHERE book_id = ?', [
    getCurrentBookId(),
  ]);
  return new Set(rows.map((r) => favKey(Number(r.cat_id), Number(r.year), Number(r.month), Number(r.day))));
}

const CELL_MATCH = 'book_id = ? AND cat_id = ? AND year = ? AND month = ? AND day = ?';

// True when the cell is a favourite afterwards. A category of another book (or none)
// stores nothing and answers false, so a screen never shows a mark that was not kept.
export async function toggleFav(catId: number, year: number, month: number, day: number): Promise<boolean> {
  const db = getDb();
  const book = getCurrentBookId();
  const cell = [book, catId, year, month, day];
  const removed = await db.execute(`DELETE FROM cell_favs WHERE ${CELL_MATCH}`, cell);
  if (removed.rowsAffected > 0) return false;
  const added = await db.execute(
    'INSERT OR IGNORE INTO cell_favs (cat_id, year, month, day, created_at, book_id) ' +
      'SELECT id, ?, ?, ?, ?, ? FROM categories WHERE id = ? AND book_id = ?',
    [year, month, day, Date.now(), book, catId, book],
  );
  if (added.rowsAffected > 0) return true;
  // Nothing inserted: either the category is not this book's, or the row exists already.
  const { rows } = await db.execute(`SELECT 1 AS hit FROM cell_favs WHERE ${CELL_MATCH}`, cell);
  return rows.length > 0;
}

export async function listFavs(): Promise<FavCell[]> {
  const { rows } = await getDb().execute(
    'SELECT f.cat_id, c.name, c.color, c.icon, c.type, c.hidden, f.year, f.month, f.day, ' +
      'COALESCE(SUM(t.amount), 0) AS sum, COUNT(t.id) AS cnt ' +
      'FROM cell_favs f JOIN categories c ON c.id = f.cat_id ' +
      'LEFT JOIN transactions t ON t.book_id = f.book_id AND t.cat_id = f.cat_id ' +
      'AND t.year = f.year AND t.month = f.month AND t.day = f.day ' +
      'WHERE f.book_id = ? GROUP BY f.id ' +
      'ORDER BY f.year DESC, f.month DESC, f.day DESC, c.sort_order, c.id',
    [getCurrentBookId()],
  );
  return rows.map((r) => ({
    catId: Number(r.cat_id),
    catName: String(r.name),
    color: String(r.color),
    icon: String(r.icon),
    income: r.type === 'income',
    hidden: Number(r.hidden) === 1,
    year: Number(r.year),
    month: Number(r.month),
    day: Number(r.day),
    sum: Number(r.sum),
    cnt: Number(r.cnt),
  }));
}

export async function countFavsInMonth(year: number, month: number, type?: string): Promise<number> {
  const inMonth = 'f.book_id = ? AND f.year = ? AND f.month = ?';
  const params: SqlValue[] = [getCurrentBookId(), year, month];
  // With a type, the cell's category decides, not the records in it.
  const sql =
    type === undefined
      ? `SELECT COUNT(*) AS n FROM cell_favs f WHERE ${inMonth}`
      : `SELECT COUNT(*) AS n FROM cell_favs f JOIN categories c ON c.id = f.cat_id WHERE ${inMonth} AND c.type = ?`;
  if (type !== undefined) params.push(type);
  const { rows } = await getDb().execute(sql, params);
  return countOf(rows);
}

// Runs over every book: a deletion in one book must not leave empty favourites behind in
// another one that an earlier, failed clean-up missed.
export async function pruneOrphanFavs(): Promise<void> {
  await getDb().execute(
    'DELETE FROM cell_favs WHERE NOT EXISTS (SELECT 1 FROM transactions t ' +
      'WHERE t.cat_id = cell_favs.cat_id AND t.year = cell_favs.year AND t.month = cell_favs.month ' +
      'AND t.day = cell_favs.day AND t.book_id = cell_favs.book_id)',
  );
}
