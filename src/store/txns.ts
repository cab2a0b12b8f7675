import type { SqlExecutor, SqlRow, SqlValue } from '../native/sqlite/types';
import { isStorableAmount, MAX_AMOUNT_CENTS } from './amountBound';
import { insertRows } from './bulkInsert';
import { localDateOf } from './dates';
import { getCurrentBookId, getDb } from './db';
import { pruneOrphanFavs } from './favs';
import { countOf } from './rows';
import type { Category, ExportTxn, Txn, TxnDraft, TxnDupKey } from './types';

/**
 * An absent field leaves its column alone, while a null note clears the stored one. Of cat only
 * the id is used; the type is read again from the table.
 */
export type TxnPatch = {
  amount?: number;
  ts?: number;
  note?: string | null;
  cat?: Category;
};

/**
 * toTxn casts rows without checking them, so a query that feeds it must select these columns under
 * these names.
 */
export const TXN_COLUMNS = 'id, cat_id, type, amount, ts, year, month, day, note, source';

// The columns of TXN_COLUMNS. Integer columns come out of SQLite as numbers and text columns
// as strings, so a record is copied as it is: this runs for every listed row and is kept free
// of per-field conversions.
export type TxnRow = {
  id: number;
  cat_id: number;
  type: string;
  amount: number;
  ts: number;
  year: number;
  month: number;
  day: number;
  note: string | null;
  source: string;
};

export function toTxn(row: SqlRow): Txn {
  const r = row as TxnRow;
  const txn: Txn = {
    id: r.id,
    catId: r.cat_id,
    type: r.type,
    amount: r.amount,
    ts: r.ts,
    year: r.year,
    month: r.month,
    day: r.day,
    source: r.source,
  };
  // A NULL note is left off the object, so callers see a missing property instead of null.
  if (r.note != null) txn.note = r.note;
  return txn;
}

/**
 * Missing, null and empty notes give the same key: ts 1000, amount 1250, "expense" and no note
 * make "1000|1250|expense|". The category is not part of it, so records that differ only there
 * count as duplicates.
 */
export function txnDupKey(t: { ts: number; amount: number; type: string; note?: string | null }): TxnDupKey {
  return `${t.ts}|${t.amount}|${t.type}|${t.note ?? ''}`;
}

const DRAFT_COLUMNS = ['cat_id', 'type', 'amount', 'ts', 'year', 'month', 'day', 'note', 'source', 'raw', 'created_at', 'book_id'];

const AMOUNT_PROBLEM = `金额必须是 1 到 ${MAX_AMOUNT_CENTS} 之间的整数(分)`;

// Producers are trusted to pass sound drafts, but a bad one would be stored for good and
// skew every total, so the whole batch is refused before anything is written.
function draftProblem(draft: TxnDraft, bookCats: ReadonlySet<number>): string | null {
  if (!isStorableAmount(draft.amount)) return AMOUNT_PROBLEM;
  if (draft.type !== 'expense' && draft.type !== 'income') return `类型无效: ${String(draft.type)}`;
  if (!bookCats.has(draft.catId)) return `分类 ${String(draft.catId)} 不属于当前账本`;
  return null;
}

/**
 * Reads through the given transaction, so the check and the inserts that follow work on the same
 * state of the categories.
 */
async function bookCatIds(tx: SqlExecutor, book: number): Promise<Set<number>> {
  const { rows } = await tx.execute('SELECT id FROM categories WHERE book_id = ?', [book]);
  return new Set(rows.map((r) => Number(r.id)));
}

export async function commitDrafts(drafts: TxnDraft[]): Promise<void> {
  if (drafts.length === 0) return;
  const db = getDb();
  const createdAt = Date.now();
  const book = getCurrentBookId();
  await db.transaction(async (tx) => {
    const cats = await bookCatIds(tx, book);
    drafts.forEach((draft, i) => {
      const problem = draftProblem(draft, cats);
      if (problem) throw new Error(`第 ${i + 1} 条记录无效:${problem};整批未保存`);
    });
    await insertRows(tx, 'transactions', DRAFT_COLUMNS, drafts, (d, out) => {
      const { year, month, day } = localDateOf(d.ts);
      out.push(d.catId, d.type, d.amount, d.ts, year, month, day, d.note ?? null, d.source, d.raw ?? null, createdAt, book);
    });
  });
}

