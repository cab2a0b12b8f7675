/*
 * Checks the arithmetic that turns monthly cents into chart pixels, with no rendering involved.
 * Most layout cases follow the path the data takes: `monthsOf` builds a year, `toChartPoints`
 * rounds it to yuan, `cartesianLayout` places it, and the line and bar builders draw from that
 * layout. Screen y grows downward, so a larger amount has a smaller y, and "below zero" means a y
 * greater than `zeroY`.
 */
import type { YearlyMonth } from '../../../store/types';
import {
  barGroups,
  cartesianLayout,
  nearestIndex,
  niceTicks,
  pieArcs,
  piePercents,
  smoothLinePath,
  TIP_W,
  tipLeft,
  toChartPoints,
  topRoundedBarPath,
} from './chartGeometry';
import type { PieSlice } from './chartTypes';

/**
 * Takes amounts in cents keyed by month number, not by index, and fills the other months with 0:
 * `{ 6: ... }` ends up at index 5.
 */
function monthsOf(values: Partial<Record<number, { income?: number; expense?: number }>> = {}): YearlyMonth[] {
  return Array.from({ length: 12 }, (_, i) => {
    const income = values[i + 1]?.income ?? 0;
    const expense = values[i + 1]?.expense ?? 0;
    return { month: i + 1, income, expense, balance: income - expense };
  });
}

/**
 * With `SIZE` and a font size of 10, the plot ends at 214 - 10 - 6 = 198, so the zero line lies at
 * 198 - 8 = 190.
 */
const PADDING = { left: 16, right: 16, top: 14, bottom: 8 };
const SIZE = { width: 320, height: 214 };

describe('toChartPoints', () => {
  // The pairs sit on both sides of each rounding step: 149 cents is 1.49 and gives 1, 150 is 1.5
  // and gives 2.
  test.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [149, 1],
    [150, 2],
    [123456, 1235],
  ])('%d cents draw as %d yuan', (cents, yuan) => {
    const [point] = toChartPoints(monthsOf({ 1: { income: cents, expense: cents } }));
    expect(point).toEqual({ month: 1, income: yuan, expense: yuan });
  });
});

describe('niceTicks', () => {
  // For 1234 the raw step is 246.8, the first of 100, 200 and 500 to cover it is 500, and the
  // ticks stop at 1500. A maximum of 0 is treated as 1, so the axis still has a height to divide
  // by.
  test.each([
    [0, [0, 1]],
    [3, [0, 1, 2, 3]],
    [10, [0, 2, 4, 6, 8, 10]],
    [1234, [0, 500, 1000, 1500]],
  ])('up to %d', (max, ticks) => {
    expect(niceTicks(max)).toEqual(ticks);
  });

  test('always reaches the largest value', () => {
    // 99 and 101 straddle a change of step: 99 takes steps of 20 up to 100, 101 takes steps of 50
    // up to 150.
    for (const max of [1, 7, 99, 101, 999, 4321, 98765]) {
      const ticks = niceTicks(max);
      expect(ticks[ticks.length - 1]).toBeGreaterThanOrEqual(max);
      expect(ticks.every(Number.isInteger)).toBe(true);
    }
  });
});

describe('cartesianLayout', () => {
  test('an empty year lies flat on the zero line, inside the domain padding', () => {
    const layout = cartesianLayout(toChartPoints(monthsOf()), SIZE, 10, PADDING);
    expect(layout.xs).toHaveLength(12);
    expect(layout.xs[0]).toBe(layout.plot.left + 16);
    expect(layout.xs[11]).toBe(SIZE.width - 16);
    // The set folds all 24 positions into one value, so a single month off the zero line fails the
    // test.
    expect(new Set([...layout.incomeYs, ...layout.expenseYs])).toEqual(new Set([layout.zeroY]));
    expect(layout.zeroY).toBe(layout.plot.bottom - 8);
    expect(smoothLinePath(layout.xs, layout.incomeYs)).not.toContain('NaN');
  });

  test('the largest value stays below the top padding', () => {
    // 999 yuan gets an axis up to 1000, which puts June at 190 - 0.999 × 176, about 14.2 and just
    // under the padding of 14.
    const layout = cartesianLayout(toChartPoints(monthsOf({ 6: { expense: 99900 } })), SIZE, 10, PADDING);
    expect(Math.min(...layout.expenseYs)).toBeGreaterThanOrEqual(14);
    expect(layout.expenseYs[5]).toBeLessThan(layout.zeroY);
  });
});

describe('smoothLinePath', () => {
  // Every coordinate pair of the path, control points included: a cubic piece lies within
  // the hull of its points, so none of them below the zero line means no dip below it.
  const pathYs = (path: string) => (path.match(/-?\d+(?:\.\d+)?(?:e-?\d+)?/g) ?? []).map(Number).filter((_, i) => i % 2 === 1);

  test.each([
    ['a single ¥100 January', { 1: { expense: 10000 } }],
    ['sparse months', { 2: { expense: 50000 }, 3: { expense: 100 }, 9: { expense: 80000 }, 10: { expense: 0 } }],
    ['one large month among empty ones', { 12: { expense: 1_000_000_000_000 } }],
  ])('%s never reaches below zero and still reaches its highest month', (_case, values) => {
    const layout = cartesianLayout(toChartPoints(monthsOf(values)), SIZE, 10, PADDING);
    const path = smoothLinePath(layout.xs, layout.expenseYs);
    // The tolerance absorbs floating-point error only. The next check compares the highest point
    // of the path with the highest month, so a curve flattened to avoid dips would fail too.
    expect(Math.max(...pathYs(path))).toBeLessThanOrEqual(layout.zeroY + 1e-9);
    expect(Math.min(...pathYs(path))).toBeCloseTo(Math.min(...layout.expenseYs));
  });
});

