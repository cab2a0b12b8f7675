/*
 * Tests the calendar's pure functions: the short amounts, the month's figures, the rows of a day,
 * the future check, the look of a day box and the lunar texts. Grids, heat colours and lunar dates
 * come from the services themselves, with no mocks set up here, so a change in those can fail
 * these tests too.
 */
import { heatCellStyle } from '../../../services/heat';
import { buildMonthGrid } from '../../../services/monthGrid';
import type { Category, DailySumMap, DayTotalMap } from '../../../store/types';
import { themes } from '../../../ui/theme';
import {
  compactAmount,
  dayBoxLook,
  type DayBoxInput,
  dayRows,
  INCOME_GREEN,
  isFutureDay,
  lunarHeadingParts,
  lunarLabelsOf,
  monthSummary,
  monthThreshold,
} from './calendarModel';

/**
 * Goes together with isDark: true in the cases below; the two have to change as a pair.
 */
const dark = themes.dark.colors;

/**
 * Only id, type and visibility matter to dayRows; the other fields just fill the type.
 */
function cat(id: number, type: string, hidden = false): Category {
  return { id, name: `c${id}`, type, color: '#ff0000', icon: 'food', hidden };
}

describe('compactAmount', () => {
  // The pairs sit on both sides of each switch of format. 99949 cents plus 50 is 99999, which
  // floors to 999, while 99950 reaches 1000. 999999 is still under the limit for a decimal and
  // gives 100 tenths, hence "10.0k", and one cent more gives "10k".
  test.each([
    [1250, '13'],
    [40, '0'],
    [99949, '999'],
    [99950, '1000'],
    [100000, '1.0k'],
    [123456, '1.2k'],
    [999999, '10.0k'],
    [1000000, '10k'],
    [12345600, '123k'],
    [0, '0'],
  ])('%p cents reads %p', (cents, text) => {
    expect(compactAmount(cents)).toBe(text);
  });
});

describe('monthSummary and monthThreshold', () => {
  // March 2025: the grid also holds 24 February to 6 April, whose day numbers must not count.
  const cells = buildMonthGrid(2025, 3);
  // Days 1, 2 and 3 also stand for April days at the end of the grid. Without the inMonth filter
  // the count would be 8 instead of 4, and the expense sum 4000 instead of 2000.
  const totals: DayTotalMap = new Map([
    [1, { expense: 1000, income: 0, cnt: 1 }],
    [2, { expense: 0, income: 5000, cnt: 1 }],
    [3, { expense: 300, income: 200, cnt: 2 }],
    // Day 28 also stands for 28 February in the grid's first row.
    [28, { expense: 700, income: 0, cnt: 3 }],
  ]);

  // Expenses are 1000 + 0 + 300 + 700 = 2000 and income is 0 + 5000 + 200 + 0 = 5200. For this
  // data the threshold equals the largest day of the type.
  test.each([
    ['expense', 4, 2000, 1000],
    ['income', 4, 5200, 5000],
  ] as const)('%s: days with either type count, only the type sums', (type, days, sum, threshold) => {
    expect(monthSummary(cells, totals, type)).toEqual({ days, sum });
    expect(monthThreshold(cells, totals, type)).toBe(threshold);
  });

  test('an empty month counts nothing and has no threshold', () => {
    expect(monthSummary(cells, new Map(), 'expense')).toEqual({ days: 0, sum: 0 });
    expect(monthThreshold(cells, new Map(), 'expense')).toBe(0);
  });
});

describe('dayRows', () => {
  const cats = [cat(1, 'expense'), cat(2, 'expense', true), cat(3, 'income'), cat(4, 'expense'), cat(5, 'expense')];
  // Keys are category id, a bar and the day. The income entry has the largest sum, so it would
  // lead the expense list if the type were ignored, and the entry for day 8 must stay out of day
  // 7.
  const sums: DailySumMap = new Map([
    ['1|7', { sum: 500, cnt: 1 }],
    ['2|7', { sum: 900, cnt: 2 }],
    ['3|7', { sum: 9999, cnt: 1 }],
    ['4|7', { sum: 500, cnt: 3 }],
    ['5|8', { sum: 100, cnt: 1 }],
  ]);

  test('lists the type of the day, hidden categories too, largest first, ties in category order', () => {
    // Categories 1 and 4 tie at 500, and 4 has more records, which shows that the count plays no
    // part in the order.
    expect(dayRows(cats, sums, 7, 'expense').map((row) => [row.cat.id, row.sum, row.cnt])).toEqual([
      [2, 900, 2],
      [1, 500, 1],
      [4, 500, 3],
    ]);
    expect(dayRows(cats, sums, 7, 'income').map((row) => row.cat.id)).toEqual([3]);
    expect(dayRows(cats, sums, 9, 'expense')).toEqual([]);
  });
});

