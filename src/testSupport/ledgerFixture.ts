/*
 * Builds the ledger that store tests start from, along with helpers to make drafts, local
 * timestamps and raw rows. ledgerFixture has to run first, since it opens the fresh store that the
 * SQL helpers then work on.
 */
import { localDateOf } from '../store/dates';
import { createBook, setCurrentBook } from '../store/books';
import { loadCats } from '../store/cats';
import { createTestStore, sql } from './testStore';
import type { Category, TxnDraft } from '../store/types';

// Two personal books on a fresh store, book A current. Tests pick categories by name.
export type LedgerFixture = {
  bookA: number;
  bookB: number;
  catsA: Category[];
  catsB: Category[];
  catA: (name: string, type?: string) => Category;
  catB: (name: string, type?: string) => Category;
};

function finder(cats: Category[]) {
  // Type counts as well as name, and defaults to expense. An unknown pair throws here, so a
  // misspelt name fails at once.
  return (name: string, type = 'expense'): Category => {
    const cat = cats.find((c) => c.name === name && c.type === type);
    if (!cat) throw new Error(`no category ${name}/${type}`);
    return cat;
  };
}

export async function ledgerFixture(): Promise<LedgerFixture> {
  await createTestStore();
  const bookA = await createBook('A', 'personal');
  const bookB = await createBook('B', 'personal');
  // loadCats takes no book, so each call follows the switch to its own book. B goes first, which
  // leaves A current.
  await setCurrentBook(bookB);
  const catsB = await loadCats();
  await setCurrentBook(bookA);
  const catsA = await loadCats();
  return { bookA, bookB, catsA, catsB, catA: finder(catsA), catB: finder(catsB) };
}

/**
 * Months count from 1 and the hour defaults to noon: localTime(2020, 6, 15) is 12:00 on 15 June in
 * the zone of the test run.
 */
export function localTime(year: number, month: number, day: number, hour = 12, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute, 0, 0).getTime();
}

/**
 * `extra` is spread last, so it can replace any field, even the type taken from the category.
 */
export function draft(cat: Category, amount: number, ts: number, extra: Partial<TxnDraft> = {}): TxnDraft {
  return { amount, type: cat.type, catId: cat.id, ts, source: 'manual', ...extra };
}

// Rows the app itself would refuse (stray types, zero amounts, as an old file may hold),
// written straight into the table.
export async function insertRawTxn(row: { bookId: number; catId: number; type: string; amount: number; ts: number }) {
  // The date columns are derived from ts, so a stray row still agrees with itself on its day.
  const { year, month, day } = localDateOf(row.ts);
  await sql(
    'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, source, created_at, book_id) ' +
      "VALUES (?, ?, ?, ?, ?, ?, ?, 'manual', 0, ?)",
    [row.catId, row.type, row.amount, row.ts, year, month, day, row.bookId],
  );
}

export async function txnIds(): Promise<number[]> {
  return (await sql('SELECT id FROM transactions ORDER BY id')).map((r) => Number(r.id));
}
