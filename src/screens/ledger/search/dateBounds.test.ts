/*
 * Checks how a date preset becomes a pair of timestamps. Expected values are built in local time
 * like the code's own, so the results hold in whichever time zone the tests run.
 */
import { dateBounds } from './dateBounds';

/**
 * Takes months from 1 to 12, while the Date constructor counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

afterEach(() => {
  jest.useRealTimers();
});

describe('dateBounds', () => {
  // For February, month index 1 minus 2 gives -1, which the constructor turns into December 2024.
  test.each([
    ['month, mid-year', 'month', at(2025, 7, 15, 9, 30), at(2025, 7, 1)],
    ['m3, mid-year', 'm3', at(2025, 7, 15, 9, 30), at(2025, 5, 1)],
    ['m3 in January reaches back into November', 'm3', at(2025, 1, 10, 8), at(2024, 11, 1)],
    ['m3 in February', 'm3', at(2025, 2, 28, 23), at(2024, 12, 1)],
    ['year', 'year', at(2025, 7, 15, 9, 30), at(2025, 1, 1)],
    ['an unknown preset counts as the year', 'week', at(2025, 7, 15, 9, 30), at(2025, 1, 1)],
  ])('%s: from local midnight up to this moment', (_label, preset, now, start) => {
    // `dateBounds` reads the clock itself, so it must be frozen before the call for `endTs` to
    // equal `now` exactly.
    jest.useFakeTimers({ now });
    expect(dateBounds(preset)).toEqual({ startTs: start, endTs: now });
  });

  test('"all" has no bounds', () => {
    expect(dateBounds('all', at(2025, 1, 1), at(2025, 2, 1))).toEqual({});
  });

  test.each([
    ['in order', at(2025, 3, 10, 12), at(2025, 3, 20, 12)],
    ['the end picked before the start', at(2025, 3, 20, 12), at(2025, 3, 10, 12)],
  ])('custom, %s: both days whole', (_label, start, end) => {
    // Noon on both days widens to 00:00 on the 10th and the last millisecond of the 20th.
    expect(dateBounds('custom', start, end)).toEqual({
      startTs: at(2025, 3, 10),
      endTs: at(2025, 3, 20, 23, 59, 59, 999),
    });
  });

  test('custom on one day covers that whole day', () => {
    expect(dateBounds('custom', at(2025, 3, 10, 18), at(2025, 3, 10, 7))).toEqual({
      startTs: at(2025, 3, 10),
      endTs: at(2025, 3, 10, 23, 59, 59, 999),
    });
  });
});
