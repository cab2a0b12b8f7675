import { useEffect, useMemo, useState } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { type SharedValue, useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type CartesianLayout, nearestIndex, tipLeft } from './chartGeometry';
import type { ChartPoint, TipContent } from './chartTypes';

// The press as the UI thread tracks it: the month nearest to the finger, its position and
// both values there. It starts at month 0 with both values 0.
export type ChartPress = {
  isActive: SharedValue<boolean>;
  month: SharedValue<number>;
  x: SharedValue<number>;
  income: SharedValue<number>;
  incomeY: SharedValue<number>;
  expense: SharedValue<number>;
  expenseY: SharedValue<number>;
};

type PressTarget = { month: number; x: number; income: number; incomeY: number; expense: number; expenseY: number };

// The months' x positions apart, for the nearest-month search, and each month's press values.
type PressTargets = { xs: number[]; months: PressTarget[] };

const NO_TARGETS: PressTargets = { xs: [], months: [] };

function pressTargets(points: readonly ChartPoint[], layout: CartesianLayout | null): PressTargets {
  if (!layout) return NO_TARGETS;
  const months = points.map((p, i) => ({
    month: p.month,
    x: layout.xs[i] ?? 0,
    income: p.income,
    incomeY: layout.incomeYs[i] ?? layout.zeroY,
    expense: p.expense,
    expenseY: layout.expenseYs[i] ?? layout.zeroY,
  }));
  return { xs: months.map((m) => m.x), months };
}

// A touch shows the press at once; a sideways drag follows the finger, while a vertical drag
// is left to the page's scrolling, which ends the press.
export function useChartPress(
  points: readonly ChartPoint[],
  layout: CartesianLayout | null,
): { press: ChartPress; gesture: PanGesture } {
  const isActive = useSharedValue(false);
  const month = useSharedValue(0);
  const x = useSharedValue(0);
  const income = useSharedValue(0);
  const incomeY = useSharedValue(0);
  const expense = useSharedValue(0);
  const expenseY = useSharedValue(0);
  const press = useMemo<ChartPress>(
    () => ({ isActive, month, x, income, incomeY, expense, expenseY }),
    [isActive, month, x, income, incomeY, expense, expenseY],
  );
  const targets = useSharedValue<PressTargets>(NO_TARGETS);

  useEffect(() => {
    targets.set(pressTargets(points, layout));
  }, [points, layout, targets]);

  // A new year's figures start from month 0 again, so pressing the same month as before still
  // sends the new figures to the tooltip.
  useEffect(() => {
    month.set(0);
  }, [points, month]);

  const gesture = useMemo(() => {
    const track = (fingerX: number) => {
      'worklet';
      const t = targets.get();
      const target = t.months[nearestIndex(t.xs, fingerX)];
      if (target === undefined) return;
      x.set(target.x);
      income.set(target.income);
      incomeY.set(target.incomeY);
      expense.set(target.expense);
      expenseY.set(target.expenseY);
      month.set(target.month);
    };
    return Gesture.Pan()
      .withTestId('chart-press')
      .activeOffsetX([-6, 6])
      .failOffsetY([-12, 12])
      .onBegin((event) => {
        track(event.x);
        isActive.set(true);
      })
      .onUpdate((event) => track(event.x))
      .onFinalize(() => {
        isActive.set(false);
      });
  }, [targets, isActive, month, x, income, incomeY, expense, expenseY]);

  return { press, gesture };
}

// The tooltip's content crosses to the script thread only when the pressed month changes;
// its placement and visibility stay on the UI thread.
export function useTooltip(press: ChartPress, areaWidth: number) {
  const { isActive, month, x, income, expense } = press;
  const [tip, setTip] = useState<TipContent | null>(null);
  const width = useSharedValue(areaWidth);

  useEffect(() => {
    width.set(areaWidth);
  }, [areaWidth, width]);

  useAnimatedReaction(
    () => month.get(),
    (pressed, previous) => {
      if (previous === null || pressed === previous || pressed === 0) return;
      scheduleOnRN(setTip, { mo: pressed, inc: Math.round(income.get()), exp: Math.round(expense.get()) });
    },
    [month, income, expense],
  );

  const posStyle = useAnimatedStyle(() => ({
    left: tipLeft(width.get(), x.get()),
    opacity: isActive.get() ? 1 : 0,
  }));

  return { tip, posStyle };
}
