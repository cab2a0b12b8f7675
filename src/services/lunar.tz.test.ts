/*
 * Checks the lunar calendar in two ways: tables pin known dates to their labels, months and terms,
 * and sweeps over long ranges test rules that must hold for every year or day they visit. Sweeps
 * step through day numbers and turn each back into year, month and day, so no Date and no device
 * zone enters. The calendar's caches live as long as the module, so the tests share their entries
 * and must not count on a cold start.
 */
import * as fc from 'fast-check';
import {
  lunarCellLabel,
  lunarCycle,
  lunarFullLabel,
  solarTermDay,
  solarTermOf,
  solarToLunar,
  winterSolsticeDay,
} from './lunar';
import { dateOfDayNumber, dayNumberOfDate } from './lunarAstro';

// Runs under more than one time zone: civil days are China Standard Time's, whatever the
// device's zone.

type Ymd = [number, number, number];
/**
 * Months and days are not padded, so expected texts read 2025-1-7, not 2025-01-07.
 */
const ymd = (n: number): string => {
  const { y, m, d } = dateOfDayNumber(n);
  return `${y}-${m}-${d}`;
};

describe('lunarCellLabel and lunarFullLabel on festivals, terms and leap months', () => {
  // The cell shows the first that applies of festival, eve, solar term, month name on day 1, and
  // day name. So 23 August 2025 shows 处暑 although it opens the seventh month, and 27 June 2028
  // shows plain 初五, because a leap month has no festivals. The full label ignores all of these and
  // names month and day.
  test.each<[...Ymd, string, string]>([
    [2024, 2, 9, '除夕', '腊月三十'],
    [2024, 2, 10, '春节', '正月初一'],
    [2025, 1, 28, '除夕', '腊月廿九'],
    [2025, 1, 29, '春节', '正月初一'],
    [2024, 2, 4, '立春', '腊月廿五'],
    [2025, 7, 25, '闰六月', '闰六月初一'],
    [2025, 7, 26, '初二', '闰六月初二'],
    [2025, 8, 23, '处暑', '七月初一'],
    [2023, 3, 22, '闰二月', '闰二月初一'],
    [2023, 3, 23, '初二', '闰二月初二'],
    [2023, 2, 21, '龙抬头', '二月初二'],
    [2028, 6, 27, '初五', '闰五月初五'],
    [2033, 12, 21, '冬至', '冬月三十'],
    [2033, 12, 22, '闰冬月', '闰冬月初一'],
    [2034, 1, 20, '大寒', '腊月初一'],
    [2025, 1, 7, '腊八', '腊月初八'],
    [2024, 4, 19, '谷雨', '三月十一'],
    [2024, 9, 17, '中秋', '八月十五'],
    [2024, 11, 1, '十月', '十月初一'],
    [2024, 3, 10, '二月', '二月初一'],
  ])('%i-%i-%i: cell %s, full %s', (y, m, d, cell, full) => {
    expect(lunarCellLabel(y, m, d)).toBe(cell);
    expect(lunarFullLabel(y, m, d)).toBe(full);
  });

  // Festivals, terms, months and the leap prefix each have a traditional form, while 除夕 comes from
  // one constant shared by both scripts.
  test.each<[...Ymd, string, string]>([
    [2025, 1, 7, '臘八', '臘月初八'],
    [2024, 4, 19, '穀雨', '三月十一'],
    [2025, 7, 25, '閏六月', '閏六月初一'],
    [2024, 2, 10, '春節', '正月初一'],
    [2024, 2, 9, '除夕', '臘月三十'],
    [2023, 2, 21, '龍抬頭', '二月初二'],
    [2024, 10, 11, '重陽', '九月初九'],
    [2025, 3, 5, '驚蟄', '二月初六'],
    [2025, 6, 5, '芒種', '五月初十'],
    [2025, 5, 21, '小滿', '四月廿四'],
    [2033, 12, 22, '閏冬月', '閏冬月初一'],
  ])('%i-%i-%i in traditional script: cell %s, full %s', (y, m, d, cell, full) => {
    expect(lunarCellLabel(y, m, d, true)).toBe(cell);
    expect(lunarFullLabel(y, m, d, true)).toBe(full);
  });

  test.each<[...Ymd, string]>([
    [2024, 2, 24, '元宵'],
    [2024, 6, 10, '端午'],
    [2024, 8, 10, '七夕'],
    [2024, 8, 18, '中元'],
    [2024, 10, 11, '重阳'],
  ])('%i-%i-%i is the festival %s', (y, m, d, label) => {
    expect(lunarCellLabel(y, m, d)).toBe(label);
  });

  test('day names from 初一 to 三十', () => {
    // 正月 of 2025 runs from 29 January to 27 February, 30 days.
    const names = Array.from({ length: 30 }, (_, i) => {
      const { y, m, d } = dateOfDayNumber(dayNumberOfDate(2025, 1, 29) + i);
      // Drops the two characters of 正月; this works only because the whole run stays inside that
      // one month.
      return lunarFullLabel(y, m, d).slice(2);
    });
    expect(names.join(' ')).toBe(
      '初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 ' +
        '十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十',
    );
  });

  // The twelfth month can end on its 29th or its 30th day, so the eve is found by asking whether
  // tomorrow is the first of the first month. Sweeping two whole calendar years shows that no
  // other day gets the label.
  test('the eve is the last day of the twelfth month only, also across a year end', () => {
    // 腊月 of 2024/25 ends on 28 January 2025 (廿九); 27 January is not the eve.
    expect(lunarCellLabel(2025, 1, 27)).toBe('廿八');
    // 春节 falls on 3 February 2030 and on 23 January 2031.
    const eves: string[] = [];
    for (let n = dayNumberOfDate(2030, 1, 1); n <= dayNumberOfDate(2031, 12, 31); n++) {
      const { y, m, d } = dateOfDayNumber(n);
      if (lunarCellLabel(y, m, d) === '除夕') eves.push(ymd(n));
    }
    expect(eves).toEqual(['2030-2-2', '2031-1-22']);
  });

  test('repeated calls give the same results from the caches', () => {
    const first = [lunarCellLabel(2025, 7, 25), lunarFullLabel(2033, 12, 22, true), solarTermOf(2024, 12, 21)];
    const again = [lunarCellLabel(2025, 7, 25), lunarFullLabel(2033, 12, 22, true), solarTermOf(2024, 12, 21)];
    expect(again).toEqual(first);
    // toBe asks for the very same object, not an equal one. Callers share the cached cycle, so
    // changing its days array would alter later results.
    expect(lunarCycle(2025)).toBe(lunarCycle(2025));
  });
});

