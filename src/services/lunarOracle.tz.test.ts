import { solarTermOf, solarToLunar } from './lunar';
import { dateOfDayNumber, dayNumberOfDate, deltaT, newMoonJde } from './lunarAstro';
import { SOLAR_TERMS } from './lunarNames';
import RECORDED_STARTS from './__fixtures__/lunarMonthStarts.json';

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

const FIRST_YEAR = 1900;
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

// Every day of the range once: the lunar month starts and the term days of this module; each
// day's lunar date is checked to follow from its month's start as it is read.
function ownCalendar(): { starts: Map<number, string>; terms: Map<number, number>; strays: string[] } {
  const starts = new Map<number, string>();
  const terms = new Map<number, number>();
  const strays: string[] = [];
  let monthStart = { day: Number.NaN, month: 0, isLeap: false };
  for (let n = FIRST_DAY; n <= LAST_DAY; n++) {
    const { y, m, d } = dateOfDayNumber(n);
    const lunar = solarToLunar(y, m, d);
    if (lunar.day === 1) {
      starts.set(n, `${lunar.isLeap ? 'leap ' : ''}${lunar.month}`);
      monthStart = { day: n, month: lunar.month, isLeap: lunar.isLeap };
    } else if (!Number.isNaN(monthStart.day) && (lunar.day !== n - monthStart.day + 1 || lunar.month !== monthStart.month || lunar.isLeap !== monthStart.isLeap)) {
      strays.push(ymd(n));
    }
    const term = solarTermOf(y, m, d);
    if (term !== null) terms.set(n, SOLAR_TERMS.indexOf(term));
  }
  return { starts, terms, strays };
}

// The month starts recorded from this module, per Gregorian year, as "month-day:number" with
// "L" before a leap month's number.
function recordedStarts(): Map<number, string> {
  const starts = new Map<number, string>();
  for (const [year, list] of Object.entries(RECORDED_STARTS as Record<string, string>)) {
    for (const entry of list.split(' ')) {
      const [date = '', label = ''] = entry.split(':');
      const [m = 0, d = 0] = date.split('-').map(Number);
      starts.set(dayNumberOfDate(Number(year), m, d), `${label.startsWith('L') ? 'leap ' : ''}${label.replace('L', '')}`);
    }
  }
  return starts;
}

function onlyIn<T>(a: Map<number, T>, b: Map<number, T>, show: (value: T) => string): string[] {
  return [...a].filter(([day, value]) => b.get(day) !== value).map(([day, value]) => `${ymd(day)} ${show(value)}`);
}

// Minutes from midnight in UTC+8 to an instant (JDE), negative before it.
function minutesFromMidnight(jde: number, year: number): number {
  const dayFraction = (((jde - deltaT(year) / 86400 + 0.5 + 1 / 3) % 1) + 1) % 1;
  return (dayFraction < 0.5 ? dayFraction : dayFraction - 1) * 1440;
}

// Where the two calendars part on a month's first day, the new moon falls within minutes of
// midnight in Beijing. Up to 1928 the calendars in use reckoned the day in Beijing's local
// time, 14 minutes behind UTC+8, and the library follows them: new moons in the first minutes
// after midnight fall on the day before there. In 2057 the new moon lies a second or two
// before midnight, and published tables themselves part on it.
const MONTH_STARTS_HERE_ONLY = ['1914-11-18 10', '1916-2-4 1', '1920-11-11 10', '2057-9-28 9'];
const MONTH_STARTS_ORACLE_ONLY = ['1914-11-17 10', '1916-2-3 1', '1920-11-10 10', '2057-9-29 9'];

describe(`against lunar-javascript, ${FIRST_YEAR} to ${LAST_YEAR}`, () => {
  let own: ReturnType<typeof ownCalendar>;
  let theirStarts: Map<number, string>;
  let theirTerms: Map<number, number>;

  beforeAll(() => {
    own = ownCalendar();
    theirStarts = oracleMonthStarts();
    theirTerms = oracleTermDays();
  });

  test('the lunar month starts, numbers and leap months agree but for the listed ones', () => {
    const theirs = theirStarts;
    expect(theirs.size).toBeGreaterThan(2480);
    expect(onlyIn(own.starts, theirs, String)).toEqual(MONTH_STARTS_HERE_ONLY);
    expect(onlyIn(theirs, own.starts, String)).toEqual(MONTH_STARTS_ORACLE_ONLY);
  });

  test('every solar term falls on the same day', () => {
    const theirs = theirTerms;
    expect(theirs.size).toBe((LAST_YEAR - FIRST_YEAR + 1) * 24);
    expect(onlyIn(own.terms, theirs, (i) => SOLAR_TERMS[i] ?? '')).toEqual([]);
    expect(onlyIn(theirs, own.terms, (i) => SOLAR_TERMS[i] ?? '')).toEqual([]);
  });

  test('each month start listed as different has its new moon within minutes of midnight in Beijing', () => {
    const minutes = MONTH_STARTS_HERE_ONLY.map((entry) => {
      const [y = 0, m = 0, d = 0] = (entry.split(' ')[0] ?? '').split('-').map(Number);
      const k = Math.round((dayNumberOfDate(y, m, d) - 2451550.09766) / 29.530588861);
      return minutesFromMidnight(newMoonJde(k), y);
    });
    // Beijing's local time (116°24′ E) is 14.4 minutes behind UTC+8.
    for (const early of minutes.slice(0, 3)) {
      expect(early).toBeGreaterThan(0);
      expect(early).toBeLessThan(14.4);
    }
    expect(minutes[3]).toBeLessThan(0);
    expect(minutes[3]).toBeGreaterThan(-2 / 60);
  });

  test('every day\'s lunar date is the one recorded before the solar series grew', () => {
    expect(own.strays).toEqual([]);
    const recorded = recordedStarts();
    expect(recorded.size).toBe(own.starts.size);
    expect(onlyIn(own.starts, recorded, String)).toEqual([]);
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
