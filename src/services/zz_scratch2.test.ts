/*
 * Compares solarToLunar and solarTermOf with lunar-javascript for each day from 1900 through 2200
 * and prints the differences, which do not fail the run.
 */
import { solarToLunar, solarTermOf } from './lunar';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Solar } = require('lunar-javascript');
test('oracle scratch', () => {
  const t0 = performance.now();
  const diffs: string[] = [];
  let jd = Solar.fromYmd(1900, 1, 1).getJulianDay();
  for (;; jd++) {
    const s = Solar.fromJulianDay(jd);
    const y = s.getYear(), m = s.getMonth(), d = s.getDay();
    if (y > 2200) break;
    const l = s.getLunar();
    const mine = solarToLunar(y, m, d);
    const om = l.getMonth();
    // The library gives a leap month as a negative number, so -6 has to match month 6 with isLeap
    // true.
    const ok = Math.abs(om) === mine.month && (om < 0) === mine.isLeap && l.getDay() === mine.day;
    const oq = l.getJieQi() || null;
    const mq = solarTermOf(y, m, d);
    if (!ok) diffs.push(`${y}-${m}-${d} lunar oracle ${om}/${l.getDay()} mine ${mine.isLeap ? '-' : ''}${mine.month}/${mine.day}`);
    if (oq !== mq) diffs.push(`${y}-${m}-${d} term oracle ${oq} mine ${mq}`);
  }
  console.log(diffs.length + '\n' + diffs.join('\n') + '\n' + (performance.now() - t0));
});
