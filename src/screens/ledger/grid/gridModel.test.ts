/*
 * Checks the grid's pure functions on small hand-made maps and categories, without drawing
 * anything. The helpers build the store's shapes from short literals, and CATS serves the row,
 * threshold and cell target tests alike. Dates are passed in as fixed values, so the results don't
 * depend on the day the tests run.
 */
import { makeT } from '../../../i18n';
import type { Category, CellSum } from '../../../store/types';
import {
  buildColumns,
  buildRows,
  cellTargetOf,
  cellValue,
  columnTotals,
  countFavMonths,
  favMenuTitle,
  firstYearOf,
  type GridColumn,
  gridHeatThreshold,
  monthColumnCount,
  moneyText,
  quickAddPrefillOf,
  rowValues,
} from './gridModel';

const en = makeT('en');
const zh = makeT('zh');

/**
 * Turns { key: cents } into the map form the model reads. The count is a constant 1 because the
 * functions under test use only the sum.
 */
function sums(entries: Record<string, number>): Map<string, CellSum> {
  return new Map(Object.entries(entries).map(([k, sum]) => [k, { sum, cnt: 1 }]));
}

function cat(id: number, type: string, hidden = false): Category {
  return { id, name: `n${id}`, type, color: '#ff0000', icon: 'food', hidden };
}

/**
 * The order matters: ids start at 1 and positions at 0, and hidden category 3 sits in the middle,
 * so an index counted after filtering would differ from one into this array.
 */
const CATS = [cat(1, 'expense'), cat(2, 'income'), cat(3, 'expense', true), cat(4, 'expense'), cat(5, 'income')];

// With 2026 as the current year the default start is 2026 - 4 = 2022, and only an earlier finite
// year moves it. 'abc' becomes NaN and 'Infinity' is not finite, so neither counts.
describe('firstYearOf', () => {
  test.each([
    ['no records', {}, 2022],
    ['records inside the five years', { '1|2024|3': 100 }, 2022],
    ['an older record of any category', { '3|2019|12': 100, '1|2021|1': 5 }, 2019],
    ['a key whose year is not a number', { '1|abc|1': 100, '1|Infinity|2': 1 }, 2022],
  ])('%s', (_case, entries, expected) => {
    expect(firstYearOf(sums(entries), 2026)).toBe(expected);
  });
});

// Four full years from 2022 give 48 columns, plus the months of 2026 so far: 49 in January, 60 in
// December.
describe('monthColumnCount', () => {
  test.each([
    [1, 49],
    [7, 55],
    [12, 60],
  ])('in month %i of a book without old records: %i columns', (m, count) => {
    expect(monthColumnCount(2022, { y: 2026, m, d: 1 })).toBe(count);
  });

  // 2019 to 2025 are seven full years, and March adds three months: 87 columns.
  test('older records add their years in front', () => {
    expect(monthColumnCount(2019, { y: 2026, m: 3, d: 1 })).toBe(7 * 12 + 3);
  });
});

describe('buildRows', () => {
  test.each([
    ['expense', [1, 4], [0, 3], false],
    ['income', [2, 5], [1, 4], true],
  ] as const)('%s rows skip hidden categories and keep the index into cats', (type, ids, cis, income) => {
    // The income rows have ids 2 and 5 but ci 1 and 4, their places in the unfiltered list.
    const rows = buildRows(CATS, type);
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(rows.map((r) => r.ci)).toEqual(cis);
    expect(rows.every((r) => r.income === income)).toBe(true);
  });
});

describe('buildColumns', () => {
  const today = { y: 2026, m: 2, d: 10 };

  test('month columns run from January of the first year to the current month', () => {
    // 4 * 12 + 2 = 50 columns. Index 13 is one full year plus one month after January 2022, so
    // February 2023.
    const cols = buildColumns('month', 2022, today, { y: 2026, m: 2 }, en);
    expect(cols).toHaveLength(50);
    expect(cols[0]).toEqual({ index: 0, y: 2022, m: 1, label: '1/2022' });
    expect(cols[13]).toMatchObject({ y: 2023, m: 2 });
    expect(cols[49]).toMatchObject({ y: 2026, m: 2, label: '2/2026' });
    expect(zh('axis.ym', { y: 2026, m: 2 })).toBe('2026年2月');
  });

  // The February pair covers a leap and a common year. The last column shows the offset between
  // index and day: index 28 holds day 29.
  test.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2026, 4, 30],
    [2026, 1, 31],
  ])('day columns of %i-%i: %i', (y, m, days) => {
    const cols = buildColumns('day', 2022, today, { y, m }, zh);
    expect(cols).toHaveLength(days);
    expect(cols[days - 1]).toEqual({ index: days - 1, y, m, day: days, label: `${days}日` });
  });
});

