/*
 * Checks the astronomy functions in three ways: against fixed reference values, against the
 * complete series summed by astronomia, and against each other through round trips and repeated
 * searches. Instants come back in dynamical time, so a test that compares one with a clock time
 * first subtracts deltaT / 86400 days. The later searches rest on the longitude checked before
 * them, since they solve for the moment sunLongitude reaches a target.
 */
import vsop87Dearth from 'astronomia/data/vsop87Dearth';
import { Planet } from 'astronomia/planetposition';
import { apparentVSOP87 } from 'astronomia/solar';

import {
  dateOfDayNumber,
  dayNumberOfDate,
  dayNumberOfJde,
  deltaT,
  jd0,
  newMoonJde,
  nutationInLongitude,
  sumSeries,
  sunLongAfter,
  sunLongitude,
  sunLongStep,
} from './lunarAstro';

// Runs under more than one time zone; nothing here may read the device's zone.

const arcseconds = (degrees: number): number => ((((degrees % 360) + 540) % 360) - 180) * 3600;

describe('deltaT', () => {
  // Except for 2024 and 2050, each year sits at the origin of its polynomial, so the result is the
  // bare constant. For 2024, t = 24 gives 62.92 + 7.73208 + 3.219264 = 73.871344.
  test.each([
    [2000, 63.86],
    [2024, 73.871344],
    [2050, 93.001],
    [1900, -2.79],
    [1975, 45.45],
    [1950, 29.07],
    [1920, 21.2],
  ])('of %i is %f s', (year, seconds) => {
    expect(deltaT(year)).toBeCloseTo(seconds, 6);
  });

  test('every year before 1900 takes the long-term parabola', () => {
    expect(deltaT(1899)).toBeCloseTo(-0.0288, 6);
    expect(deltaT(1820)).toBeCloseTo(-20, 9);
    expect(deltaT(1000)).toBeCloseTo(-20 + 32 * 8.2 * 8.2, 6);
  });

  test('from 2051 to 2150 the parabola carries the linear correction, past 2150 it does not', () => {
    expect(deltaT(2051)).toBeCloseTo(-20 + 32 * 2.31 * 2.31 - 0.5628 * 99, 6);
    // The correction is 0.5628 × (2150 − y), which reaches zero here, so the two formulas meet
    // without a jump.
    expect(deltaT(2150)).toBeCloseTo(-20 + 32 * 3.3 * 3.3, 6);
    expect(deltaT(2151)).toBeCloseTo(-20 + 32 * 3.31 * 3.31, 6);
  });
});

describe('jd0 and day numbers', () => {
  test('J2000.0 and the first Gregorian day', () => {
    expect(jd0(2000, 1, 1)).toBe(2451544.5);
    expect(dayNumberOfDate(2000, 1, 1)).toBe(2451545);
    expect(dayNumberOfDate(1582, 10, 15)).toBe(2299161);
  });

  test('dates are always read as Gregorian, however early', () => {
    // Proleptic Gregorian: the day before 15 October 1582 is 14 October, not 4 October.
    expect(dayNumberOfDate(1582, 10, 14)).toBe(2299160);
    expect(dateOfDayNumber(2299160)).toEqual({ y: 1582, m: 10, d: 14 });
  });

  test('consecutive days differ by 1 and convert back', () => {
    let n = dayNumberOfDate(1899, 12, 25);
    // The 3000 days run into March 1908, so they cross the end of February in 1900, which has no
    // 29th, and the leap days of 1904 and 1908.
    for (let i = 0; i < 3000; i++, n++) {
      const { y, m, d } = dateOfDayNumber(n);
      expect(dayNumberOfDate(y, m, d)).toBe(n);
    }
  });

  test('an instant falls on its civil day in UTC+8, ΔT removed', () => {
    // JDE 2451545.0 is 12:00 TT on 1 January 2000: 11:58:56 UT, 19:58:56 in Beijing.
    expect(dayNumberOfJde(2451545, 2000)).toBe(2451545);
    // 15:59:00 UT on 1 January 2000 is 23:59 in Beijing; 16:01 UT is past midnight there.
    const ut1559 = jd0(2000, 1, 1) + (15 + 59 / 60) / 24;
    // Adding ΔT turns a UT instant into the JDE that dayNumberOfJde expects; it takes the same
    // amount off again.
    const dt = deltaT(2000) / 86400;
    expect(dayNumberOfJde(ut1559 + dt, 2000)).toBe(2451545);
    expect(dayNumberOfJde(ut1559 + 2 / 1440 + dt, 2000)).toBe(2451546);
  });
});