describe('lunarCycle', () => {
  // Index 1 is the eleventh month, 2 the twelfth, and 3 to 8 are months one to six; index 9
  // repeats the sixth as the leap month. The solstices sit at indexes 1 and 14, and the difference
  // of 13 is what calls for a leap month.
  test('the cycle of 2025: 13 lunations, the leap month at index 9', () => {
    const cycle = lunarCycle(2025);
    expect(cycle.days).toHaveLength(20);
    expect(ymd(cycle.days[0])).toBe('2024-11-1');
    expect(cycle.m11).toBe(1);
    expect(ymd(cycle.days[1])).toBe('2024-12-1');
    expect(ymd(cycle.days[13])).toBe('2025-11-20');
    // The lunation holding the solstice of 21 December 2025 is index 14, from 20 December.
    expect(ymd(cycle.days[14])).toBe('2025-12-20');
    expect(cycle.days[14]).toBeLessThanOrEqual(winterSolsticeDay(2025));
    expect(winterSolsticeDay(2025)).toBeLessThan(cycle.days[15]);
    expect(cycle.leapAt).toBe(9);
    // The day before the next new moon is the last of the leap month. 大暑 falls on 22 July and 处暑
    // on 23 August, just outside both ends, so the lunation holds no principal term.
    expect([ymd(cycle.days[9]), ymd(cycle.days[10] - 1)]).toEqual(['2025-7-25', '2025-8-22']);
  });

  // Here the closing solstice lies at index 13, twelve after m11, so the search for a leap month
  // is skipped and leapAt stays −1.
  test('the cycle of 2024: 12 lunations, no leap month', () => {
    const cycle = lunarCycle(2024);
    expect(cycle.m11).toBe(1);
    expect(cycle.days[13]).toBeLessThanOrEqual(winterSolsticeDay(2024));
    expect(winterSolsticeDay(2024)).toBeLessThan(cycle.days[14]);
    expect(cycle.leapAt).toBe(-1);
  });

  test('every cycle from 1584 to 3000 covers its solstices, with lunations of 29 or 30 days', () => {
    // Failing years are collected so that one run names all of them.
    const faults: number[] = [];
    for (let year = 1584; year <= 3000; year++) {
      const { days, m11, leapAt } = lunarCycle(year);
      const s2 = winterSolsticeDay(year);
      // Finds the lunation of the closing solstice independently of computeCycle, which does not
      // return it. The last of the 20 new moons only closes index 18, hence the bound of 19.
      const e = days.findIndex((day, i) => i < 19 && day <= s2 && s2 < days[i + 1]);
      const isShapeRight = m11 >= 0 && (e - m11 === 12 || e - m11 === 13) && (leapAt === -1) === (e - m11 === 12);
      // After slice(1) the element at i is the new moon following days[i], so each difference is
      // the length of one lunation.
      const isLengthRight = days.slice(1).every((day, i) => day - days[i] === 29 || day - days[i] === 30);
      if (!isShapeRight || !isLengthRight) faults.push(year);
    }
    expect(faults).toEqual([]);
  });
});

