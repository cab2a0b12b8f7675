/*
 * Checks the ledger's totals against small sets of records that can be added up by hand, and
 * against a tally kept in plain code for random ones. Records go in through commitDrafts, and
 * through insertRawTxn where commitDrafts would refuse them: a stray type, or a category outside
 * the current book. Several suites share the records of seedMarch, so changing an amount there
 * shifts their expected figures. The index suite looks at how statements run instead: it captures
 * the SQL a store call sends and asks SQLite for its plan.
 */
import * as fc from 'fast-check';

import { setStatementHook } from '../native/sqlite/fake';
import { setCurrentBook } from './books';
import { resetStoreForTests } from './db';
import { forgetOpeningForTests, initDb } from './init';
import { draft, insertRawTxn, ledgerFixture, localTime, type LedgerFixture } from '../testSupport/ledgerFixture';
import {
  getCategoryBreakdown,
  getDailySums,
  getDayTotals,
  getMonthlySums,
  getMonthTotals,
  getReportYears,
  getYearlyReport,
} from './sums';
import { searchTxns } from './search';
import { sql } from '../testSupport/testStore';
import { commitDrafts } from './txns';

let fx: LedgerFixture;

beforeEach(async () => {
  fx = await ledgerFixture();
});

// A month of book A: food 1000 + 500 on the 3rd, food 200 on the 20th, salary 900000 on the
// 3rd, a stray "transfer" 70 under food on the 3rd; plus noise in another month and book B.
async function seedMarch() {
  const food = fx.catA('餐饮');
  const salary = fx.catA('工资', 'income');
  await commitDrafts([
    draft(food, 1000, localTime(2025, 3, 3, 8)),
    draft(food, 500, localTime(2025, 3, 3, 19)),
    draft(food, 200, localTime(2025, 3, 20)),
    draft(salary, 900000, localTime(2025, 3, 3)),
    draft(food, 111, localTime(2025, 4, 3)),
    draft(food, 222, localTime(2024, 3, 3)),
  ]);
  await insertRawTxn({ bookId: fx.bookA, catId: food.id, type: 'transfer', amount: 70, ts: localTime(2025, 3, 3) });
  // Same day as book A's records: a query that lost its book filter would come out 5 too high or
  // show an extra category.
  await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 5, ts: localTime(2025, 3, 3) });
  return { food, salary };
}

describe('getMonthlySums', () => {
  test('one entry per category and month over every year, keyed cat|y|m', async () => {
    const { food, salary } = await seedMarch();
    // March 2025 food is 1000 + 500 + 200 + 70 = 1770 over 4 records; the stray type is included
    // because the grouping ignores type. Comparing Maps with toEqual disregards insertion order,
    // so the row order is not fixed here.
    expect(await getMonthlySums()).toEqual(
      new Map([
        [`${food.id}|2024|3`, { sum: 222, cnt: 1 }],
        [`${food.id}|2025|3`, { sum: 1770, cnt: 4 }],
        [`${salary.id}|2025|3`, { sum: 900000, cnt: 1 }],
        [`${food.id}|2025|4`, { sum: 111, cnt: 1 }],
      ]),
    );
  });
});

describe('getDailySums', () => {
  test("one entry per category and day of the month, keyed cat|d", async () => {
    const { food, salary } = await seedMarch();
    expect(await getDailySums(2025, 3)).toEqual(
      new Map([
        [`${food.id}|3`, { sum: 1570, cnt: 3 }],
        [`${food.id}|20`, { sum: 200, cnt: 1 }],
        [`${salary.id}|3`, { sum: 900000, cnt: 1 }],
      ]),
    );
    // GROUP BY returns no rows when nothing matches, so callers get missing keys here, not zero
    // cells.
    expect(await getDailySums(2025, 2)).toEqual(new Map());
  });
});

describe('getDayTotals', () => {
  test('income by exact type, everything else as expense, records of both types counted', async () => {
    await seedMarch();
    // The count of 4 on the 3rd is two food drafts, the stray 70 and the salary; the 70 lands in
    // expense because only the exact type income is set apart.
    expect(await getDayTotals(2025, 3)).toEqual(
      new Map([
        [3, { income: 900000, expense: 1570, cnt: 4 }],
        [20, { income: 0, expense: 200, cnt: 1 }],
      ]),
    );
  });
});

