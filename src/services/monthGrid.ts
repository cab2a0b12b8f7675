// Month arithmetic shared by the ledger grid and the month calendar. Local calendar dates only:
// the arithmetic is done on year, month and day numbers (proleptic Gregorian, as Date counts),
// so no result depends on the device's time zone or on a clock change at noon.

export const GRID_ROWS = 6;
export const GRID_COLS = 7;
export const GRID_SIZE = 42;

export type MonthCell = { y: number; m: number; d: number; inMonth: boolean };

export type YearMonth = { year: number; month: number };

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  const { year: y, month: m } = shiftMonth(year, month, 0);
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

export function shiftMonth(year: number, month: number, delta: number): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  const y = Math.floor(index / 12);
  return { year: y, month: index - y * 12 + 1 };
}

// Sunday 0 to Saturday 6, by Zeller's congruence on the Gregorian calendar.
function weekday(year: number, month: number, day: number): number {
  const m = month < 3 ? month + 12 : month;
  const y = month < 3 ? year - 1 : year;
  const k = ((y % 100) + 100) % 100;
  const j = Math.floor(y / 100);
  const h = day + Math.floor((13 * (m + 1)) / 5) + k + Math.floor(k / 4) + Math.floor(j / 4) + 5 * j;
  // h counts Saturday as 0; shift so that Sunday is 0.
  return (((h + 6) % 7) + 7) % 7;
}

export function buildMonthGrid(year: number, month: number): MonthCell[] {
  const offset = (weekday(year, month, 1) + 6) % 7;
  const prev = shiftMonth(year, month, -1);
  const next = shiftMonth(year, month, 1);
  const prevDays = daysInMonth(prev.year, prev.month);
  const days = daysInMonth(year, month);
  const cells: MonthCell[] = [];
  for (let i = 0; i < GRID_SIZE; i++) {
    const n = 1 - offset + i;
    if (n < 1) cells.push({ y: prev.year, m: prev.month, d: prevDays + n, inMonth: false });
    else if (n > days) cells.push({ y: next.year, m: next.month, d: n - days, inMonth: false });
    else cells.push({ y: year, m: month, d: n, inMonth: true });
  }
  return cells;
}

export function monthColIndex(year: number, month: number, baseYear: number): number {
  return (year - baseYear) * 12 + (month - 1);
}

export function monthColYM(index: number, baseYear: number): YearMonth {
  return { year: baseYear + Math.floor(index / 12), month: (index % 12) + 1 };
}
