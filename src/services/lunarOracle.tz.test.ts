import { solarTermOf, solarToLunar } from './lunar';
import { dateOfDayNumber, dayNumberOfDate, deltaT, jd0, newMoonJde, sunLongAfter } from './lunarAstro';
import { SOLAR_TERMS } from './lunarNames';

// The calendar checked against an independent one: lunar-javascript (a test-only dependency),
// which follows the 寿星万年历 method with its own fuller theories and published corrections.
// Runs under more than one time zone.

type OracleMonth = { getMonth(): number; getFirstJulianDay(): number };
type OracleLunarYear = { getMonths(): OracleMonth[]; getJieQiJulianDays(): number[] };
type OracleSolar = {
  getYear(): number;
  getMonth(): number;
  getDay(): number;
  getLunar(): { getMonth(): number; getDay(): number; getJieQi(): string };
};
type Oracle = {
  LunarYear: { fromYear(year: number): OracleLunarYear };
  Solar: { fromYmd(y: number, m: number, d: number): OracleSolar; fromJulianDay(jd: number): OracleSolar };
};
// The package ships no types; this is its surface that the test reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const oracle = require('lunar-javascript') as Oracle;

const FIRST_YEAR = 1950;
const LAST_YEAR = 2100;
const FIRST_DAY = dayNumberOfDate(FIRST_YEAR, 1, 1);
const LAST_DAY = dayNumberOfDate(LAST_YEAR, 12, 31);

const ymd = (n: number): string => {
  const { y, m, d } = dateOfDayNumber(n);
  return `${y}-${m}-${d}`;
};

// The library's year list starts its terms at 大雪 of the year before (index 17 here).
const ORACLE_FIRST_TERM = 17;

function oracleMonthStarts(): Map<number, string> {
  const starts = new Map<number, string>();
  for (let year = FIRST_YEAR - 1; year <= LAST_YEAR + 1; year++) {
    for (const month of oracle.LunarYear.fromYear(year).getMonths()) {
      const day = month.getFirstJulianDay();
      const n = month.getMonth();
      if (day >= FIRST_DAY && day <= LAST_DAY) starts.set(day, `${n < 0 ? 'leap ' : ''}${Math.abs(n)}`);
    }
  }
  return starts;
}

function oracleTermDays(): Map<number, number> {
  const terms = new Map<number, number>();
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
    oracle.LunarYear.fromYear(year)
      .getJieQiJulianDays()
      .forEach((jd, i) => {
        const s = oracle.Solar.fromJulianDay(jd);
        const day = dayNumberOfDate(s.getYear(), s.getMonth(), s.getDay());
        if (day >= FIRST_DAY && day <= LAST_DAY) terms.set(day, (ORACLE_FIRST_TERM + i) % 24);
      });
  }
  return terms;
}

// Every day of the range once: the lunar month starts and the term days of this module.
function ownCalendar(): { starts: Map<number, string>; terms: Map<number, number> } {
  const starts = new Map<number, string>();
  const terms = new Map<number, number>();
  for (let n = FIRST_DAY; n <= LAST_DAY; n++) {
    const { y, m, d } = dateOfDayNumber(n);
    const lunar = solarToLunar(y, m, d);
    if (lunar.day === 1) starts.set(n, `${lunar.isLeap ? 'leap ' : ''}${lunar.month}`);
    const term = solarTermOf(y, m, d);
    if (term !== null) terms.set(n, SOLAR_TERMS.indexOf(term));
  }
  return { starts, terms };
}

function onlyIn<T>(a: Map<number, T>, b: Map<number, T>, show: (value: T) => string): string[] {
  return [...a].filter(([day, value]) => b.get(day) !== value).map(([day, value]) => `${ymd(day)} ${show(value)}`);
}

// Minutes between an instant (JDE) and the nearest midnight in UTC+8.
function minutesFromMidnight(jde: number, year: number): number {
  const dayFraction = (((jde - deltaT(year) / 86400 + 0.5 + 1 / 3) % 1) + 1) % 1;
  return Math.min(dayFraction, 1 - dayFraction) * 1440;
}