describe('getMonthTotals', () => {
  test('only the exact types count', async () => {
    await seedMarch();
    // 1000 + 500 + 200 = 1700: the stray 70 is in neither sum nor count, unlike in getDayTotals.
    expect(await getMonthTotals(2025, 3)).toEqual({ expCnt: 3, expSum: 1700, incCnt: 1, incSum: 900000 });
  });

  test('a month with only income has no expense, an empty month is all zeros', async () => {
    await commitDrafts([draft(fx.catA('工资', 'income'), 300, localTime(2025, 5, 1))]);
    expect(await getMonthTotals(2025, 5)).toEqual({ expCnt: 0, expSum: 0, incCnt: 1, incSum: 300 });
    // Without GROUP BY an aggregate returns one row even for no records, with SUM as NULL, and
    // COALESCE makes that 0.
    expect(await getMonthTotals(2025, 6)).toEqual({ expCnt: 0, expSum: 0, incCnt: 0, incSum: 0 });
  });
});

describe('getYearlyReport', () => {
  test('twelve months with balance; a stray type counts as expense', async () => {
    await seedMarch();
    const report = await getYearlyReport(2025);
    expect(report.months).toHaveLength(12);
    expect(report.months.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Index 2 is March, as the array starts at 0 while month starts at 1; 900000 - 1770 = 898230.
    expect(report.months[2]).toEqual({ month: 3, income: 900000, expense: 1770, balance: 898230 });
    expect(report.months[3]).toEqual({ month: 4, income: 0, expense: 111, balance: -111 });
    expect(report).toMatchObject({ year: 2025, totalIncome: 900000, totalExpense: 1881 });
  });

  test('a year without records is twelve zero months', async () => {
    // The query yields no row for 2030; the twelve entries come from the loop over month numbers,
    // which puts 0 where a month has no row.
    const report = await getYearlyReport(2030);
    expect(report).toMatchObject({ year: 2030, totalIncome: 0, totalExpense: 0 });
    expect(report.months.every((m) => m.income === 0 && m.expense === 0 && m.balance === 0)).toBe(true);
  });
});

describe('getCategoryBreakdown', () => {
  test('categories with records of exactly that type in that year, largest first', async () => {
    const { food } = await seedMarch();
    const shop = fx.catA('购物');
    await commitDrafts([draft(shop, 5000, localTime(2025, 8, 1))]);
    // Food is 1000 + 500 + 200 + 111 = 1811 without the stray 70, so the breakdown can add up to
    // less than the yearly report's expense.
    expect(await getCategoryBreakdown(2025, 'expense')).toEqual([
      { catId: shop.id, amount: 5000 },
      { catId: food.id, amount: 1811 },
    ]);
    expect(await getCategoryBreakdown(2025, 'income')).toEqual([{ catId: fx.catA('工资', 'income').id, amount: 900000 }]);
    expect(await getCategoryBreakdown(2023, 'expense')).toEqual([]);
  });
});

describe('getReportYears', () => {
  test("the current book's years, newest first; an empty book has none", async () => {
    await seedMarch();
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 5, ts: localTime(2019, 1, 1) });
    expect(await getReportYears()).toEqual([2025, 2024]);
    // Book B's records stay, so the table is not empty: MAX(year) for book A is NULL, and the
    // outer WHERE removes that row.
    await sql('DELETE FROM transactions WHERE book_id = ?', [fx.bookA]);
    expect(await getReportYears()).toEqual([]);
  });

  test('years without records are left out, also when another book has records then', async () => {
    const food = fx.catA('餐饮');
    for (const year of [2016, 2022, 2025]) await insertRawTxn({ bookId: fx.bookA, catId: food.id, type: 'expense', amount: 1, ts: localTime(year, 6, 1) });
    // 2023 lies in a gap between book A's years. The recursion steps 2025, 2022, 2016 and then
    // NULL, which ends it; a step without the book filter would stop at 2023 as well.
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 5, ts: localTime(2023, 1, 1) });
    expect(await getReportYears()).toEqual([2025, 2022, 2016]);
  });
});

