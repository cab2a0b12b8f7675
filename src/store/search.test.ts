/*
 * Runs searchTxns and sumTxns against a fixture with two books and compares the notes, amounts or
 * totals they return. Both build their condition with buildTxnFilter, which takes the book from
 * the store and not from the filter, so the expected values rely on book A being current once the
 * fixture is ready.
 */
import { setCurrentBook } from './books';
import { draft, insertRawTxn, ledgerFixture, localTime, type LedgerFixture } from '../testSupport/ledgerFixture';
import { searchTxns, sumTxns } from './search';
import { sql } from '../testSupport/testStore';
import { commitDrafts } from './txns';
import type { TxnFilter } from './types';

let fx: LedgerFixture;

beforeEach(async () => {
  fx = await ledgerFixture();
});

async function notesFound(filter: TxnFilter): Promise<(string | undefined)[]> {
  return (await searchTxns(filter)).map((t) => t.note);
}

describe('keyword', () => {
  beforeEach(async () => {
    const food = fx.catA('餐饮');
    const notes = ['打折50%', '500元', 'a_b', 'axb', 'C:\\tmp', 'C:tmp', 'Coffee beans', undefined];
    // Oldest first, so the newest-first result lists them in reverse.
    await commitDrafts(notes.map((note, i) => draft(food, 100, localTime(2025, 1, 1 + i), { note })));
  });

  // Each wildcard has a near miss among the notes. The keyword a_b becomes the pattern %a\_b%,
  // which finds a_b but not axb; unescaped, the underscore would match both. In the same way 50%
  // must not find 500元, and a lone backslash must not find C:tmp.
  test.each([
    ['50%', ['打折50%']],
    ['a_b', ['a_b']],
    ['\\', ['C:\\tmp']],
    ['C:\\t', ['C:\\tmp']],
    ['coffee', ['Coffee beans']],
    ['  COFFEE\t', ['Coffee beans']],
    ['%', ['打折50%']],
    ['_', ['a_b']],
    ["'; DROP TABLE transactions; --", []],
  ])('%j matches literally and ignores ASCII case', async (keyword, expected) => {
    expect(await notesFound({ keyword })).toEqual(expected);
  });

  // The keyword is trimmed before it is tested. A LIKE condition, even one matching any text,
  // would drop the record whose note is NULL and give 7, not 8.
  test.each(['', '   ', '\t\n'])('%j adds no condition, so records without a note are found too', async (keyword) => {
    expect(await searchTxns({ keyword })).toHaveLength(8);
  });
});

describe('filter conditions', () => {
  // Book A: food 100 @ day 1, shop 200 @ day 2, salary 300 @ day 3, a stray "transfer"
  // 400 @ day 4 under food, a zero-amount food record @ day 5; book B: food 999 @ day 1.
  let ts: (day: number) => number;
  beforeEach(async () => {
    ts = (day) => localTime(2025, 3, day);
    const food = fx.catA('餐饮');
    await commitDrafts([
      draft(food, 100, ts(1)),
      draft(fx.catA('购物'), 200, ts(2)),
      draft(fx.catA('工资', 'income'), 300, ts(3)),
    ]);
    await insertRawTxn({ bookId: fx.bookA, catId: food.id, type: 'transfer', amount: 400, ts: ts(4) });
    await insertRawTxn({ bookId: fx.bookA, catId: food.id, type: 'expense', amount: 0, ts: ts(5) });
    // The amount 999 occurs nowhere in book A, so a query that leaks across books shows at once.
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 999, ts: ts(1) });
  });

  const amounts = async (filter: TxnFilter) => (await searchTxns(filter)).map((t) => t.amount);

  // The table is evaluated while the tests are being declared, before beforeEach has set fx and
  // ts, so each filter is a function called inside the test.
  test.each<[string, (f: LedgerFixture, ts: (day: number) => number) => TxnFilter, number[]]>([
    ['an empty filter: the whole current book, newest first', () => ({}), [0, 400, 300, 200, 100]],
    ['an exact type', () => ({ type: 'expense' }), [0, 200, 100]],
    ['an empty type adds no condition', () => ({ type: '' }), [0, 400, 300, 200, 100]],
    ['catIds', (f) => ({ catIds: [f.catA('购物').id, f.catA('工资', 'income').id] }), [300, 200]],
    ['excludeCatIds', (f) => ({ excludeCatIds: [f.catA('餐饮').id] }), [300, 200]],
    ['empty id lists add no condition', () => ({ catIds: [], excludeCatIds: [] }), [0, 400, 300, 200, 100]],
    ['inclusive amount bounds', () => ({ minCents: 200, maxCents: 300 }), [300, 200]],
    ['minCents 0 is a condition too', () => ({ minCents: 0, maxCents: 0 }), [0]],
    ['inclusive time bounds', (_f, at) => ({ startTs: at(2), endTs: at(4) }), [400, 300, 200]],
    ['conditions together', (f, at) => ({ catIds: [f.catA('餐饮').id], type: 'expense', endTs: at(1) }), [100]],
  ])('%s', async (_label, build, expected) => {
    expect(await amounts(build(fx, ts))).toEqual(expected);
  });

  test('sumTxns counts a stray type as expense; no match gives zeros', async () => {
    // Expense is 100 + 200 + 400 + 0 = 700, with the transfer included. Filtering on the exact
    // type drops the transfer: 100 + 200 + 0 = 300 over 3 records. With no match the aggregate
    // still answers with one row, so aggregateRow does not throw.
    expect(await sumTxns({})).toEqual({ expense: 700, income: 300, count: 5 });
    expect(await sumTxns({ type: 'expense' })).toEqual({ expense: 300, income: 0, count: 3 });
    expect(await sumTxns({ keyword: 'nothing' })).toEqual({ expense: 0, income: 0, count: 0 });
  });

  test('follows the current book', async () => {
    await setCurrentBook(fx.bookB);
    expect(await amounts({})).toEqual([999]);
    expect(await sumTxns({})).toEqual({ expense: 999, income: 0, count: 1 });
  });
});

describe('limit', () => {
  test('lists 500 of 600 matches by default while the totals cover all 600', async () => {
    const food = fx.catA('餐饮');
    const base = localTime(2025, 1, 1);
    // Records lie one minute apart, so no two share a ts and the newest is the one with i = 599.
    await commitDrafts(Array.from({ length: 600 }, (_, i) => draft(food, 1, base + i * 60_000, { note: '午饭' })));
    const found = await searchTxns({ keyword: '午饭' });
    expect(found).toHaveLength(500);
    expect(found[0].ts).toBe(base + 599 * 60_000);
    // A keyword without time bounds makes sumTxns take its scanBook form, so this covers that
    // query too.
    expect(await sumTxns({ keyword: '午饭' })).toEqual({ expense: 600, income: 0, count: 600 });
    expect(await searchTxns({ keyword: '午饭' }, 10)).toHaveLength(10);
    expect(Number((await sql('SELECT COUNT(*) AS n FROM transactions'))[0].n)).toBe(600);
  });
});