describe('newMoonJde', () => {
  test('Meeus example 49.a: the new moon of February 1977', () => {
    // Lunations before January 2000 have negative k. Five decimals of a day is a tolerance of
    // about 0.4 seconds.
    expect(newMoonJde(-283)).toBeCloseTo(2443192.65118, 5);
  });

  test('k = 0 is the new moon of 6 January 2000, 18:14 UT', () => {
    const ut = newMoonJde(0) - deltaT(2000) / 86400;
    expect((ut - jd0(2000, 1, 6)) * 24).toBeCloseTo(18 + 14 / 60, 1);
  });
});

describe('sumSeries', () => {
  test('adds A × cos(B + C × τ) over the terms', () => {
    expect(sumSeries([[2, 0, 0]], 5)).toBe(2);
    // At τ = 0 the terms are 1 and 2 × cos(π) = −2, which sum to −1.
    expect(sumSeries([[1, 0, 0], [2, Math.PI, 1]], 0)).toBeCloseTo(-1, 12);
    expect(sumSeries([[3, 0, Math.PI / 2]], 1)).toBeCloseTo(0, 12);
  });
});

describe('nutationInLongitude', () => {
  test('Meeus example 22.a: 10 April 1987, 0h TD', () => {
    // The argument is in Julian centuries of 36525 days, not the millennia the VSOP87 series take.
    expect(nutationInLongitude((2446895.5 - 2451545) / 36525)).toBeCloseTo(-3.788, 3);
  });
});

describe('sunLongitude', () => {
  test('Meeus example 25.b: 13 October 1992, 0h TD, within 0.002°', () => {
    expect(Math.abs(sunLongitude(2448908.5) - 199.90606)).toBeLessThan(0.002);
  });

  // astronomia (a test-only dependency) sums every term of VSOP87D and of the nutation table.
  test('agrees with the complete series within 0.005″ from 1900 to 2100', () => {
    const earth = new Planet({ ...vsop87Dearth, type: 'D' });
    let worst = 0;
    // The step gives about 600 samples, roughly three a year, whose dates drift slowly through the
    // seasons.
    for (let jde = jd0(1900, 1, 1); jde < jd0(2101, 1, 1); jde += 121.7) {
      const complete = (apparentVSOP87(earth, jde).lon * 180) / Math.PI;
      // The difference is folded into ±180° first, so 359.9999° against 0.0001° counts as 0.72″
      // and not as nearly a full turn.
      worst = Math.max(worst, Math.abs(arcseconds(sunLongitude(jde) - complete)));
    }
    expect(worst).toBeLessThan(0.005);
  });

  test('stays in [0, 360)', () => {
    // A span of 400 days is longer than a year, so the longitude must pass from 360 back to 0 at
    // least once.
    for (let jde = 2451545; jde < 2451545 + 400; jde += 0.7) {
      const lambda = sunLongitude(jde);
      expect(lambda).toBeGreaterThanOrEqual(0);
      expect(lambda).toBeLessThan(360);
    }
  });
});

describe('sunLongAfter', () => {
  test('the March equinox of 2024 within a minute of 20 March, 03:06 UT', () => {
    const ut = sunLongAfter(jd0(2024, 3, 1), 0) - deltaT(2024) / 86400;
    expect(Math.abs(ut - (jd0(2024, 3, 20) + (3 + 6 / 60) / 24)) * 1440).toBeLessThan(1);
  });

  test('never goes back: a target just passed is found about a year later', () => {
    const equinox = sunLongAfter(jd0(2024, 3, 1), 0);
    // Starting a day late puts the sun near 1°, so the forward leap is about 359°. From the
    // equinox itself, a tiny residue could make it almost nothing or a whole turn.
    const next = sunLongAfter(equinox + 1, 0);
    expect(next - equinox).toBeGreaterThan(365);
    expect(next - equinox).toBeLessThan(366);
  });

  test('reaches the target to within 0.0000001°', () => {
    for (const target of [0, 15, 90, 180, 270, 345]) {
      const x = sunLongAfter(jd0(2030, 1, 1), target);
      // The limit is 0.0000001° × 3600 = 0.00036″.
      expect(Math.abs(arcseconds(sunLongitude(x) - target))).toBeLessThan(0.00036);
    }
  });
});

describe('sunLongStep', () => {
  test.each([15, 30])('steps of %i° from a term land where a fresh search finds the next', (step) => {
    let instant = sunLongAfter(jd0(2031, 12, 1), 270);
    let longitude = 270;
    for (let i = 0; i < 360 / step; i++) {
      const stepped = sunLongStep(instant, longitude, step);
      longitude = (longitude + step) % 360;
      const searched = sunLongAfter(instant + 1, longitude);
      // Each search may miss by about 0.01 seconds, as the sun moves roughly 1° a day, so two may
      // differ by 0.02.
      expect(Math.abs(stepped - searched) * 86400).toBeLessThan(0.02);
      // The next step starts from this result, so the loop tests a chain around the full circle.
      instant = stepped;
    }
  });
});
