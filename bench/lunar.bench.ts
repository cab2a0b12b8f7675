import { performance } from 'perf_hooks';

import { lunarCellLabel, lunarFullLabel, solarTermOf } from '../src/services/lunar';
import { buildMonthGrid, shiftMonth } from '../src/services/monthGrid';

// The month calendar labels its 42 cells on every page turn. A month in a year not asked for
// before computes its lunar cycles and term maps first (the cold case); after that every
// label comes from the caches (the warm case).
const WARM_ROUNDS = 2000;
const COLD_YEARS = [2031, 2037, 2043, 2049, 2055, 2061, 2067, 2073];
// Years no other measurement here touches: a term map computed from nothing.
const TERM_YEARS = [1903, 1917, 1938, 1956, 1977, 1999, 2014, 2099];

function labelMonth(year: number, month: number): string[] {
  return buildMonthGrid(year, month).map((cell) => lunarCellLabel(cell.y, cell.m, cell.d));
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

// Median and worst of a set of timings.
function spread(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${ms(sorted[sorted.length >> 1] ?? Number.NaN)}, worst ${ms(sorted[sorted.length - 1] ?? Number.NaN)}`;
}

test('lunar labels', () => {
  // The very first call also pays for compiling the code paths.
  console.log(`lunarCellLabel 42 cells, first call of the process (June 2025): ${ms(timed(() => labelMonth(2025, 6)))}`);

  // June of a fresh year computes one cycle year (two solstices) and one term year.
  const cold = COLD_YEARS.map((year) => timed(() => labelMonth(year, 6)));
  console.log(`lunarCellLabel 42 cells, cold year (June, ${cold.length} fresh years): ${spread(cold)}`);

  // January spans December to February: two cycle years and two term years at once.
  console.log(`lunarCellLabel 42 cells, cold year across a year end (January 2081): ${ms(timed(() => labelMonth(2081, 1)))}`);

  const warm = timed(() => {
    for (let i = 0; i < WARM_ROUNDS; i++) labelMonth(2025, 6);
  });
  console.log(`lunarCellLabel 42 cells, warm: ${ms(warm / WARM_ROUNDS)} per month (${WARM_ROUNDS} rounds)`);

  // Paging through a year from a fresh one: the first page pays for 2090; of the later ones,
  // only those that reach past the December solstice compute the cycle and terms of 2091.
  const pages: number[] = [];
  for (let delta = 0; delta < 12; delta++) {
    const { year, month } = shiftMonth(2090, 3, delta);
    pages.push(timed(() => labelMonth(year, month)));
  }
  console.log(`paging 12 months from March 2090: first ${ms(pages[0])}, later pages at most ${ms(Math.max(...pages.slice(1)))}`);

  // One day's term asks for its year's map: the 25 term instants of that year.
  const terms = TERM_YEARS.map((year) => timed(() => solarTermOf(year, 6, 21)));
  console.log(`solarTermOf, a year's 25 terms on first use (${terms.length} fresh years): ${spread(terms)}`);

  const heading = timed(() => {
    for (let i = 0; i < WARM_ROUNDS; i++) {
      lunarFullLabel(2025, 7, 25);
      solarTermOf(2025, 7, 25);
    }
  });
  console.log(`lunarFullLabel + solarTermOf for the chosen day, warm: ${ms(heading / WARM_ROUNDS)}`);
});
