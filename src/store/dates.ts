// The local calendar date of a moment. Every record stores these next to its ts, and the
// screens use the same helper, so a record always shows under the day it was filed under.
export type LocalDate = { year: number; month: number; day: number };

export function localDateOf(ts: number): LocalDate {
  const d = new Date(ts);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

// Noon keeps a picked day on that day through any daylight-saving shift.
export function localNoon(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day, 12, 0, 0, 0).getTime();
}