describe('winterSolsticeDay', () => {
  test.each<[number, string]>([
    [2024, '2024-12-21'],
    [2025, '2025-12-21'],
    [2033, '2033-12-21'],
  ])('of %i is %s', (year, date) => {
    expect(ymd(winterSolsticeDay(year))).toBe(date);
  });
});

describe('solarTermOf', () => {
  test.each<[...Ymd, string | null]>([
    [2024, 12, 21, '冬至'],
    [2025, 2, 3, '立春'],
    [2024, 2, 4, '立春'],
    [2025, 7, 22, '大暑'],
    [2025, 8, 23, '处暑'],
    [2024, 3, 20, '春分'],
    [2024, 12, 22, null],
    [2025, 1, 1, null],
  ])('%i-%i-%i is %s', (y, m, d, term) => {
    expect(solarTermOf(y, m, d)).toBe(term);
  });

  // Terms within a minute of midnight in Beijing fall on the day of their instant in UTC+8, as
  // the official tables give them, and the day beside holds no term. Instants (UTC+8, with the
  // ΔT of the year): 小满 2008 00:00:53 (65.9 s), 春分 2084 23:59:05 (165.9 s), 冬至 1951
  // 00:00:05 (29.5 s), 大寒 1979 23:59:57 (49.6 s), 雨水 1923 23:59:46 (23.1 s).
  test.each<[...Ymd, string, Ymd]>([
    [2008, 5, 21, '小满', [2008, 5, 20]],
    [2084, 3, 19, '春分', [2084, 3, 20]],
    [1951, 12, 23, '冬至', [1951, 12, 22]],
    [1979, 1, 20, '大寒', [1979, 1, 21]],
    [1923, 2, 19, '雨水', [1923, 2, 20]],
  ])('%i-%i-%i is %s, close to midnight', (y, m, d, term, beside) => {
    expect(solarTermOf(y, m, d)).toBe(term);
    expect(solarTermOf(...beside)).toBeNull();
  });

  // The term map starts in late December and has 25 entries, so it can reach past the calendar
  // year. Asking day by day counts only terms inside it, and the set rules out one term found
  // twice in place of another.
  test('every calendar year holds each of the 24 terms once', () => {
    for (const year of [1950, 2000, 2024, 2025, 2100]) {
      const found: string[] = [];
      for (let n = dayNumberOfDate(year, 1, 1); n <= dayNumberOfDate(year, 12, 31); n++) {
        const { y, m, d } = dateOfDayNumber(n);
        const term = solarTermOf(y, m, d);
        if (term !== null) found.push(term);
      }
      expect(found).toHaveLength(24);
      expect(new Set(found).size).toBe(24);
      // 冬至 falls in December, so the first term after New Year is the one at 285°.
      expect(found[0]).toBe('小寒');
    }
  });
});

