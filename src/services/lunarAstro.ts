// The astronomy under the lunar calendar: ΔT, true new moons (Meeus, Astronomical Algorithms,
// chapter 49), the sun's apparent longitude from the Earth's VSOP87 series (chapters 22, 25
// and 32) and a forward search for the instant the sun reaches a longitude. Times are Julian
// Ephemeris Days; no Date object is used, so nothing depends on the device's time zone.
import { AMPLITUDE_UNIT, EARTH_B, EARTH_L, EARTH_R, NUTATION_LONGITUDE, type SeriesTerm } from './vsop87Earth';

// Local bindings: a lookup of the global Math on every term is slow in some hosts (Jest's sandbox).
const { cos, sin, tan } = Math;
const RAD = Math.PI / 180;

// The eight hours of China Standard Time, as a fraction of a day.
const UTC8_DAY_FRACTION = 1 / 3;

// Julian Day at 0h of a Gregorian date, however early (Meeus chapter 7).
export function jd0(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const mm = m <= 2 ? m + 12 : m;
  const a = Math.floor(yy / 100);
  const b = 2 - a + Math.floor(a / 4);
  return Math.floor(365.25 * (yy + 4716)) + Math.floor(30.6001 * (mm + 1)) + d + b - 1524.5;
}

// Day number (Julian Day Number) of a Gregorian date.
export function dayNumberOfDate(y: number, m: number, d: number): number {
  return Math.round(jd0(y, m, d) + 0.5);
}

// Day number of the civil day in UTC+8 that holds an instant, with the ΔT of year `year`.
export function dayNumberOfJde(jde: number, year: number): number {
  return Math.floor(jde - deltaT(year) / 86400 + 0.5 + UTC8_DAY_FRACTION);
}

// Gregorian date of a day number (Meeus chapter 7, inverted).
export function dateOfDayNumber(n: number): { y: number; m: number; d: number } {
  const alpha = Math.floor((n - 1867216.25) / 36524.25);
  const a = n + 1 + alpha - Math.floor(alpha / 4);
  const b = a + 1524;
  const c = Math.floor((b - 122.1) / 365.25);
  const dd = Math.floor(365.25 * c);
  const e = Math.floor((b - dd) / 30.6001);
  const d = b - dd - Math.floor(30.6001 * e);
  const m = e < 14 ? e - 1 : e - 13;
  const y = m > 2 ? c - 4716 : c - 4715;
  return { y, m, d };
}

// ΔT in seconds of a whole year: the Espenak-Meeus expressions from 1900 to 2150 and their
// long-term parabola elsewhere (every year before 1900 takes the parabola).
export function deltaT(y: number): number {
  if (y >= 2005 && y <= 2050) {
    const t = y - 2000;
    return 62.92 + 0.32217 * t + 0.005589 * t * t;
  }
  if (y >= 1986 && y < 2005) {
    const t = y - 2000;
    return 63.86 + 0.3345 * t - 0.060374 * t ** 2 + 0.0017275 * t ** 3 + 0.000651814 * t ** 4 + 0.00002373599 * t ** 5;
  }
  if (y >= 1961 && y < 1986) {
    const t = y - 1975;
    return 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718;
  }
  if (y >= 1941 && y < 1961) {
    const t = y - 1950;
    return 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547;
  }
  if (y >= 1920 && y < 1941) {
    const t = y - 1920;
    return 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3;
  }
  if (y >= 1900 && y < 1920) {
    const t = y - 1900;
    return -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4;
  }
  const u = (y - 1820) / 100;
  if (y > 2050 && y <= 2150) return -20 + 32 * u * u - 0.5628 * (2150 - y);
  return -20 + 32 * u * u;
}

// Periodic terms of the true new moon: coefficient, power of E, and the multiples of
// M (sun's mean anomaly), M′ (moon's mean anomaly), F (argument of latitude) and Ω in the sine.
type PhaseTerm = [coefficient: number, ePower: 0 | 1 | 2, m: number, mPrime: number, f: number, omega: number];