describe('isFutureDay', () => {
  const today = { y: 2025, m: 3, d: 14 };
  // Today itself is not in the future. 1 January 2026 has a smaller month and day than today, so
  // comparing those without the year would fail.
  test.each([
    [2025, 3, 13, false],
    [2025, 3, 14, false],
    [2025, 3, 15, true],
    [2026, 1, 1, true],
  ])('%p-%p-%p is future: %p', (y, m, d, expected) => {
    expect(isFutureDay(y, m, d, today)).toBe(expected);
  });
});

describe('dayBoxLook', () => {
  // A plain Wednesday in a Monday-first week; each case below overrides only what it is about.
  const base: DayBoxInput = {
    col: 2,
    value: 0,
    hasRecords: false,
    threshold: 1000,
    type: 'expense',
    isToday: false,
    isSelected: false,
    colors: dark,
    isDark: true,
  };

  // Expected objects name only the fields a case is about. When a day is both today and selected,
  // the selection gives the width of 2 and today gives the accent colour.
  test.each([
    ['a weekday without records', {}, { fill: dark.surface, amount: null }],
    ['a Saturday without records', { col: 5 }, { fill: dark.corner }],
    ['a Sunday without records', { col: 6 }, { fill: dark.corner }],
    [
      'a Sunday with only income, shown as expense',
      { col: 6, hasRecords: true },
      { fill: dark.corner, amount: { kind: 'dot', color: dark.textMuted }, numberColor: dark.textPrimary },
    ],
    ['today, plain', { isToday: true }, { borderWidth: 1.5, borderColor: dark.accent, numberColor: dark.accent, isNumberBold: true }],
    ['selected', { isSelected: true }, { borderWidth: 2, borderColor: dark.cellBorder }],
    ['today and selected', { isToday: true, isSelected: true }, { borderWidth: 2, borderColor: dark.accent }],
    ['neither', {}, { borderWidth: 0, isNumberBold: false, lunarColor: dark.textSecondary }],
  ])('%s', (_label, overrides: Partial<DayBoxInput>, expected) => {
    // toMatchObject ignores fields that are not listed, so a new field in the look doesn't break
    // these cases.
    expect(dayBoxLook({ ...base, ...overrides })).toMatchObject(expected);
  });

  test.each([
    ['expense', dark.accent],
    ['income', INCOME_GREEN],
  ] as const)('a %s value takes its heat colour over the surface, also on a weekend', (type, colour) => {
    // The expectation comes from the same heat function, so this checks which heat colour lands in
    // which field, not the shade itself.
    const heat = heatCellStyle(colour, 500, 1000, dark.surface, true);
    // Sunday and today are both set to show that heat wins over the weekend fill and over the
    // accent colour of today's number. 500 cents read as "5".
    const look = dayBoxLook({ ...base, col: 6, type, value: 500, hasRecords: true, isToday: true });
    expect(look).toMatchObject({
      fill: heat.bg,
      numberColor: heat.text,
      lunarColor: heat.text,
      amount: { kind: 'value', text: '5', color: heat.text, shadow: heat.shadow },
    });
  });
});

describe('lunar labels', () => {
  test.each([
    ['en', null],
    ['ja', null],
    ['ko', null],
  ] as const)('%s shows none', (locale, expected) => {
    // Null rather than an empty list, because the grid takes null as the sign to leave out the
    // lunar line.
    expect(lunarLabelsOf(buildMonthGrid(2025, 1), locale)).toBe(expected);
    expect(lunarHeadingParts(2025, 1, 7, locale)).toEqual([]);
  });

  test('every one of the 42 cells is labelled, the neighbouring months too, in the chosen script', () => {
    // January 2025 starts on a Wednesday: cells 0 and 1 are 30 and 31 December 2024.
    const cells = buildMonthGrid(2025, 1);
    const zh = lunarLabelsOf(cells, 'zh');
    const hant = lunarLabelsOf(cells, 'zhHant');
    expect(zh).toHaveLength(42);
    // Index 8 is 7 January: index 1 is 31 December, so day d of January sits at 1 + d.
    expect(zh?.[1 + 7]).toBe('腊八');
    expect(hant?.[1 + 7]).toBe('臘八');
    // 19 April 2024 is a term day, so the cell carries the term's name, here in traditional
    // script.
    expect(lunarLabelsOf(buildMonthGrid(2024, 4), 'zhHant')).toContain('穀雨');
  });

  test('the heading adds the full lunar date and, on a term day, the term', () => {
    // An ordinary day gives one part; the two term days below give the lunar date first and the
    // term second.
    expect(lunarHeadingParts(2025, 1, 7, 'zh')).toEqual(['腊月初八']);
    expect(lunarHeadingParts(2024, 12, 21, 'zh')).toEqual(['冬月廿一', '冬至']);
    expect(lunarHeadingParts(2024, 4, 19, 'zhHant')).toEqual(['三月十一', '穀雨']);
  });
});