export async function updateTxn(id: number, patch: TxnPatch): Promise<void> {
  const sets: string[] = [];
  const values: SqlValue[] = [];
  if (patch.amount !== undefined) {
    if (!isStorableAmount(patch.amount)) throw new Error(`${AMOUNT_PROBLEM},记录未修改`);
    sets.push('amount = ?');
    values.push(patch.amount);
  }
  if (patch.ts !== undefined) {
    const { year, month, day } = localDateOf(patch.ts);
    sets.push('ts = ?', 'year = ?', 'month = ?', 'day = ?');
    values.push(patch.ts, year, month, day);
  }
  if (patch.note !== undefined) {
    sets.push('note = ?');
    values.push(patch.note);
  }
  const db = getDb();
  const book = getCurrentBookId();
  const cat = patch.cat;
  if (!cat && sets.length === 0) return;
  await db.transaction(async (tx) => {
    if (cat) {
      // A record under another book's category would drop out of both books' views while
      // still counting in its own book's totals.
      const { rows } = await tx.execute('SELECT type FROM categories WHERE id = ? AND book_id = ?', [cat.id, book]);
      const stored = rows[0];
      if (stored === undefined) throw new Error(`分类 ${cat.id} 不属于当前账本,记录未修改`);
      // The stored type wins over the caller's copy, so a record always follows its category.
      sets.push('cat_id = ?', 'type = ?');
      values.push(cat.id, String(stored.type));
    }
    await tx.execute(`UPDATE transactions SET ${sets.join(', ')} WHERE id = ? AND book_id = ?`, [
      ...values,
      id,
      book,
    ]);
  });
}

export async function deleteTxn(id: number): Promise<void> {
  await getDb().execute('DELETE FROM transactions WHERE id = ? AND book_id = ?', [id, getCurrentBookId()]);
  // Runs after the delete has completed, so the pruning works on the table without the record.
  await pruneOrphanFavs();
}

export async function deleteTxnsByMonth(year: number, month: number, type?: string): Promise<void> {
  const params: SqlValue[] = [getCurrentBookId(), year, month];
  let sql = 'DELETE FROM transactions WHERE book_id = ? AND year = ? AND month = ?';
  // Without a type the whole month goes, stray types included; with one, only exact matches do.
  // The extra parameter comes last, as its placeholder does.
  if (type !== undefined) {
    sql += ' AND type = ?';
    params.push(type);
  }
  await getDb().execute(sql, params);
  await pruneOrphanFavs();
}

/**
 * Without a day the whole month is listed.
 */
export async function listTxns(catId: number, year: number, month: number, day?: number): Promise<Txn[]> {
  const params: SqlValue[] = [getCurrentBookId(), catId, year, month];
  let sql = `SELECT ${TXN_COLUMNS} FROM transactions WHERE book_id = ? AND cat_id = ? AND year = ? AND month = ?`;
  if (day !== undefined) {
    sql += ' AND day = ?';
    params.push(day);
  }
  // Records with the same ts are ordered by id, newest insert first, so the list does not shuffle
  // between calls.
  const { rows } = await getDb().execute(`${sql} ORDER BY ts DESC, id DESC`, params);
  return rows.map(toTxn);
}

export async function countTxnsInCell(catId: number, year: number, month: number, day: number): Promise<number> {
  const { rows } = await getDb().execute(
    'SELECT COUNT(*) AS n FROM transactions WHERE book_id = ? AND cat_id = ? AND year = ? AND month = ? AND day = ?',
    [getCurrentBookId(), catId, year, month, day],
  );
  return countOf(rows);
}

// A key holds its record's time, so only records within the times asked for can match; a
// statement of one year need not read a book of ten. Both bounds are inclusive.
export async function getExistingTxnKeys(range?: { startTs: number; endTs: number }): Promise<Set<TxnDupKey>> {
  const params: SqlValue[] = [getCurrentBookId()];
  let sql = 'SELECT ts, amount, type, note FROM transactions WHERE book_id = ?';
  if (range) {
    sql += ' AND ts >= ? AND ts <= ?';
    params.push(range.startTs, range.endTs);
  }
  const { rows } = await getDb().execute(sql, params);
  return new Set(
    rows.map((r) =>
      txnDupKey({ ts: Number(r.ts), amount: Number(r.amount), type: String(r.type), note: r.note as string | null }),
    ),
  );
}

export async function getAllTxnsForExport(): Promise<ExportTxn[]> {
  // The LEFT JOIN keeps records whose category no longer exists; their name comes back NULL and is
  // exported as empty text.
  const { rows } = await getDb().execute(
    'SELECT t.ts, t.type, t.amount, c.name AS cat_name, t.note FROM transactions t ' +
      'LEFT JOIN categories c ON c.id = t.cat_id WHERE t.book_id = ? ORDER BY t.ts, t.id',
    [getCurrentBookId()],
  );
  return rows.map((r) => ({
    ts: Number(r.ts),
    type: String(r.type),
    amount: Number(r.amount),
    catName: r.cat_name == null ? '' : String(r.cat_name),
    note: r.note == null ? '' : String(r.note),
  }));
}
