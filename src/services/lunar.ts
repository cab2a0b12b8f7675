// The Chinese lunisolar calendar and the 24 solar terms, computed from astronomy when first
// needed (no year tables). Civil days are those of China Standard Time, UTC+8, whatever the
// device's zone: every date here is a day number, never a Date.
import {
  dateOfDayNumber,
  dayNumberOfDate,
  dayNumberOfJde,
  jd0,
  newMoonJde,
  sunLongAfter,
  sunLongitude,
  sunLongStep,
} from './lunarAstro';
import {
  dayName,
  FESTIVALS,
  LEAP_PREFIX,
  LEAP_PREFIX_TRAD,
  MONTH_NAMES,
  MONTH_NAMES_TRAD,
  MONTH_SUFFIX,
  NEW_YEAR_EVE,
  SOLAR_TERMS,
  SOLAR_TERMS_TRAD,
} from './lunarNames';

export { deltaT, newMoonJde, sumSeries, sunLongAfter } from './lunarAstro';

export type LunarDate = { month: number; day: number; isLeap: boolean };

export type LunarCycle = { days: number[]; m11: number; leapAt: number };

const CYCLE_LUNATIONS = 20;
const MEAN_LUNATION = 29.530588861;
const NEW_MOON_EPOCH = 2451550.09766;

// One of each per process, never emptied: they grow by one entry per year asked for.
const solsticeCache = new Map<number, number>();
const cycleCache = new Map<number, LunarCycle>();
const termCache = new Map<number, Map<number, number>>();

// Day number of the December solstice of a year.
export function winterSolsticeDay(year: number): number {
  let day = solsticeCache.get(year);
  if (day === undefined) {
    day = dayNumberOfJde(sunLongAfter(jd0(year, 12, 1), 270), year);
    solsticeCache.set(year, day);
  }
  return day;
}

// Whether day n falls in lunation i, from its new moon up to the next.
function isInLunation(days: readonly number[], i: number, n: number): boolean {
  const start = days[i];
  const next = days[i + 1];
  return start !== undefined && next !== undefined && start <= n && n < next;
}

// The i from 0 to 18 with days[i] ≤ n < days[i + 1], or −1.
function lunationIndex(days: number[], n: number): number {
  for (let i = 0; i < days.length - 1; i++) {
    if (isInLunation(days, i, n)) return i;
  }
  return -1;
}

function computeCycle(year: number): LunarCycle {
  let j = sunLongAfter(jd0(year - 1, 12, 1), 270);
  const s1 = dayNumberOfJde(j, year - 1);
  if (!solsticeCache.has(year - 1)) solsticeCache.set(year - 1, s1);
  const s2 = winterSolsticeDay(year);
  const k0 = Math.floor((j - NEW_MOON_EPOCH) / MEAN_LUNATION) - 1;
  const days: number[] = [];
  for (let i = 0; i < CYCLE_LUNATIONS; i++) days.push(dayNumberOfJde(newMoonJde(k0 + i), year));
  const m11 = lunationIndex(days, s1);
  const e = lunationIndex(days, s2);
  let leapAt = -1;
  if (e - m11 === 13) {
    // Thirteen lunations: the leap month is the first one that holds no principal term.
    const principal = [dayNumberOfJde(j, year)];
    for (let step = 1; step <= 13; step++) {
      j = sunLongStep(j, (270 + 30 * (step - 1)) % 360, 30);
      principal.push(dayNumberOfJde(j, year));
    }
    leapAt = m11 + 1;
    for (let i = m11 + 1; i <= e - 1; i++) {
      if (!principal.some((day) => isInLunation(days, i, day))) {
        leapAt = i;
        break;
      }
    }
  }
  return { days, m11, leapAt };
}

// The lunations from the eleventh month before the December solstice of year − 1 onwards;
// the solstice of `year` closes the cycle.
export function lunarCycle(year: number): LunarCycle {
  let cycle = cycleCache.get(year);
  if (cycle === undefined) {
    cycle = computeCycle(year);
    cycleCache.set(year, cycle);
  }
  return cycle;
}

