// Calendar days for the date wheel, in local time.
export type Ymd = { y: number; m: number; d: number };

// The range a wheel offers when the caller gives no bound, as the platforms' pickers do.
const EARLIEST: Ymd = { y: 1900, m: 1, d: 1 };
const LATEST: Ymd = { y: 2100, m: 12, d: 31 };

export function toYmd(time: number | Date): Ymd {
  const date = new Date(time);
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

// Noon keeps the day the same across a later change of time zone or daylight saving.
export function localNoon(day: Ymd): number {
  return new Date(day.y, day.m - 1, day.d, 12, 0, 0, 0).getTime();
}

export function daysInMonth(y: number, m: number): number {
  return new Date(y, m, 0).getDate();
}

function compareYmd(a: Ymd, b: Ymd): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

export type WheelBounds = { min: Ymd; max: Ymd };

// Bounds by day, not by the moment: a maximum of "now" still allows today whatever the hour.
export function wheelBounds(minimumDate?: number | Date, maximumDate?: number | Date): WheelBounds {
  const min = minimumDate === undefined ? EARLIEST : toYmd(minimumDate);
  const max = maximumDate === undefined ? LATEST : toYmd(maximumDate);
  return compareYmd(min, max) <= 0 ? { min, max } : { min, max: min };
}

export function clampYmd(day: Ymd, { min, max }: WheelBounds): Ymd {
  if (compareYmd(day, min) < 0) return min;
  if (compareYmd(day, max) > 0) return max;
  return day;
}

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let n = from; n <= to; n += 1) list.push(n);
  return list;
}

export function yearsIn({ min, max }: WheelBounds): number[] {
  return range(min.y, max.y);
}

export function monthsIn(y: number, { min, max }: WheelBounds): number[] {
  return range(y === min.y ? min.m : 1, y === max.y ? max.m : 12);
}

export function daysIn(y: number, m: number, { min, max }: WheelBounds): number[] {
  const first = y === min.y && m === min.m ? min.d : 1;
  const last = y === max.y && m === max.m ? max.d : daysInMonth(y, m);
  return range(first, last);
}

// A new year or month keeps the other columns where they can stay: 31 March moved to
// February gives its last day, and a move past a bound stops at the bound.
export function withColumn(day: Ymd, column: keyof Ymd, value: number, bounds: WheelBounds): Ymd {
  const next = { ...day, [column]: value };
  next.d = Math.min(next.d, daysInMonth(next.y, next.m));
  return clampYmd(next, bounds);
}