describe('sums against a plain reference', () => {
  test('cell sums equal a per-record tally, whatever the records and their order', async () => {
    const cats = [fx.catA('餐饮'), fx.catA('购物'), fx.catA('工资', 'income')];
    // Few months and categories make records share cells. Days end at 28 so that each one exists
    // in February too; otherwise the tally could be keyed by a date no stored record has.
    const record = fc.record({
      cat: fc.integer({ min: 0, max: cats.length - 1 }),
      amount: fc.integer({ min: 1, max: 10_000_000 }),
      month: fc.integer({ min: 1, max: 3 }),
      day: fc.integer({ min: 1, max: 28 }),
      hour: fc.integer({ min: 0, max: 23 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 40 }), async (recs) => {
        // beforeEach runs once for the whole property, not for each generated list, so the records
        // of the previous run have to go here.
        await sql('DELETE FROM transactions');
        await setCurrentBook(fx.bookA);
        await commitDrafts(recs.map((r) => draft(cats[r.cat], r.amount, localTime(2025, r.month, r.day, r.hour))));
        const monthly = new Map<string, { sum: number; cnt: number }>();
        const daily = new Map<string, { sum: number; cnt: number }>();
        const tally = (map: typeof monthly, key: string, amount: number) => {
          const cell = map.get(key) ?? { sum: 0, cnt: 0 };
          map.set(key, { sum: cell.sum + amount, cnt: cell.cnt + 1 });
        };
        for (const r of recs) {
          tally(monthly, `${cats[r.cat].id}|2025|${r.month}`, r.amount);
          if (r.month === 2) tally(daily, `${cats[r.cat].id}|${r.day}`, r.amount);
        }
        expect(await getMonthlySums()).toEqual(monthly);
        expect(await getDailySums(2025, 2)).toEqual(daily);
      }),
      { numRuns: 25 },
    );
  });
});

describe('index use', () => {
  // The statement a store call runs, as the query planner would answer it.
  async function planOf(call: () => Promise<unknown>): Promise<string> {
    // Holds the last statement seen, so the plan is that of the final statement if a call runs
    // several.
    let seen: [string, readonly unknown[]] | null = null;
    setStatementHook((text, params) => {
      seen = [text, params];
    });
    await call();
    setStatementHook(null);
    const [text, params] = seen ?? ['', []];
    const rows = await sql(`EXPLAIN QUERY PLAN ${text}`, params as (string | number)[]);
    return rows.map((r) => String(r.detail)).join('; ');
  }

  // The day totals group the month's few rows again by day; that small sort is fine.
  test.each<[string, () => Promise<unknown>, string, boolean]>([
    ['getMonthlySums', () => getMonthlySums(), 'COVERING INDEX idx_txn_book_sums', false],
    ['getDailySums', () => getDailySums(2025, 3), 'COVERING INDEX idx_txn_book_sums', false],
    ['getYearlyReport', () => getYearlyReport(2025), 'COVERING INDEX idx_txn_book_sums', false],
    ['getDayTotals', () => getDayTotals(2025, 3), 'COVERING INDEX idx_txn_book_sums', true],
    ['searchTxns', () => searchTxns({ keyword: '饭' }), 'INDEX idx_txn_book_ts', false],
  ])('%s reads %s', async (_label, call, expected, maySort) => {
    const plan = await planOf(call);
    // SQLite writes COVERING INDEX when the index alone answers the query and no table row is
    // fetched.
    expect(plan).toContain(expected);
    // TEMP B-TREE is how a plan reports a separate sort or grouping. getDayTotals needs one
    // because cat_id comes before day in the index, so a month's entries are not in day order.
    if (!maySort) expect(plan).not.toContain('TEMP B-TREE');
  });

  test('an index of the earlier, narrower shape is rebuilt at the next opening', async () => {
    // The replacement has the same name but lacks day and type, so looking for the index by name
    // alone would not reveal it as outdated.
    await sql('DROP INDEX idx_txn_book_sums');
    await sql('CREATE INDEX idx_txn_book_sums ON transactions(book_id, year, month, cat_id, amount)');
    resetStoreForTests();
    forgetOpeningForTests();
    await initDb();
    const columns = await sql('PRAGMA index_info(idx_txn_book_sums)');
    // Order matters: the filter columns book_id, year and month lead, cat_id and day follow for
    // grouping, and type and amount are there so sums need no table rows.
    expect(columns.map((c) => c.name)).toEqual(['book_id', 'year', 'month', 'cat_id', 'day', 'type', 'amount']);
  });
});