export function solarToLunar(y: number, m: number, d: number): LunarDate {
  const n = dayNumberOfDate(y, m, d);
  let year = y;
  while (winterSolsticeDay(year - 1) > n) year--;
  while (winterSolsticeDay(year) <= n) year++;
  const { days, m11, leapAt } = lunarCycle(year);
  const i = lunationIndex(days, n);
  const newMoon = days[i];
  if (newMoon === undefined) throw new Error(`lunar: ${y}-${m}-${d} out of cycle range`);
  let month = 11;
  let isLeap = false;
  for (let j = m11 + 1; j <= i; j++) {
    if (j === leapAt) {
      isLeap = true;
    } else {
      month = (month % 12) + 1;
      isLeap = false;
    }
  }
  return { month, day: n - newMoon + 1, isLeap };
}

// Day number → term index (0-23) for every term day of a calendar year.
function termMap(year: number): Map<number, number> {
  let map = termCache.get(year);
  if (map === undefined) {
    map = new Map();
    // The first term after 27 December of the year before (the next multiple of 15° after the
    // sun's longitude then), and each of the next 24 one step of 15° on.
    const start = jd0(year, 1, 1) - 5;
    let target = ((Math.floor(sunLongitude(start) / 15) + 1) * 15) % 360;
    let t = sunLongAfter(start, target);
    for (let i = 0; i < 25; i++) {
      if (i > 0) {
        t = sunLongStep(t, target, 15);
        target = (target + 15) % 360;
      }
      map.set(dayNumberOfJde(t, year), target / 15);
    }
    termCache.set(year, map);
  }
  return map;
}

export function solarTermOf(y: number, m: number, d: number, trad = false): string | null {
  const index = termMap(y).get(dayNumberOfDate(y, m, d));
  if (index === undefined) return null;
  return (trad ? SOLAR_TERMS_TRAD : SOLAR_TERMS)[index] ?? null;
}

// Diagnostic: the date in calendar year `year` of the term with index 0-23.
export function solarTermDay(year: number, index: number): { y: number; m: number; d: number } {
  if (!Number.isInteger(index) || index < 0 || index > 23) throw new Error(`lunar: no solar term ${index}`);
  for (const [day, termIndex] of termMap(year)) {
    const date = dateOfDayNumber(day);
    if (termIndex === index && date.y === year) return date;
  }
  // Every term falls once in every calendar year; kept for the type checker.
  throw new Error(`lunar: no solar term ${index} in ${year}`);
}

function monthLabel(lunar: LunarDate, trad: boolean): string {
  const prefix = lunar.isLeap ? (trad ? LEAP_PREFIX_TRAD : LEAP_PREFIX) : '';
  return prefix + (trad ? MONTH_NAMES_TRAD : MONTH_NAMES)[lunar.month - 1] + MONTH_SUFFIX;
}

function nextDay(y: number, m: number, d: number): { y: number; m: number; d: number } {
  return dateOfDayNumber(dayNumberOfDate(y, m, d) + 1);
}

export function lunarCellLabel(y: number, m: number, d: number, trad = false): string {
  const lunar = solarToLunar(y, m, d);
  if (!lunar.isLeap) {
    const festival = FESTIVALS[`${lunar.month}-${lunar.day}`];
    if (festival) return trad ? festival[1] : festival[0];
    if (lunar.month === 12) {
      const next = nextDay(y, m, d);
      const tomorrow = solarToLunar(next.y, next.m, next.d);
      if (tomorrow.month === 1 && tomorrow.day === 1) return NEW_YEAR_EVE;
    }
  }
  const term = solarTermOf(y, m, d, trad);
  if (term !== null) return term;
  if (lunar.day !== 1) return dayName(lunar.day);
  return monthLabel(lunar, trad);
}

export function lunarFullLabel(y: number, m: number, d: number, trad = false): string {
  const lunar = solarToLunar(y, m, d);
  return monthLabel(lunar, trad) + dayName(lunar.day);
}
