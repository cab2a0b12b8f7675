/*
 * Checks the date wheel's calendar arithmetic, from reading a time as a local day to listing the
 * columns and moving one of them. Most cases build their limits with wheelBounds and pass the
 * result to the function under test. Date counts months from 0 while the expected days count from
 * 1, so a 5 in a constructor is June.
 */
import { clampYmd, daysIn, localNoon, monthsIn, toYmd, wheelBounds, withColumn, yearsIn } from './wheelDates';

describe('localNoon', () => {
  test('is 12:00:00.000 local time of the day', () => {
    const noon = new Date(localNoon({ y: 2024, m: 2, d: 29 }));
    expect([noon.getFullYear(), noon.getMonth() + 1, noon.getDate(), noon.getHours(), noon.getMinutes()]).toEqual([
      2024, 2, 29, 12, 0,
    ]);
    // Neither part can be negative, so a zero sum means both are zero.
    expect(noon.getSeconds() + noon.getMilliseconds()).toBe(0);
  });
});

describe('wheelBounds', () => {
  test('bounds by day: a maximum late in the evening still allows that whole day', () => {
    const bounds = wheelBounds(new Date(2024, 0, 10, 23, 59), new Date(2024, 5, 15, 0, 1));
    expect(bounds).toEqual({ min: { y: 2024, m: 1, d: 10 }, max: { y: 2024, m: 6, d: 15 } });
  });

  test('without bounds the wheel runs from 1900 to 2100', () => {
    const bounds = wheelBounds();
    expect(yearsIn(bounds)[0]).toBe(1900);
    expect(yearsIn(bounds).at(-1)).toBe(2100);
  });
});

describe('columns inside the bounds', () => {
  // 20 November 2023 to 10 February 2025: both end years are cut short, 2024 is whole.
  const bounds = wheelBounds(new Date(2023, 10, 20), new Date(2025, 1, 10));

  test.each([
    [2023, [11, 12]],
    [2024, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [2025, [1, 2]],
  ])('months of %p', (year, months) => {
    expect(monthsIn(year, bounds)).toEqual(months);
  });

  test.each([
    [2023, 11, 20, 30],
    [2024, 2, 1, 29],
    [2025, 2, 1, 10],
  ])('days of %p-%p run from %p to %p', (y, m, first, last) => {
    const days = daysIn(y, m, bounds);
    // The length catches a gap or repeat between the right ends: 20 to 30 must hold 11 days.
    expect([days[0], days.at(-1), days.length]).toEqual([first, last, last - first + 1]);
  });
});

describe('withColumn', () => {
  const bounds = wheelBounds(new Date(2020, 0, 1), new Date(2025, 5, 15));

  // In the third row only the year changes, yet 20 December 2025 lies past the maximum, so month
  // and day fall back too.
  test.each([
    ['31 March moved to February gives its last day', { y: 2024, m: 3, d: 31 }, 'm', 2, { y: 2024, m: 2, d: 29 }],
    ['29 February moved to a common year', { y: 2024, m: 2, d: 29 }, 'y', 2023, { y: 2023, m: 2, d: 28 }],
    ['a move past the maximum stops at it', { y: 2024, m: 12, d: 20 }, 'y', 2025, { y: 2025, m: 6, d: 15 }],
    ['a day inside the month stays', { y: 2024, m: 5, d: 3 }, 'd', 17, { y: 2024, m: 5, d: 17 }],
  ] as const)('%s', (_case, day, column, value, expected) => {
    expect(withColumn(day, column, value, bounds)).toEqual(expected);
  });
});

describe('clampYmd and toYmd', () => {
  test('a value outside the bounds shows as the nearest bound', () => {
    const bounds = wheelBounds(new Date(2024, 0, 1), new Date(2024, 11, 31));
    expect(clampYmd(toYmd(new Date(2030, 4, 4)), bounds)).toEqual({ y: 2024, m: 12, d: 31 });
    // Passes milliseconds where the line above passes a Date, covering both inputs toYmd takes.
    expect(clampYmd(toYmd(new Date(2001, 4, 4).getTime()), bounds)).toEqual({ y: 2024, m: 1, d: 1 });
  });
});
