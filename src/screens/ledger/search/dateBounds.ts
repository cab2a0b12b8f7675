export type DatePreset = 'all' | 'month' | 'm3' | 'year' | 'custom';

export type DateBounds = { startTs?: number; endTs?: number };

function startOfDay(ts: number): number {
  const d = new Date(ts);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function endOfDay(ts: number): number {
  const d = new Date(ts);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime();
}

// Local time throughout, with "now" read at each call, so a page left open follows the clock.
// The preset ranges end at this moment: a record dated later today is not in them yet.
export function dateBounds(preset: string, customStart = 0, customEnd = 0): DateBounds {
  if (preset === 'all') return {};
  if (preset === 'custom') {
    // The two ends may be picked in either order; both days count whole.
    return {
      startTs: startOfDay(Math.min(customStart, customEnd)),
      endTs: endOfDay(Math.max(customStart, customEnd)),
    };
  }
  const now = Date.now();
  const today = new Date(now);
  const year = today.getFullYear();
  const month = today.getMonth();
  // The Date constructor carries a negative month into the previous year.
  if (preset === 'month') return { startTs: new Date(year, month, 1).getTime(), endTs: now };
  if (preset === 'm3') return { startTs: new Date(year, month - 2, 1).getTime(), endTs: now };
  return { startTs: new Date(year, 0, 1).getTime(), endTs: now };
}
