/*
 * Writes a ledger file from a SQL fixture, lets the store open it, and checks the result:
 * categories and records reach the current tables, a second opening keeps the records, and a
 * failing statement undoes the whole attempt. The last test ends with no open store, so it queries
 * the file by its path.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { execOnFile, queryFile, setStatementHook } from '../native/sqlite/fake';
import { listBooks, setCurrentBook } from './books';
import { loadCats } from './cats';
import { getDb, resetStoreForTests } from './db';
import { forgetOpeningForTests, initDb } from './init';
import { CAT_SEED } from './seeds';
import { createTestStore, sql } from '../testSupport/testStore';

const FIXTURE = readFileSync(join(__dirname, '__fixtures__', 'twoLevel.sql'), 'utf8');

function writeFixture(path: string): void {
  execOnFile(path, FIXTURE);
}

describe('opening a file of the two-level layout', () => {
  test('carries categories and records over and keeps the old tables aside', async () => {
    await createTestStore(writeFixture);
    expect(await listBooks()).toEqual([expect.objectContaining({ id: 1, name: '我的账本', profile: 'personal' })]);
    await setCurrentBook(1);
    const cats = await loadCats();
    expect(cats.slice(0, 2)).toEqual([
      expect.objectContaining({ id: 1, name: '餐饮', type: 'expense', hidden: false }),
      expect.objectContaining({ id: 2, name: '工资', type: 'income' }),
    ]);
    // The seed backfill completes the book without doubling what it had.
    expect(cats.filter((c) => c.name === '餐饮' && c.type === 'expense')).toHaveLength(1);
    // The total equals the seed list's length because both carried categories match a seed row by
    // name and type, so the backfill skips those two and adds the rest.
    expect(cats).toHaveLength(CAT_SEED.length);

    expect(await sql('SELECT cat_id, type, amount, year, month, day, note, book_id FROM transactions ORDER BY id')).toEqual([
      { cat_id: 1, type: 'expense', amount: 1250, year: 2024, month: 3, day: 1, note: '豆浆油条', book_id: 1 },
      { cat_id: 1, type: 'expense', amount: 3800, year: 2024, month: 3, day: 15, note: null, book_id: 1 },
      { cat_id: 2, type: 'income', amount: 1000000, year: 2024, month: 3, day: 15, note: '三月', book_id: 1 },
    ]);
    expect(await sql('SELECT name FROM legacy_sub_categories ORDER BY id')).toEqual([{ name: '早餐' }, { name: '午餐' }]);
    expect(await sql('SELECT COUNT(*) AS n FROM legacy_transactions')).toEqual([{ n: 3 }]);
  });

  test('a second opening leaves the carried file alone', async () => {
    await createTestStore(writeFixture);
    const before = await sql('SELECT * FROM transactions ORDER BY id');
    // initDb returns at once while the store is open and shares an opening still under way, so
    // both states are cleared first.
    resetStoreForTests();
    forgetOpeningForTests();
    await initDb();
    expect(await sql('SELECT * FROM transactions ORDER BY id')).toEqual(before);
  });

  test('a failure while carrying rejects the opening and leaves the file as it was', async () => {
    let path = '';
    const opening = createTestStore((p) => {
      path = p;
      writeFixture(p);
      // Set before the file is opened, so the error strikes inside migrate's transaction, while
      // the records are being copied.
      setStatementHook((text) => {
        if (text.startsWith('INSERT INTO transactions')) throw new Error('disk full');
      });
    });
    await expect(opening).rejects.toThrow('disk full');
    setStatementHook(null);
    expect(() => getDb()).toThrow();

    const tables = queryFile(path, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    // No books table and no legacy_ tables: the rollback took back what migrate had created and
    // renamed. The meta table remains because the fixture already had one.
    expect(tables).toEqual([{ name: 'categories' }, { name: 'meta' }, { name: 'sub_categories' }, { name: 'transactions' }]);
    expect(queryFile(path, 'SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 3 }]);
  });
});
