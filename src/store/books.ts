import { getCurrentBookId, getDb, setCurrentBookInMemory } from './db';
import { countOf } from './rows';
import { seedBook } from './seeding';
import type { Book } from './types';

export async function listBooks(): Promise<Book[]> {
  const { rows } = await getDb().execute('SELECT id, name, profile, created_at FROM books ORDER BY id');
  return rows.map((r) => ({
    id: Number(r.id),
    name: String(r.name),
    profile: String(r.profile),
    createdAt: Number(r.created_at),
  }));
}

// The book row and its seeding are two steps: a book left without categories by a
// failure in between is seeded at the next opening.
export async function createBook(name: string, profile: string): Promise<number> {
  const { insertId } = await getDb().execute('INSERT INTO books (name, profile, created_at) VALUES (?, ?, ?)', [
    name,
    profile,
    Date.now(),
  ]);
  await seedBook(insertId, profile);
  return insertId;
}

export async function renameBook(id: number, name: string): Promise<void> {
  await getDb().execute('UPDATE books SET name = ? WHERE id = ?', [name, id]);
}

export async function countAllTxns(): Promise<number> {
  const { rows } = await getDb().execute('SELECT COUNT(*) AS n FROM transactions');
  return countOf(rows);
}

export async function deleteBook(id: number): Promise<void> {
  await getDb().transaction(async (tx) => {
    await tx.execute('DELETE FROM transactions WHERE book_id = ?', [id]);
    await tx.execute('DELETE FROM categories WHERE book_id = ?', [id]);
    await tx.execute('DELETE FROM books WHERE id = ?', [id]);
  });
}

export { getCurrentBookId };

// The switch takes effect at once, even when the settings write then fails.
export async function setCurrentBook(id: number): Promise<void> {
  const db = getDb();
  setCurrentBookInMemory(id);
  await db.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', ['current_book', String(id)]);
}
