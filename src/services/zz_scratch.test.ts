/*
 * Prints lunar calendar results for reading by eye and asserts nothing, so it fails only when a
 * call throws.
 */
import { lunarCycle, solarToLunar, lunarCellLabel, lunarFullLabel, solarTermOf, deltaT, winterSolsticeDay } from './lunar';
import { dateOfDayNumber } from './lunarAstro';
test('scratch', () => {
  const c = lunarCycle(2025);
  console.log(c.m11, c.leapAt, c.days.map((n) => { const d = dateOfDayNumber(n); return `${d.y}-${d.m}-${d.d}`; }).join(' '));
  const c4 = lunarCycle(2024); console.log(c4.m11, c4.leapAt);
  // Several entries are neighbouring days around a change: 28 and 29 January 2025 are the eve and
  // the first day of a lunar year.
  const cases: [number, number, number][] = [[2024,2,9],[2024,2,10],[2025,1,28],[2025,1,29],[2024,2,4],[2025,7,25],[2025,7,26],[2025,8,23],[2023,3,22],[2023,3,23],[2023,2,21],[2028,6,27],[2033,12,21],[2033,12,22],[2034,1,20],[2025,1,7],[2024,4,19],[2024,9,17],[2024,11,1],[2024,3,10]];
  for (const [y,m,d] of cases) console.log(y,m,d, lunarCellLabel(y,m,d), lunarCellLabel(y,m,d,true), lunarFullLabel(y,m,d), JSON.stringify(solarToLunar(y,m,d)));
  console.log(solarTermOf(2024,12,21), solarTermOf(2025,2,3), deltaT(2000), deltaT(2024), deltaT(2050), deltaT(1899), deltaT(1900));
  console.log(dateOfDayNumber(winterSolsticeDay(2025)));
});