// Monthly keys are category, year and month; daily keys are just category and day. A daily map can
// therefore hold one month only, and the column's own month plays no part in the lookup.
describe('cell values and totals', () => {
  const monthCol: GridColumn = { index: 5, y: 2026, m: 3, label: '' };
  const dayCol: GridColumn = { index: 6, y: 2026, m: 3, day: 7, label: '' };
  const monthly = sums({ '12|2026|3': 550, '13|2026|3': 100 });
  const daily = sums({ '12|7': 300 });

  test.each([
    ['a month cell', 12, monthCol, 550],
    ['a day cell', 12, dayCol, 300],
    ['an absent month key', 14, monthCol, 0],
    ['an absent day key', 13, dayCol, 0],
  ])('%s', (_case, catId, col, expected) => {
    expect(cellValue(catId, col, monthly, daily)).toBe(expected);
  });

  // March adds 550 + 100 = 650, and April has no records, so 0. Without rows the result still has
  // one zero per column.
  test('column totals add the rows column by column', () => {
    const cols = [monthCol, { ...monthCol, index: 1, m: 4 }];
    const values = [rowValues(12, cols, monthly, daily), rowValues(13, cols, monthly, daily)];
    expect(columnTotals(values, 2)).toEqual([650, 0]);
    expect(columnTotals([], 3)).toEqual([0, 0, 0]);
  });
});

describe('gridHeatThreshold', () => {
  const rows = buildRows(CATS, 'expense');
  // Category 3 is hidden and 2 is income: neither counts towards the expense rows' scale.
  const monthly = sums({ '1|2026|1': 100, '4|2026|2': 300, '1|2027|5': 900, '3|2026|1': 5000, '2|2026|1': 7000 });
  // Category 2 is income, so its 999 is left out and the larger of 40 and 60 is expected.
  const daily = sums({ '1|3': 40, '4|9': 60, '2|3': 999 });

  test.each([
    ['off', false, 'month', 0],
    ['month mode, records after the current month included', true, 'month', 900],
    ['day mode, the shown month only', true, 'day', 60],
  ] as const)('%s', (_case, on, gran, expected) => {
    expect(gridHeatThreshold(on, gran, rows, monthly, daily)).toBe(expected);
  });
});

// The day is dropped from each key, so the two days in March 2026 of category 1 fall together and
// four keys give three entries.
describe('countFavMonths', () => {
  test('counts the favourite days of each category and month', () => {
    const counts = countFavMonths(new Set(['1|2026|3|7', '1|2026|3|9', '2|2026|3|7', '1|2026|4|1']));
    expect(Object.fromEntries(counts)).toEqual({ '1|2026|3': 2, '2|2026|3': 1, '1|2026|4': 1 });
  });
});

// Amounts are in cents. Whole amounts lose their decimals, others keep two digits, and the plus
// sign depends on the flag alone.
describe('moneyText', () => {
  test.each([
    [500, false, '¥5'],
    [550, false, '¥5.50'],
    [700, true, '+¥7'],
    [123456, false, '¥1234.56'],
    [5, true, '+¥0.05'],
  ])('%i cents (income %s): %s', (cents, income, text) => {
    expect(moneyText(cents, income)).toBe(text);
  });
});

describe('what a cell opens', () => {
  // The first visible income row is category 2.
  const [row] = buildRows(CATS, 'income');

  test('a month cell lists the whole month, a day cell its day', () => {
    expect(cellTargetOf(row, { index: 50, y: 2026, m: 3, label: '' })).toEqual({
      catId: 2,
      catName: 'n2',
      color: '#ff0000',
      income: true,
      year: 2026,
      month: 3,
    });
    expect(cellTargetOf(row, { index: 6, y: 2026, m: 3, day: 7, label: '' })).toMatchObject({ day: 7 });
  });

  // Both sides build the time in the local zone, so the test holds in any time zone. Date counts
  // months from 0, hence 2 for March.
  test('an empty day cell presets its category, type and noon of that day', () => {
    expect(quickAddPrefillOf(row, { index: 0, y: 2026, m: 3, day: 1, label: '' })).toEqual({
      type: 'income',
      catId: 2,
      ts: new Date(2026, 2, 1, 12).getTime(),
    });
  });

  // The function takes no translator, so one case is enough.
  test('the favourite menu title has the same form in every language', () => {
    expect(favMenuTitle('餐饮', 3, 7)).toBe('餐饮 · 3月7日');
  });
});
