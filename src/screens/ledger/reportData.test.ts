/*
 * Checks the pure helpers behind the yearly report with plain in-memory data, so no store or
 * screen is needed. Month rows come from `year`, which fills in the months a case leaves out, and
 * categories come from `cat`. The tables concentrate on the edges: ties, empty years, deficits,
 * and the month 0 that the two best-month helpers return and `monthLabel` turns into a dash.
 */
import { makeT } from '../../i18n';
import type { Category, YearlyMonth } from '../../store/types';
import {
  bestBalanceMonth,
  makePieSlices,
  monthLabel,
  reportFileName,
  settleShownYear,
  tableMonths,
  topExpenseMonth,
  yearSteps,
} from './reportData';

// Twelve months from [income, expense] pairs in cents; missing months are empty.
function year(pairs: Partial<Record<number, [number, number]>> = {}): YearlyMonth[] {
  // The index runs from 0 to 11 while months count from 1, hence `i + 1` both as the lookup key
  // and as the month. `year({ 3: [0, 500] })` gives March a balance of -500 and the other eleven
  // months zeros.
  return Array.from({ length: 12 }, (_, i) => {
    const [income, expense] = pairs[i + 1] ?? [0, 0];
    return { month: i + 1, income, expense, balance: income - expense };
  });
}

const cat = (id: number, name: string, color: string): Category => ({ id, name, type: 'expense', color, icon: 'food', hidden: false });

describe('makePieSlices', () => {
  test('keeps the store order, names and colours, and stops at eight', () => {
    // Twelve categories exceed the limit of eight. The row amounts fall from 12000 to 1000,
    // already largest first, because `makePieSlices` cuts the list without sorting it; categories
    // 9 to 12 drop out.
    const cats = Array.from({ length: 12 }, (_, i) => cat(i + 1, `类${i + 1}`, `#00000${i % 10}`));
    const rows = cats.map((c, i) => ({ catId: c.id, amount: (12 - i) * 1000 }));
    const slices = makePieSlices(rows, cats, '#muted');
    expect(slices).toHaveLength(8);
    expect(slices.map((s) => s.catId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(slices[0]).toEqual({ catId: 1, amount: 12000, name: '类1', color: '#000000' });
  });

  test('a category that is gone shows as "—" in the muted colour', () => {
    expect(makePieSlices([{ catId: 99, amount: 500 }], [cat(1, '餐饮', '#f00')], '#muted')).toEqual([
      { catId: 99, amount: 500, name: '—', color: '#muted' },
    ]);
  });
});

describe('topExpenseMonth', () => {
  // The comparison is strictly greater and starts from 0. That keeps April when September also
  // reaches 900, and leaves month 0 in place when every expense is 0.
  test.each([
    ['the highest expense', year({ 3: [0, 500], 7: [0, 900] }), { month: 7, amount: 900 }],
    ['the earlier of two equal months', year({ 4: [0, 900], 9: [0, 900] }), { month: 4, amount: 900 }],
    ['no month when nothing was spent', year({ 2: [5000, 0] }), { month: 0, amount: 0 }],
    ['no month before a report arrives', [], { month: 0, amount: 0 }],
  ])('%s', (_, months, expected) => {
    expect(topExpenseMonth(months)).toEqual(expected);
  });
});

describe('bestBalanceMonth', () => {
  // Expenses rise from 1000 in January to 2100 in December, so every balance is negative and
  // January's -1000 is the highest.
  const everyMonthSpends = year(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [i + 1, [0, 1000 + i * 100]])));
  // Unlike the top expense, the search starts from no month at all, so a balance of 0 or below can
  // win. With -300 in January and -200 in February, March's 0 is the first to beat both, and the
  // later zeros do not replace it.
  test.each([
    ['the highest surplus', year({ 2: [5000, 1000], 5: [9000, 1000] }), { month: 5, amount: 8000 }],
    ['an empty year: January at 0', year(), { month: 1, amount: 0 }],
    ['expenses only: the first month without records', year({ 1: [0, 300], 2: [0, 200] }), { month: 3, amount: 0 }],
    ['expenses every month: the smallest deficit', everyMonthSpends, { month: 1, amount: -1000 }],
    ['no months at all', [], { month: 0, amount: 0 }],
  ])('%s', (_, months, expected) => {
    expect(bestBalanceMonth(months)).toEqual(expected);
  });
});

describe('tableMonths', () => {
  test('months with any figure, latest first', () => {
    // One cent of expense is enough to list June, and November stays although its 5 and 5 balance
    // to 0: the figures decide, not the balance.
    expect(tableMonths(year({ 1: [100, 0], 6: [0, 1], 11: [5, 5] })).map((m) => m.month)).toEqual([11, 6, 1]);
    expect(tableMonths(year())).toEqual([]);
  });
});

describe('yearSteps', () => {
  // The list is newest first, so its last entry limits going back and its first limits going
  // forward. 2023 lies between 2022 and 2025 and can step both ways without having records itself.
  test.each([
    ['no records', [], 2025, false, false],
    ['one year', [2023], 2023, false, false],
    ['on the newest of two', [2025, 2022], 2025, true, false],
    ['on an empty year between', [2025, 2022], 2023, true, true],
    ['on the oldest', [2025, 2022], 2022, false, true],
  ])('%s', (_, years, shown, canPrev, canNext) => {
    expect(yearSteps(years, shown)).toEqual({ canPrev, canNext });
  });
});

describe('settleShownYear', () => {
  // What counts is membership in the list, not lying within its range: 2022 is between 2021 and
  // 2024 but still gives way to 2024.
  test.each([
    ['stays without any records', [], 2026, 2026],
    ['jumps to the newest year with records', [2024, 2021], 2026, 2024],
    ['also from an empty year between', [2024, 2021], 2022, 2024],
    ['stays on a year with records', [2024, 2021], 2021, 2021],
  ])('%s', (_, years, shown, expected) => {
    expect(settleShownYear(years, shown)).toBe(expected);
  });
});

describe('labels', () => {
  test('month labels, with "—" for no month', () => {
    expect(monthLabel(makeT('en'), 3)).toBe('M3');
    expect(monthLabel(makeT('zh'), 12)).toBe('12月');
    expect(monthLabel(makeT('en'), 0)).toBe('—');
  });

  test('the image file is named after the year', () => {
    expect(reportFileName(2025)).toBe('tessvarnolia-2025.png');
  });
});