const NEW_MOON_TERMS: PhaseTerm[] = [
  [-0.4072, 0, 0, 1, 0, 0],
  [0.17241, 1, 1, 0, 0, 0],
  [0.01608, 0, 0, 2, 0, 0],
  [0.01039, 0, 0, 0, 2, 0],
  [0.00739, 1, -1, 1, 0, 0],
  [-0.00514, 1, 1, 1, 0, 0],
  [0.00208, 2, 2, 0, 0, 0],
  [-0.00111, 0, 0, 1, -2, 0],
  [-0.00057, 0, 0, 1, 2, 0],
  [0.00056, 1, 1, 2, 0, 0],
  [-0.00042, 0, 0, 3, 0, 0],
  [0.00042, 1, 1, 0, 2, 0],
  [0.00038, 1, 1, 0, -2, 0],
  [-0.00024, 1, -1, 2, 0, 0],
  [-0.00017, 0, 0, 0, 0, 1],
  [-0.00007, 0, 2, 1, 0, 0],
  [0.00004, 0, 0, 2, -2, 0],
  [0.00004, 0, 3, 0, 0, 0],
  [0.00003, 0, 1, 1, -2, 0],
  [0.00003, 0, 0, 2, 2, 0],
  [-0.00003, 0, 1, 1, 2, 0],
  [0.00003, 0, -1, 1, 2, 0],
  [-0.00002, 0, -1, 1, -2, 0],
  [-0.00002, 0, 1, 3, 0, 0],
  [0.00002, 0, 0, 4, 0, 0],
];

// Additional corrections A1 to A14: coefficient, and the angle's constant, k and T² terms.
const PLANETARY_TERMS: [coefficient: number, a0: number, ak: number, aT2: number][] = [
  [0.000325, 299.77, 0.107408, -0.009173],
  [0.000165, 251.88, 0.016321, 0],
  [0.000164, 251.83, 26.651886, 0],
  [0.000126, 349.42, 36.412478, 0],
  [0.00011, 84.66, 18.206239, 0],
  [0.000062, 141.74, 53.303771, 0],
  [0.00006, 207.14, 2.453732, 0],
  [0.000056, 154.84, 7.30686, 0],
  [0.000047, 34.52, 27.261239, 0],
  [0.000042, 207.19, 0.121824, 0],
  [0.00004, 291.34, 1.844379, 0],
  [0.000037, 161.72, 24.198154, 0],
  [0.000035, 239.56, 25.513099, 0],
  [0.000023, 331.55, 3.592518, 0],
];

// JDE of the true new moon number k (k = 0 is the new moon of 6 January 2000).
export function newMoonJde(k: number): number {
  const t = k / 1236.85;
  const t2 = t * t;
  const t3 = t2 * t;
  const t4 = t3 * t;
  const mean = 2451550.09766 + 29.530588861 * k + 0.00015437 * t2 - 0.00000015 * t3 + 0.00000000073 * t4;
  const e = 1 - 0.002516 * t - 0.0000074 * t2;
  // Angles stay unreduced, in degrees until they are turned into radians.
  const m = (2.5534 + 29.1053567 * k - 0.0000014 * t2 - 0.00000011 * t3) * RAD;
  const mPrime = (201.5643 + 385.81693528 * k + 0.0107582 * t2 + 0.00001238 * t3 - 0.000000058 * t4) * RAD;
  const f = (160.7108 + 390.67050284 * k - 0.0016118 * t2 - 0.00000227 * t3 + 0.000000011 * t4) * RAD;
  const omega = (124.7746 - 1.56375588 * k + 0.0020672 * t2 + 0.00000215 * t3) * RAD;
  const eFactors: readonly [number, number, number] = [1, e, e * e];
  let sum = 0;
  // forEach rather than for-of: the bundler's transform makes destructuring in loops slow.
  NEW_MOON_TERMS.forEach((term) => {
    sum += term[0] * eFactors[term[1]] * sin(term[2] * m + term[3] * mPrime + term[4] * f + term[5] * omega);
  });
  PLANETARY_TERMS.forEach((term) => {
    sum += term[0] * sin((term[1] + term[2] * k + term[3] * t2) * RAD);
  });
  return mean + sum;
}

export type { SeriesTerm };

// Sum of A × cos(B + C × τ) over the terms of one series.
export function sumSeries(terms: readonly SeriesTerm[], tau: number): number {
  let sum = 0;
  for (const term of terms) sum += term[0] * cos(term[1] + term[2] * tau);
  return sum;
}

// A VSOP87 variable: series n is multiplied by τⁿ (Horner's scheme), amplitudes scaled back.
function vsopSum(powers: readonly SeriesTerm[][], tau: number): number {
  let total = 0;
  for (let n = powers.length - 1; n >= 0; n--) total = total * tau + sumSeries(powers[n] ?? [], tau);
  return total * AMPLITUDE_UNIT;
}

