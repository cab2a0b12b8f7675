/*
 * Covers the helpers behind the list of favourite day cells: grouping by month, the two texts of a
 * row, the cell a tap opens, and removal. All but the removal cases run on hand-built cells. The
 * removal cases go through the store's own toggle and list calls on a ledger fixture made before
 * each case.
 */
import { makeT } from '../../../i18n';
import { listFavs, toggleFav } from '../../../store/favs';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { commitDrafts } from '../../../store/txns';
import type { FavCell } from '../../../store/types';
import { favAmountText, favDetailText, favTargetOf, groupFavsByMonth, unfavourite } from './favList';

/**
 * The overrides are spread last, so a case names only the fields it is about; the rest is an
 * expense cell of 5 March 2025 without records.
 */
function fav(overrides: Partial<FavCell>): FavCell {
  return {
    catId: 1,
    catName: '餐饮',
    color: '#ef4444',
    icon: 'food',
    income: false,
    hidden: false,
    year: 2025,
    month: 3,
    day: 5,
    sum: 0,
    cnt: 0,
    ...overrides,
  };
}

describe('groupFavsByMonth', () => {
  test('each month is one group, in the list order', () => {
    // Grouping compares each entry with the last group only, so the order matters: day 5 opens
    // March 2025, day 2 joins it, and 31 December 2024 opens the second group.
    const list = [fav({ day: 5 }), fav({ day: 2, catId: 2 }), fav({ year: 2024, month: 12, day: 31 })];
    expect(groupFavsByMonth(list).map((g) => [g.year, g.month, g.rows.map((r) => r.day)])).toEqual([
      [2025, 3, [5, 2]],
      [2024, 12, [31]],
    ]);
  });

  test('the same month of another year is a group of its own; no favourites give no group', () => {
    // Both cells keep the default month 3, so only the year can tell them apart.
    expect(groupFavsByMonth([fav({ year: 2025 }), fav({ year: 2024 })])).toHaveLength(2);
    expect(groupFavsByMonth([])).toEqual([]);
  });
});

describe('favAmountText', () => {
  // Sums are in cents, so 5000 reads 50.00. The "+" comes from the income flag and not from the
  // sign of the sum, and the dash comes from a count of 0.
  test.each([
    ['an expense cell', fav({ sum: 123456, cnt: 3 }), '¥1,234.56'],
    ['an income cell', fav({ income: true, sum: 5000, cnt: 1 }), '+¥50.00'],
    ['a large sum', fav({ sum: 123456789, cnt: 1 }), '¥1,234,567.89'],
    ['a negative stray sum, shown by its size', fav({ sum: -250, cnt: 1 }), '¥2.50'],
    ['a cell whose records have gone', fav({ sum: 0, cnt: 0 }), '—'],
  ])('%s', (_label, cell, text) => {
    expect(favAmountText(cell)).toBe(text);
  });
});

describe('favDetailText', () => {
  test.each([
    ['en', fav({ day: 7, cnt: 2 }), 'Day 7 · 2 record(s)'],
    ['en', fav({ day: 7, cnt: 0 }), 'Day 7 · No records left'],
    ['zh', fav({ day: 7, cnt: 2 }), '7日 · 2 笔'],
  ] as const)('in %s: %s', (locale, cell, text) => {
    expect(favDetailText(cell, makeT(locale))).toBe(text);
  });
});

test('favTargetOf opens the day cell of the favourite', () => {
  // toEqual also fails on extra defined fields, so the icon, hidden flag, sum and count must stay
  // out of the target.
  expect(favTargetOf(fav({ catId: 9, catName: '工资', color: '#22c55e', income: true, year: 2025, month: 3, day: 14 }))).toEqual({
    catId: 9,
    catName: '工资',
    color: '#22c55e',
    income: true,
    year: 2025,
    month: 3,
    day: 14,
  });
});

describe('unfavourite', () => {
  let fx: LedgerFixture;

  beforeEach(async () => {
    fx = await ledgerFixture();
  });

  test('removes a stored favourite', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([draft(food, 1800, localTime(2025, 3, 5))]);
    await toggleFav(food.id, 2025, 3, 5);
    const [shown] = await listFavs();
    await unfavourite(shown);
    expect(await listFavs()).toEqual([]);
  });

  // A list left from an earlier opening may still show a favourite removed on the Home grid.
  test('a favourite that is already gone is not added back', async () => {
    const food = fx.catA('餐饮');
    // Nothing was toggled on here, so the first flip inside unfavourite adds the cell and the
    // second takes it out again; with a single flip the list would hold one entry.
    await unfavourite(fav({ catId: food.id, catName: food.name, year: 2025, month: 3, day: 5 }));
    expect(await listFavs()).toEqual([]);
  });
});
