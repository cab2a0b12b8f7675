/*
 * Checks that a record's stored year, month and day come from the local clock, both when
 * commitDrafts inserts it and when updateTxn moves its ts. Both tests run the same table of edge
 * times on a fresh ledger, then read the result back through plain SQL, the sums or the listing.
 */
import { draft, ledgerFixture, localTime, txnIds, type LedgerFixture } from '../testSupport/ledgerFixture';
import { getDailySums, getDayTotals, getMonthlySums } from './sums';
import { sql } from '../testSupport/testStore';
import { commitDrafts, listTxns, updateTxn } from './txns';

// Runs under more than one time zone: a record files under the local date of its ts,
// never the UTC one.
let fx: LedgerFixture;

beforeEach(async () => {
  fx = await ledgerFixture();
});

/**
 * Label, local clock parts (months from 1), expected date. Near midnight the UTC date can differ:
 * five hours behind UTC, 23:30 on 28 February is already 04:30 on 1 March there.
 */
const edges: [string, [number, number, number, number, number], [number, number, number]][] = [
  ['00:30 on 1 March', [2025, 3, 1, 0, 30], [2025, 3, 1]],
  ['23:30 on 28 February', [2025, 2, 28, 23, 30], [2025, 2, 28]],
  ['23:59 on New Year\'s Eve', [2024, 12, 31, 23, 59], [2024, 12, 31]],
  ['00:30 on the day clocks spring forward in New York', [2025, 3, 9, 0, 30], [2025, 3, 9]],
];

describe('local dates of records', () => {
  test.each(edges)('a draft at %s is stored under that local day', async (_label, at, [year, month, day]) => {
    const food = fx.catA('餐饮');
    await commitDrafts([draft(food, 100, localTime(...at))]);
    expect(await sql('SELECT year, month, day FROM transactions')).toEqual([{ year, month, day }]);
    expect(await getMonthlySums()).toEqual(new Map([[`${food.id}|${year}|${month}`, { sum: 100, cnt: 1 }]]));
    expect(await getDailySums(year, month)).toEqual(new Map([[`${food.id}|${day}`, { sum: 100, cnt: 1 }]]));
    expect([...(await getDayTotals(year, month)).keys()]).toEqual([day]);
  });

  test.each(edges)('updateTxn to %s files the record under that local day', async (_label, at, [year, month, day]) => {
    const food = fx.catA('餐饮');
    // Starts years away from the edges, so the listing below matches only if the update refiles
    // the date columns too.
    await commitDrafts([draft(food, 100, localTime(2020, 6, 15))]);
    const [id] = await txnIds();
    await updateTxn(id, { ts: localTime(...at) });
    expect(await listTxns(food.id, year, month, day)).toEqual([expect.objectContaining({ id, year, month, day })]);
  });
});