// Where the two calendars part, the event falls within a minute or so of midnight in Beijing:
// the truncated series here and the library's fuller theory land on either side of it, as
// published tables do for the new moon of 28/29 September 2057.
const MONTH_STARTS_HERE_ONLY = ['2057-9-28 9'];
const MONTH_STARTS_ORACLE_ONLY = ['2057-9-29 9'];
const TERMS_HERE_ONLY = ['1951-12-22 冬至', '1979-1-21 大寒', '2008-5-20 小满', '2084-3-20 春分'];
const TERMS_ORACLE_ONLY = ['1951-12-23 冬至', '1979-1-20 大寒', '2008-5-21 小满', '2084-3-19 春分'];

describe(`against lunar-javascript, ${FIRST_YEAR} to ${LAST_YEAR}`, () => {
  let own: ReturnType<typeof ownCalendar>;
  let theirStarts: Map<number, string>;
  let theirTerms: Map<number, number>;

  beforeAll(() => {
    own = ownCalendar();
    theirStarts = oracleMonthStarts();
    theirTerms = oracleTermDays();
  });

  test('the lunar month starts, numbers and leap months agree but for the listed one', () => {
    const theirs = theirStarts;
    expect(theirs.size).toBeGreaterThan(1860);
    expect(onlyIn(own.starts, theirs, String)).toEqual(MONTH_STARTS_HERE_ONLY);
    expect(onlyIn(theirs, own.starts, String)).toEqual(MONTH_STARTS_ORACLE_ONLY);
  });

  test('the solar term days agree but for the listed ones', () => {
    const theirs = theirTerms;
    expect(theirs.size).toBe((LAST_YEAR - FIRST_YEAR + 1) * 24);
    expect(onlyIn(own.terms, theirs, (i) => SOLAR_TERMS[i])).toEqual(TERMS_HERE_ONLY);
    expect(onlyIn(theirs, own.terms, (i) => SOLAR_TERMS[i])).toEqual(TERMS_ORACLE_ONLY);
  });

  test('each listed difference is an event within two minutes of midnight in Beijing', () => {
    for (const entry of TERMS_HERE_ONLY) {
      const [date, name] = entry.split(' ');
      const [y, m, d] = date.split('-').map(Number);
      const instant = sunLongAfter(jd0(y, m, d) - 3, 15 * SOLAR_TERMS.indexOf(name));
      expect(minutesFromMidnight(instant, y)).toBeLessThan(2);
    }
    const n = dayNumberOfDate(2057, 9, 28);
    const k = Math.round((n - 2451550.09766) / 29.530588861);
    expect(ymd(Math.floor(newMoonJde(k) - deltaT(2057) / 86400 + 0.5 + 1 / 3))).toBe('2057-9-28');
    expect(minutesFromMidnight(newMoonJde(k), 2057)).toBeLessThan(2);
  });

  test('the library\'s own day conversion matches what is read from its year lists', () => {
    const starts = theirStarts;
    const sorted = [...starts.keys()].sort((a, b) => a - b);
    const mismatches: string[] = [];
    let index = 0;
    for (let n = sorted[0]; n <= LAST_DAY; n += 101) {
      while (index + 1 < sorted.length && sorted[index + 1] <= n) index++;
      const { y, m, d } = dateOfDayNumber(n);
      const lunar = oracle.Solar.fromYmd(y, m, d).getLunar();
      const month = `${lunar.getMonth() < 0 ? 'leap ' : ''}${Math.abs(lunar.getMonth())}`;
      if (month !== starts.get(sorted[index]) || lunar.getDay() !== n - sorted[index] + 1) mismatches.push(ymd(n));
    }
    for (const [day, term] of theirTerms) {
      const { y, m, d } = dateOfDayNumber(day);
      if (y >= 2024 && y <= 2026 && oracle.Solar.fromYmd(y, m, d).getLunar().getJieQi() !== SOLAR_TERMS[term]) {
        mismatches.push(`${ymd(day)} ${SOLAR_TERMS[term]}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
