import { arc, curveMonotoneX, line, pie } from 'd3-shape';

import type { YearlyMonth } from '../../../store/types';
import type { ChartPoint, DomainPadding, PieSlice } from './chartTypes';

export const TIP_W = 104;
export { INCOME_COLOR } from './chartColors';
export const AXIS_FONT_FAMILY = 'sans-serif';

const Y_TICK_TARGET = 5;
const TIP_MARGIN = 4;

// Both monthly charts and their tooltips work in whole yuan.
export function toChartPoints(months: readonly YearlyMonth[]): ChartPoint[] {
  return months.map((m) => ({ month: m.month, income: Math.round(m.income / 100), expense: Math.round(m.expense / 100) }));
}

// Round ticks from 0 up to at least `max`, in whole steps of 1, 2 or 5 times a power of ten.
export function niceTicks(max: number, target = Y_TICK_TARGET): number[] {
  const top = Math.max(1, max);
  const raw = top / target;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = Math.max(1, [1, 2, 5, 10].map((f) => f * power).find((s) => s >= raw) ?? 10 * power);
  const ticks: number[] = [];
  for (let value = 0; value < top + step; value += step) {
    ticks.push(value);
    if (value >= top) break;
  }
  return ticks;
}

export type Rect = { left: number; top: number; right: number; bottom: number };

export type CartesianLayout = {
  plot: Rect;
  xs: number[];
  incomeYs: number[];
  expenseYs: number[];
  zeroY: number;
  yTicks: { value: number; y: number }[];
  // Distance between two neighbouring months.
  step: number;
  labelY: number;
};

// Where everything sits in a chart area of `width` × `height`: y labels at the left, month
// labels under the plot, and the data kept `padding` inside the plot's edges.
export function cartesianLayout(
  points: readonly ChartPoint[],
  size: { width: number; height: number },
  fontSize: number,
  padding: DomainPadding,
): CartesianLayout {
  const max = points.reduce((m, p) => Math.max(m, p.income, p.expense), 0);
  const ticks = niceTicks(max);
  const longest = ticks.reduce((n, v) => Math.max(n, String(v).length), 1);
  const plot: Rect = {
    left: Math.ceil(longest * fontSize * 0.6) + 6,
    top: 0,
    right: size.width,
    bottom: size.height - fontSize - 6,
  };
  const x0 = plot.left + padding.left;
  const x1 = plot.right - padding.right;
  const step = points.length > 1 ? (x1 - x0) / (points.length - 1) : 0;
  const xs = points.map((_, i) => (points.length > 1 ? x0 + i * step : (x0 + x1) / 2));
  const yTop = plot.top + padding.top;
  const zeroY = plot.bottom - padding.bottom;
  // niceTicks always reaches at least 1.
  const domainTop = ticks.at(-1) ?? 1;
  const yOf = (value: number) => zeroY - (value / domainTop) * (zeroY - yTop);
  return {
    plot,
    xs,
    incomeYs: points.map((p) => yOf(p.income)),
    expenseYs: points.map((p) => yOf(p.expense)),
    zeroY,
    yTicks: ticks.map((value) => ({ value, y: yOf(value) })),
    step,
    labelY: plot.bottom + fontSize + 2,
  };
}

// A smooth line that never swings past its points: between two months it stays within their
// values, so a month beside an empty one never dips below zero (a natural spline would).
export function smoothLinePath(xs: readonly number[], ys: readonly number[]): string {
  const points = xs.flatMap((x, i): [number, number][] => {
    const y = ys[i];
    return y === undefined ? [] : [[x, y]];
  });
  return line().curve(curveMonotoneX)(points) ?? '';
}

export type BarGroup = { income: Rect; expense: Rect };

// Grouped bars as fractions of the month spacing: `between` of it is left between groups,
// `within` of a group between its two bars.
export function barGroups(layout: CartesianLayout, between: number, within: number): BarGroup[] {
  const groupW = layout.step * (1 - between);
  const barW = (groupW * (1 - within)) / 2;
  const gap = groupW * within;
  return layout.xs.map((cx, i) => {
    const left = cx - groupW / 2;
    return {
      income: { left, right: left + barW, top: layout.incomeYs[i] ?? layout.zeroY, bottom: layout.zeroY },
      expense: { left: left + barW + gap, right: left + 2 * barW + gap, top: layout.expenseYs[i] ?? layout.zeroY, bottom: layout.zeroY },
    };
  });
}

// A bar with both top corners rounded; an empty bar has no path at all.
export function topRoundedBarPath(bar: Rect, radius: number): string {
  const w = bar.right - bar.left;
  const h = bar.bottom - bar.top;
  if (w <= 0 || h <= 0) return '';
  const r = Math.min(radius, w / 2, h);
  return (
    `M${bar.left},${bar.bottom}V${bar.top + r}` +
    `A${r},${r} 0 0 1 ${bar.left + r},${bar.top}H${bar.right - r}` +
    `A${r},${r} 0 0 1 ${bar.right},${bar.top + r}V${bar.bottom}Z`
  );
}

// The month nearest to the finger. Runs on the UI thread.
export function nearestIndex(xs: readonly number[], x: number): number {
  'worklet';
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < xs.length; i += 1) {
    const distance = Math.abs((xs[i] ?? Infinity) - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

// The tooltip's left edge: centred on the pressed month, kept 4 inside both edges of the
// area, and at 4 when the area is too narrow for it. Runs on the UI thread.
export function tipLeft(areaWidth: number, x: number): number {
  'worklet';
  return Math.max(TIP_MARGIN, Math.min(Math.max(TIP_MARGIN, areaWidth - TIP_W - TIP_MARGIN), x - TIP_W / 2));
}

export type PieArc = { catId: number; color: string; path: string; startAngle: number; endAngle: number };

// A donut in the given order, starting at twelve o'clock, clockwise. Each slice is drawn with
// its whole yuan, never 0, so a few cents still take part without a visible arc.
export function pieArcs(slices: readonly PieSlice[], outerRadius: number, innerRatio: number): PieArc[] {
  const layout = pie<PieSlice>()
    .sort(null)
    .value((s) => Math.max(0.0001, Math.round(s.amount / 100)))(slices as PieSlice[]);
  const shape = arc<unknown>()
    .innerRadius(outerRadius * innerRatio)
    .outerRadius(outerRadius);
  return layout.map((a) => ({
    catId: a.data.catId,
    color: a.data.color,
    startAngle: a.startAngle,
    endAngle: a.endAngle,
    path: shape({ startAngle: a.startAngle, endAngle: a.endAngle, padAngle: 0 }) ?? '',
  }));
}

// Whole percentages of the cents, before any rounding to yuan; they may add up to 99 or 101.
export function piePercents(slices: readonly PieSlice[]): number[] {
  const sum = slices.reduce((total, s) => total + s.amount, 0);
  const total = sum === 0 ? 1 : sum;
  return slices.map((s) => Math.round((s.amount / total) * 100));
}
