/*
 * Reads and changes the categories of a book and counts what hangs on one. Loading, adding,
 * reordering and counting are confined to the book that getCurrentBookId returns at the time of
 * the call, so the right book must be current first. Updating, hiding and deleting go by id alone,
 * whichever book is current.
 */
import type { SqlValue } from '../native/sqlite/types';
import { getCurrentBookId, getDb } from './db';
import { countOf } from './rows';
import type { Category, TxnType } from './types';

export type CatInput = { name: string; type: string; color: string; icon: string };
export type CatPatch = Partial<CatInput>;

/**
 * Typed as plain strings so that `includes` accepts any text, while `satisfies` still has the
 * compiler check each entry against TxnType.
 */
const TXN_TYPES: readonly string[] = ['expense', 'income'] satisfies TxnType[];

export function toCategory(r: Record<string, unknown>): Category {
  return {
    id: Number(r.id),
    name: String(r.name),
    type: String(r.type),
    color: String(r.color),
    icon: String(r.icon),
    hidden: Number(r.hidden) === 1,
  };
}

/**
 * Hidden categories are included, so a caller that must not show them filters on `hidden`. The id
 * settles equal slots.
 */
export async function loadCats(): Promise<Category[]> {
  const { rows } = await getDb().execute(
    'SELECT id, name, type, color, icon, hidden FROM categories WHERE book_id = ? ORDER BY sort_order, id',
    [getCurrentBookId()],
  );
  return rows.map(toCategory);
}

export async function addCat(cat: CatInput): Promise<void> {
  const book = getCurrentBookId();
  // MAX without GROUP BY yields one row even when the book has no categories, so the insert still
  // happens: COALESCE turns the null into 0. With 7 as the highest slot the new category gets 8.
  await getDb().execute(
    'INSERT INTO categories (name, type, color, icon, hidden, sort_order, book_id) ' +
      'SELECT ?, ?, ?, ?, 0, COALESCE(MAX(sort_order) + 1, 0), ? FROM categories WHERE book_id = ?',
    [cat.name, cat.type, cat.color, cat.icon, book, book],
  );
}

// Columns come from this fixed list only, never from the patch's own keys.
const PATCHABLE = ['name', 'type', 'color', 'icon'] as const;

export async function updateCat(id: number, patch: CatPatch): Promise<void> {
  if (patch.type !== undefined && !TXN_TYPES.includes(patch.type)) {
    throw new Error(`分类类型无效: ${patch.type}`);
  }
  const fields = PATCHABLE.filter((key) => patch[key] !== undefined);
  // Without this return an empty patch would build an UPDATE with nothing after SET, which is not
  // valid SQL.
  if (fields.length === 0) return;
  const values: SqlValue[] = fields.map((key) => patch[key] as string);
  await getDb().transaction(async (tx) => {
    await tx.execute(`UPDATE categories SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE id = ?`, [
      ...values,
      id,
    ]);
    // A record's type always follows its category.
    if (patch.type !== undefined) {
      await tx.execute('UPDATE transactions SET type = ? WHERE cat_id = ?', [patch.type, id]);
    }
  });
}

export async function deleteCat(id: number): Promise<void> {
  await getDb().execute('DELETE FROM categories WHERE id = ?', [id]);
}

export async function setCatHidden(id: number, hidden: boolean): Promise<void> {
  await getDb().execute('UPDATE categories SET hidden = ? WHERE id = ?', [hidden ? 1 : 0, id]);
}

export async function restoreCat(id: number): Promise<void> {
  await setCatHidden(id, false);
}

// The listed categories take over the order slots they held between them.
export async function reorderCats(ids: number[]): Promise<void> {
  // One id has nothing to trade places with, and an empty list would leave the IN clause empty.
  if (ids.length < 2) return;
  const db = getDb();
  const book = getCurrentBookId();
  const { rows } = await db.execute(
    `SELECT id, sort_order FROM categories WHERE book_id = ? AND id IN (${ids.map(() => '?').join(', ')}) ` +
      'ORDER BY sort_order, id',
    [book, ...ids],
  );
  // An id of another book, an unknown id or an id given twice makes the counts differ.
  if (rows.length !== ids.length) return;
  // The stored slots, in order, made strictly increasing; the ids take them in the order given.
  const slots: number[] = [];
  // Equal slots would make the new order depend on ids, so each slot is at least one above the
  // last: 0, 0, 5 becomes 0, 1, 5. The first keeps its value, as -Infinity + 1 is still -Infinity.
  for (const r of rows) slots.push(Math.max(Number(r.sort_order), (slots.at(-1) ?? -Infinity) + 1));
  await db.transaction(async (tx) => {
    for (const [i, id] of ids.entries()) {
      await tx.execute('UPDATE categories SET sort_order = ? WHERE id = ? AND book_id = ?', [slots[i] ?? null, id, book]);
    }
  });
}

/**
 * Counts within the current book only, so a category of another book gives 0 even if it has
 * records.
 */
export async function countTxnsOfCat(catId: number): Promise<number> {
  const { rows } = await getDb().execute('SELECT COUNT(*) AS n FROM transactions WHERE cat_id = ? AND book_id = ?', [
    catId,
    getCurrentBookId(),
  ]);
  return countOf(rows);
}

export async function countFavsOfCat(catId: number): Promise<number> {
  const { rows } = await getDb().execute('SELECT COUNT(*) AS n FROM cell_favs WHERE cat_id = ? AND book_id = ?', [
    catId,
    getCurrentBookId(),
  ]);
  return countOf(rows);
}