describe('solarTermDay', () => {
  test('gives the day of a term in a calendar year', () => {
    // The index is the sun's longitude divided by 15, not the position in the year: 18 is 270°, 21
    // is 315° and 19 is 285°. Index 0 is therefore the March equinox.
    expect(solarTermDay(2024, 18)).toEqual({ y: 2024, m: 12, d: 21 });
    expect(solarTermDay(2025, 21)).toEqual({ y: 2025, m: 2, d: 3 });
    expect(solarTermDay(2025, 19)).toEqual({ y: 2025, m: 1, d: 5 });
  });

  // The first two lie just outside 0 to 23; 2.5 is in range but not whole.
  test.each([24, -1, 2.5])('fails for the term index %p, which does not exist', (index) => {
    expect(() => solarTermDay(2025, index)).toThrow(`lunar: no solar term ${index}`);
  });
});

describe('solarToLunar', () => {
  // A leap month carries the number of the month it repeats, so only isLeap tells 25 June from 25
  // July 2025. The last row is a solstice day, which already belongs to the cycle of the following
  // year and still has to come out as month 11.
  test.each<[...Ymd, { month: number; day: number; isLeap: boolean }]>([
    [2025, 7, 25, { month: 6, day: 1, isLeap: true }],
    [2025, 8, 22, { month: 6, day: 29, isLeap: true }],
    [2025, 6, 24, { month: 5, day: 29, isLeap: false }],
    [2025, 6, 25, { month: 6, day: 1, isLeap: false }],
    [2033, 12, 22, { month: 11, day: 1, isLeap: true }],
    [2024, 12, 21, { month: 11, day: 21, isLeap: false }],
  ])('%i-%i-%i', (y, m, d, lunar) => {
    expect(solarToLunar(y, m, d)).toEqual(lunar);
  });

  test('a date outside its cycle\'s window fails with the range error', () => {
    // Only reachable where the series have long stopped meaning anything.
    expect(() => solarToLunar(100000, 1, 1)).toThrow(new Error('lunar: 100000-1-1 out of cycle range'));
    // The label functions don't catch the error, so a caller of lunarCellLabel sees the same
    // message.
    expect(() => lunarCellLabel(100000, 1, 1)).toThrow('lunar: 100000-1-1 out of cycle range');
  });

  test('every day from 1583 to 2999 maps to one lunar date, and the next day follows it', () => {
    const first = dayNumberOfDate(1583, 1, 1);
    // Stops a day early so that n + 1 is still in 2999.
    const last = dayNumberOfDate(2999, 12, 30);
    // Draws 2000 days from the range with a fixed seed, so each run tests the same days and a
    // failure can be repeated.
    fc.assert(
      fc.property(fc.integer({ min: first, max: last }), (n) => {
        const a = dateOfDayNumber(n);
        const b = dateOfDayNumber(n + 1);
        const today = solarToLunar(a.y, a.m, a.d);
        const tomorrow = solarToLunar(b.y, b.m, b.d);
        if (tomorrow.day !== 1) {
          return tomorrow.day === today.day + 1 && tomorrow.month === today.month && tomorrow.isLeap === today.isLeap;
        }
        // A new month is either the leap repeat of today's number or the next number. The
        // remainder takes 12 on to 1, and isNext also covers leaving a leap month, such as leap 6
        // to 7.
        const isLeapRepeat = tomorrow.isLeap && !today.isLeap && tomorrow.month === today.month;
        const isNext = !tomorrow.isLeap && tomorrow.month === (today.month % 12) + 1;
        return (today.day === 29 || today.day === 30) && (isLeapRepeat || isNext);
      }),
      { numRuns: 2000, seed: 20250725 },
    );
  });
});
