/*
 * Checks the import preview's figures and texts on small hand-made batches. The timestamps are
 * built in local time, as the month grouping and the date range read them in local time too.
 * Expected sums are in cents and can be added up from the drafts listed in each test.
 */
import type { Category, TxnDraft } from '../../../store/types';
import { catNameOf, formatDateRange, previewMoney, summarizeDrafts } from './previewSummary';

/**
 * Takes a 1-based month and defaults to noon, well away from the day boundaries.
 */
function at(year: number, month: number, day: number, hour = 12, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

function draft(catId: number, amount: number, ts: number, type = 'expense'): TxnDraft {
  return { catId, amount, ts, type, source: 'import' };
}

describe('summarizeDrafts', () => {
  test('splits by type, with every other type counted as income', () => {
    const s = summarizeDrafts([
      draft(1, 100, at(2024, 3, 1)),
      draft(2, 250, at(2024, 3, 2), 'income'),
      draft(3, 5, at(2024, 3, 3), 'refund'),
      draft(1, 40, at(2024, 3, 4)),
    ]);
    // Expenses are 100 + 40 = 140; the refund joins the income, 250 + 5 = 255.
    expect(s).toMatchObject({ expCount: 2, expSum: 140, incCount: 2, incSum: 255 });
  });

  test('months come newest first and split like the totals', () => {
    // The first two drafts lie 31 minutes apart but on either side of New Year, so they must land
    // in different months.
    const s = summarizeDrafts([
      draft(1, 100, at(2023, 12, 31, 23, 59)),
      draft(1, 300, at(2024, 1, 1, 0, 30)),
      draft(2, 70, at(2024, 1, 9), 'income'),
      draft(1, 20, at(2023, 2, 1)),
    ]);
    // December ahead of February within 2023 shows that months compare as numbers; as text, "2"
    // would sort above "12".
    expect(s.months).toEqual([
      { year: 2024, month: 1, expCount: 1, expSum: 300, incCount: 1, incSum: 70 },
      { year: 2023, month: 12, expCount: 1, expSum: 100, incCount: 0, incSum: 0 },
      { year: 2023, month: 2, expCount: 1, expSum: 20, incCount: 0, incSum: 0 },
    ]);
  });

  test('categories add both types, largest first, ties in first-seen order', () => {
    const s = summarizeDrafts([
      draft(5, 100, at(2024, 3, 1)),
      draft(7, 300, at(2024, 3, 1)),
      draft(9, 60, at(2024, 3, 1)),
      draft(9, 40, at(2024, 3, 2), 'income'),
    ]);
    // Category 9 reaches 60 + 40 = 100 and ties with 5, which stays ahead because it appeared
    // first, despite having fewer drafts.
    expect(s.cats).toEqual([
      { catId: 7, sum: 300, count: 1 },
      { catId: 5, sum: 100, count: 1 },
      { catId: 9, sum: 100, count: 2 },
    ]);
  });

  test('the range spans the earliest and latest time whatever the order', () => {
    const s = summarizeDrafts([draft(1, 1, at(2024, 3, 28)), draft(1, 1, at(2024, 1, 5)), draft(1, 1, at(2024, 2, 1))]);
    expect(formatDateRange(s.minTs, s.maxTs)).toBe('2024.1.5 – 2024.3.28');
  });

  test('no drafts give zeros and empty lists', () => {
    expect(summarizeDrafts([])).toEqual({ expCount: 0, expSum: 0, incCount: 0, incSum: 0, minTs: 0, maxTs: 0, months: [], cats: [] });
  });
});

describe('previewMoney', () => {
  test.each([
    [123456789, '¥1,234,567.89'],
    [5, '¥0.05'],
    [0, '¥0.00'],
    [-1250, '¥12.50'],
  ])('%p cents show as %s', (cents, text) => {
    expect(previewMoney(cents)).toBe(text);
  });
});

describe('catNameOf', () => {
  // The category is hidden on purpose: its name must still be found.
  const cats: Category[] = [{ id: 3, name: '餐饮', type: 'expense', color: '#fff', icon: 'food', hidden: true }];

  test.each([
    [3, '餐饮'],
    [4, '—'],
  ])('category %p is named %s', (id, name) => {
    expect(catNameOf(cats, id)).toBe(name);
  });
});
