/*
 * Prints how long the lunar functions and lunar-javascript take, then clock times of some sun
 * positions and new moons, without asserting anything.
 */
import { solarToLunar, solarTermOf } from './lunar';
import { deltaT, newMoonJde, sunLongAfter, jd0 } from './lunarAstro';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Solar } = require('lunar-javascript');
/**
 * Takes off deltaT in seconds and adds a third of a day for UTC+8. Julian Days begin at noon,
 * hence the extra half day.
 */
function cst(jde: number, y: number) { const jd = jde - deltaT(y) / 86400 + 1 / 3; const f = (jd + 0.5) % 1; const mins = f * 1440; return `${Math.floor(mins / 60)}:${(mins % 60).toFixed(2)}`; }
test('timing', () => {
  let t0 = performance.now();
  // Stopping at day 28 keeps every date real; 151 years of 336 days make 50,736 calls.
  for (let y = 1950; y <= 2100; y++) for (let m = 1; m <= 12; m++) for (let d = 1; d <= 28; d++) { solarToLunar(y, m, d); solarTermOf(y, m, d); }
  console.log('mine', performance.now() - t0);
  t0 = performance.now();
  let jd = Solar.fromYmd(1950, 1, 1).getJulianDay();
  for (let i = 0; i < 50000; i++) { const s = Solar.fromJulianDay(jd + i); const l = s.getLunar(); l.getJieQi(); }
  console.log('oracle', performance.now() - t0);
  const ev: [number, number, number][] = [[1951, 12, 270], [1979, 1, 300], [2008, 5, 60], [2084, 3, 0], [1923, 2, 330]];
  for (const [y, m, lon] of ev) console.log(y, m, lon, cst(sunLongAfter(jd0(y, m, 1), lon), y));
  // 57.74 × 12.3685 is about 714.2, so k is 714.
  const k = Math.round((2057.74 - 2000) * 12.3685); for (let kk = k - 1; kk <= k + 1; kk++) console.log(kk, newMoonJde(kk), cst(newMoonJde(kk), 2057));
});