describe('barGroups', () => {
  const layout = cartesianLayout(toChartPoints(monthsOf({ 2: { income: 5000, expense: 3000 } })), { width: 640, height: 200 }, 10, {
    ...PADDING,
    left: 24,
    right: 24,
  });
  // The months lie about 52.2 apart here, so a group is 31.3 wide, with two bars of 12.5 and a gap
  // of 6.3 between them.
  const groups = barGroups(layout, 0.4, 0.2);

  test('each group sits on its month, income before expense, and groups never touch', () => {
    groups.forEach((g, i) => {
      expect((g.income.left + g.expense.right) / 2).toBeCloseTo(layout.xs[i]);
      expect(g.income.right).toBeLessThan(g.expense.left);
      if (i > 0) expect(groups[i - 1].expense.right).toBeLessThan(g.income.left);
    });
  });

  test('empty months draw no bar, filled ones a bar with rounded top corners', () => {
    // January is empty, so its bar's top equals its bottom and the height is 0. February is wide
    // and high enough to keep the full radius of 3.
    expect(topRoundedBarPath(groups[0].income, 3)).toBe('');
    expect(topRoundedBarPath(groups[1].income, 3)).toMatch(/^M.*A3,3 .*A3,3 .*Z$/);
  });

  test('a bar lower than its radius is rounded only as far as it is high', () => {
    // The radius is the least of 3, half the width (5) and the height (1), so both arcs use 1.
    expect(topRoundedBarPath({ left: 0, right: 10, top: 99, bottom: 100 }, 3)).toBe('M0,100V100A1,1 0 0 1 1,99H9A1,1 0 0 1 10,100V100Z');
  });
});

describe('nearestIndex', () => {
  // Positions outside the months pick the nearest end, so a finger that slides off the plot keeps
  // a month selected.
  test.each([
    [14, 0],
    [16, 1],
    [-50, 0],
    [100, 2],
  ])('finger at %d picks index %d', (x, index) => {
    expect(nearestIndex([10, 20, 30], x)).toBe(index);
  });

  test('nothing to pick before the chart is measured', () => {
    // Index -1 finds no press target, which makes the gesture's `track` return without changing
    // the press.
    expect(nearestIndex([], 5)).toBe(-1);
  });
});

describe('tipLeft', () => {
  // In the first month the centred edge would be 20 - 52 = -32 and is raised to 4; in the last,
  // 290 - 52 = 238 is cut to 192.
  test.each([
    ['first month', 300, 20, 4],
    ['last month', 300, 290, 300 - TIP_W - 4],
    ['middle', 300, 150, 150 - TIP_W / 2],
    ['area narrower than the box', 100, 60, 4],
    ['not measured yet', 0, 0, 4],
  ])('%s', (_, width, x, left) => {
    expect(tipLeft(width, x)).toBe(left);
  });
});

describe('pie', () => {
  const slice = (catId: number, amount: number): PieSlice => ({ catId, amount, name: `c${catId}`, color: '#123456' });

  test('a single slice is a full ring at 100%', () => {
    const [only] = pieArcs([slice(1, 1250)], 69, 0.55);
    expect(only.endAngle - only.startAngle).toBeCloseTo(2 * Math.PI);
    expect(only.path).not.toBe('');
    expect(piePercents([slice(1, 1250)])).toEqual([100]);
  });

  test('a few cents beside large slices take no visible arc and 0%', () => {
    // 30 cents round to 0 yuan, so the arc gets the minimum weight of 0.0001. The percentages
    // still count those cents: 500000 of 800030 is just under 62.5% and rounds to 62.
    const slices = [slice(1, 500000), slice(2, 300000), slice(3, 30)];
    const arcs = pieArcs(slices, 69, 0.55);
    expect(arcs.map((a) => a.catId)).toEqual([1, 2, 3]);
    expect(arcs[2].endAngle - arcs[2].startAngle).toBeLessThan(1e-6);
    expect(piePercents(slices)).toEqual([62, 37, 0]);
  });

  test('slices keep the given order rather than being sorted by size', () => {
    // The larger slice comes second because d3's pie sorts by descending value unless told not to.
    const arcs = pieArcs([slice(1, 100), slice(2, 900)], 69, 0.55);
    expect(arcs[0].startAngle).toBe(0);
    expect(arcs[1].startAngle).toBeCloseTo(arcs[0].endAngle);
  });

  // Thirds add up to 99, as nothing spreads the remainder. 49 and 51 cents would become 0 and 1
  // yuan if rounded first, and a zero total is divided by 1 to avoid NaN.
  test.each([
    ['thirds', [100, 100, 100], [33, 33, 33]],
    ['halves up', [150, 150, 700], [15, 15, 70]],
    ['from cents, not yuan', [49, 51], [49, 51]],
    ['a zero total', [0, 0], [0, 0]],
  ])('percentages: %s', (_, amounts, percents) => {
    expect(piePercents(amounts.map((a, i) => slice(i, a)))).toEqual(percents);
  });
});