// Into [0, 360): the remainder keeps the dividend's sign, so add a turn and take it again.
function wrap360(deg: number): number {
  return ((deg % 360) + 360) % 360;
}

// Into [−180, 180).
function wrap180(deg: number): number {
  return (((deg % 360) + 540) % 360) - 180;
}

// Nutation in longitude Δψ in arcseconds, IAU 1980 theory (Meeus chapter 22), at T Julian
// centuries from J2000.0.
export function nutationInLongitude(t: number): number {
  const t2 = t * t;
  const t3 = t2 * t;
  const d = (297.85036 + 445267.11148 * t - 0.0019142 * t2 + t3 / 189474) * RAD;
  const m = (357.52772 + 35999.05034 * t - 0.0001603 * t2 - t3 / 300000) * RAD;
  const mPrime = (134.96298 + 477198.867398 * t + 0.0086972 * t2 + t3 / 56250) * RAD;
  const f = (93.27191 + 483202.017538 * t - 0.0036825 * t2 + t3 / 327270) * RAD;
  const omega = (125.04452 - 1934.136261 * t + 0.0020708 * t2 + t3 / 450000) * RAD;
  let sum = 0;
  for (const term of NUTATION_LONGITUDE) {
    sum += (term[5] + term[6] * t) * sin(term[0] * d + term[1] * m + term[2] * mPrime + term[3] * f + term[4] * omega);
  }
  return sum * 0.0001;
}

// The sun's apparent longitude in degrees at a JDE, in [0, 360), referred to the true equinox
// of date: the Earth's VSOP87D position turned geocentric, brought into the FK5 frame, then
// nutation and aberration added (Meeus chapters 25 and 32).
export function sunLongitude(jde: number): number {
  const tau = (jde - 2451545) / 365250;
  const t = 10 * tau;
  const theta = vsopSum(EARTH_L, tau) / RAD + 180;
  const beta = -vsopSum(EARTH_B, tau);
  const radius = vsopSum(EARTH_R, tau);
  const lambdaPrime = (theta - 1.397 * t - 0.00031 * t * t) * RAD;
  const fk5 = -0.09033 + 0.03916 * (cos(lambdaPrime) + sin(lambdaPrime)) * tan(beta);
  const aberration = -20.4898 / radius;
  return wrap360(theta + (fk5 + nutationInLongitude(t) + aberration) / 3600);
}

const SUN_MEAN_MOTION = 0.9856473;

// The sun's speed in longitude in degrees per day at a JDE, from the equation of the centre
// (Meeus chapter 25): within 0.07 % of the true speed from 1900 to 2100, a slope that lets the
// search converge in two or three steps where the mean motion takes five or six.
export function sunSpeed(jde: number): number {
  const m = (357.52911 + 35999.05029 * ((jde - 2451545) / 36525)) * RAD;
  return SUN_MEAN_MOTION + 0.9856003 * RAD * (1.914602 * cos(m) + 0.039986 * cos(2 * m) + 0.000867 * cos(3 * m));
}

// The JDE near `guess` (within days) at which the sun's apparent longitude is `target`
// degrees, to within 0.0000001° (a hundredth of a second).
export function sunLongNear(guess: number, target: number): number {
  let x = guess;
  for (let i = 0; i < 6; i++) {
    const delta = wrap180(sunLongitude(x) - target);
    x -= delta / sunSpeed(x);
    // The slope errs by less than 0.07 %, so a step this small leaves under 0.00000004°.
    if (Math.abs(delta) < 0.00005) break;
  }
  return x;
}

// The JDE at which the sun's apparent longitude reaches `target` degrees, searched forward
// from `start` (a target just passed is found about a year later).
export function sunLongAfter(start: number, target: number): number {
  // The leap may span up to a year, so it takes the mean motion.
  return sunLongNear(start + wrap360(target - sunLongitude(start)) / SUN_MEAN_MOTION, target);
}

// The JDE at which the sun, at `from` degrees at `jde`, has moved on by `step` degrees (up to
// about 30): each term after the last, without searching from a fresh start.
export function sunLongStep(jde: number, from: number, step: number): number {
  return sunLongNear(jde + step / sunSpeed(jde + step / 2), (from + step) % 360);
}
