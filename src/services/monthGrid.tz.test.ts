/*
 * Pins the month arithmetic of the grid module with worked calendar dates and with sweeps against
 * JavaScript's own Date. Grids are compared cell by cell with a reference built from local noon
 * dates, and month shifts with the carry that Date does itself. The two column functions are
 * checked against each other by a round trip. Months count from 1 in the module's arguments and
 * results but from 0 in Date, hence the corrections by one.
 */
import {
  buildMonthGrid,
  daysInMonth,
  GRID_COLS,
  GRID_ROWS,
  GRID_SIZE,
  monthColIndex,
  monthColYM,
  shiftMonth,
  type MonthCell,
} from './monthGrid';

// Runs under more than one time zone. The reference below builds each day as a local Date at
// 12:00, so it does depend on the zone; the module must not.
function referenceGrid(year: number, month: number): MonthCell[] {
  // getDay counts from Sunday as 0, so adding 6 modulo 7 makes Monday 0 and Sunday 6. 1 January
  // 2025 is a Wednesday: (3 + 6) % 7 = 2 cells come before it.
  const offset = (new Date(year, month - 1, 1, 12).getDay() + 6) % 7;
  return Array.from({ length: 42 }, (_, i) => {
    // Date carries day numbers outside the month: with offset 2, cell 0 asks for 1 January − 2 =
    // day −1, which is 30 December.
    const date = new Date(year, month - 1, 1 - offset + i, 12);
    const y = date.getFullYear();
    const m = date.getMonth() + 1;
    return { y, m, d: date.getDate(), inMonth: y === year && m === month };
  });
}

describe('grid constants', () => {
  test('six weeks of seven days', () => {
    expect([GRID_ROWS, GRID_COLS, GRID_SIZE]).toEqual([6, 7, 42]);
  });
});

describe('buildMonthGrid', () => {
  test('a month whose 1st is a Monday starts the grid on the 1st', () => {
    // 1 September 2025 is a Monday.
    const grid = buildMonthGrid(2025, 9);
    expect(grid[0]).toEqual({ y: 2025, m: 9, d: 1, inMonth: true });
    // With no leading cells, day d stands at index d − 1, so day 30 is at 29 and October begins at
    // 30.
    expect(grid[29]).toEqual({ y: 2025, m: 9, d: 30, inMonth: true });
    expect(grid[30]).toEqual({ y: 2025, m: 10, d: 1, inMonth: false });
  });

  test('a month whose 1st is a Sunday starts six days earlier, on the previous Monday', () => {
    // 1 June 2025 is a Sunday.
    const grid = buildMonthGrid(2025, 6);
    expect(grid.slice(0, 7)).toEqual([
      { y: 2025, m: 5, d: 26, inMonth: false },
      { y: 2025, m: 5, d: 27, inMonth: false },
      { y: 2025, m: 5, d: 28, inMonth: false },
      { y: 2025, m: 5, d: 29, inMonth: false },
      { y: 2025, m: 5, d: 30, inMonth: false },
      { y: 2025, m: 5, d: 31, inMonth: false },
      { y: 2025, m: 6, d: 1, inMonth: true },
    ]);
  });

  test('a 28-day February that starts on a Monday fills four rows; the last 14 cells are March', () => {
    // 1 February 2021 is a Monday.
    const grid = buildMonthGrid(2021, 2);
    expect(grid).toHaveLength(42);
    expect(grid.slice(0, 28).every((cell) => cell.inMonth && cell.m === 2)).toBe(true);
    expect(grid.slice(28).map((cell) => [cell.m, cell.d, cell.inMonth])).toEqual(
      Array.from({ length: 14 }, (_, i) => [3, i + 1, false]),
    );
  });

  test('January reaches back into December of the year before, December on into January', () => {
    // 1 January 2025 is a Wednesday; 31 December 2024 is a Tuesday.
    expect(buildMonthGrid(2025, 1).slice(0, 2)).toEqual([
      { y: 2024, m: 12, d: 30, inMonth: false },
      { y: 2024, m: 12, d: 31, inMonth: false },
    ]);
    // 1 December 2025 is a Monday, so December fills cells 0 to 30 and cell 41 is 11 January.
    expect(buildMonthGrid(2025, 12)[41]).toEqual({ y: 2026, m: 1, d: 11, inMonth: false });
  });

  test('matches local dates at noon for every month from 1990 to 2040', () => {
    for (let year = 1990; year <= 2040; year++) {
      for (let month = 1; month <= 12; month++) {
        expect(buildMonthGrid(year, month)).toEqual(referenceGrid(year, month));
      }
    }
  });
});

describe('daysInMonth', () => {
  // The century years matter: 2000 is divisible by 400 and has a leap day, 1900 and 2100 are not
  // and have none.
  test.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('monthColIndex and monthColYM', () => {
  test('column 0 is January of the base year, column 13 February of the next', () => {
    expect(monthColIndex(2020, 1, 2020)).toBe(0);
    expect(monthColIndex(2021, 2, 2020)).toBe(13);
    expect(monthColYM(0, 2020)).toEqual({ year: 2020, month: 1 });
    expect(monthColYM(13, 2020)).toEqual({ year: 2021, month: 2 });
    expect(monthColYM(11, 2020)).toEqual({ year: 2020, month: 12 });
  });

  test('are inverse to each other for indexes from 0', () => {
    // 600 indexes are 50 years, January 1990 to December 2039.
    for (let index = 0; index < 600; index++) {
      const { year, month } = monthColYM(index, 1990);
      expect(monthColIndex(year, month, 1990)).toBe(index);
    }
  });
});

describe('shiftMonth', () => {
  // Negative moves need floor division: March is 2 from zero, 2 − 15 = −13, which is two years
  // back and month 11, so December 2023. A plain % would leave −1.
  test.each([
    [2025, 1, -1, 2024, 12],
    [2025, 12, 1, 2026, 1],
    [2025, 1, 25, 2027, 2],
    [2025, 6, 0, 2025, 6],
    [2025, 3, -15, 2023, 12],
    [2025, 3, -27, 2022, 12],
    [2025, 11, 14, 2027, 1],
  ])('%i-%i moved by %i is %i-%i', (year, month, delta, y, m) => {
    expect(shiftMonth(year, month, delta)).toEqual({ year: y, month: m });
  });

  test('agrees with carrying the month through Date for deltas of ±100', () => {
    for (let delta = -100; delta <= 100; delta++) {
      // Index 4 is May. Using day 1 keeps a short target month from spilling into the next.
      const date = new Date(2025, 4 + delta, 1, 12);
      expect(shiftMonth(2025, 5, delta)).toEqual({ year: date.getFullYear(), month: date.getMonth() + 1 });
    }
  });
});
