/*
 * Draws the ledger's line, bar and pie charts as SVG. The two monthly charts hand their height,
 * padding and draw callbacks to a shared MonthlyChart, which calls them with a computed layout and
 * the theme colours; path shapes come from the geometry helpers. The pie chart stands apart: it
 * takes ready slices, draws a ring and lists the slices with their percentages beside it.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { useSettings } from '../../app/SettingsContext';
import type { YearlyMonth } from '../../store/types';
import { scaled } from '../../ui/theme';
import {
  barGroups,
  INCOME_COLOR,
  pieArcs,
  piePercents,
  smoothLinePath,
  topRoundedBarPath,
} from './charts/chartGeometry';
import { Cursor, PressDot } from './charts/chartParts';
import type { DomainPadding, PieSlice } from './charts/chartTypes';
import { MonthlyChart } from './charts/MonthlyChart';

/**
 * Passed on so that users of PieChart can import its slice type from the same place.
 */
export type { PieSlice };

export type MonthlyChartInput = { months: readonly YearlyMonth[] };

const LINE_HEIGHT = 214;
/**
 * Charts.test.tsx holds a copy of these values to work out where a month lies, so change both
 * together.
 */
const LINE_PADDING: DomainPadding = { left: 16, right: 16, top: 14, bottom: 8 };
const LINE_WIDTH = 2.5;

const BAR_HEIGHT = 200;
const BAR_PADDING: DomainPadding = { left: 24, right: 24, top: 14, bottom: 8 };
const BETWEEN_GROUPS = 0.4;
const WITHIN_GROUP = 0.2;
const BAR_RADIUS = 3;

/**
 * Both lines share the same x positions and differ in their y values. The fill is turned off
 * because SVG fills a path black by default, which would cover the area under the curve. A press
 * draws a cursor over the plot's height and one dot on each line.
 */
export function LineChart({ months }: MonthlyChartInput) {
  return (
    <MonthlyChart
      months={months}
      height={LINE_HEIGHT}
      padding={LINE_PADDING}
      renderPlot={(layout, c) => (
        <>
          <Path d={smoothLinePath(layout.xs, layout.incomeYs)} stroke={INCOME_COLOR} strokeWidth={LINE_WIDTH} fill="none" />
          <Path d={smoothLinePath(layout.xs, layout.expenseYs)} stroke={c.danger} strokeWidth={LINE_WIDTH} fill="none" />
        </>
      )}
      renderPress={(press, layout, c) => (
        <>
          <Cursor x={press.x} top={layout.plot.top} bottom={layout.plot.bottom} color={c.textMuted} />
          <PressDot x={press.x} y={press.incomeY} color={INCOME_COLOR} />
          <PressDot x={press.x} y={press.expenseY} color={c.danger} />
        </>
      )}
    />
  );
}

/**
 * Gives no renderPress, so it adds no press marks of its own. Groups are matched to layout.xs by
 * index for their keys, which relies on barGroups keeping the month order.
 */
export function BarChart({ months }: MonthlyChartInput) {
  return (
    <MonthlyChart
      months={months}
      height={BAR_HEIGHT}
      padding={BAR_PADDING}
      renderPlot={(layout, c) =>
        barGroups(layout, BETWEEN_GROUPS, WITHIN_GROUP).map((group, i) => (
          <G key={layout.xs[i]}>
            <Path d={topRoundedBarPath(group.income, BAR_RADIUS)} fill={INCOME_COLOR} />
            <Path d={topRoundedBarPath(group.expense, BAR_RADIUS)} fill={c.danger} />
          </G>
        ))
      }
    />
  );
}

const PIE_W = 138;
const PIE_H = 152;
/**
 * The smaller side decides, so the ring fits its box: min(138, 152) / 2 = 69, which leaves 7 units
 * free above and below.
 */
const PIE_OUTER = Math.min(PIE_W, PIE_H) / 2;
const PIE_INNER_RATIO = 0.55;

/**
 * The arcs are drawn around the origin, and the surrounding group moves them to the middle of the
 * box. A catId must occur once in slices, because it is the React key of both the arc and the
 * legend line.
 */
export function PieChart({ slices }: { slices: readonly PieSlice[] }) {
  const { theme, fontScale } = useSettings();
  const c = theme.colors;
  // Recomputed when the slices array is a new one; changing an array in place would leave the old
  // arcs and percentages on screen.
  const arcs = useMemo(() => pieArcs(slices, PIE_OUTER, PIE_INNER_RATIO), [slices]);
  // Read by index in the legend, so it has to keep the order of slices.
  const percents = useMemo(() => piePercents(slices), [slices]);
  return (
    <View style={styles.pieRow}>
      <Svg width={PIE_W} height={PIE_H}>
        <G x={PIE_W / 2} y={PIE_H / 2}>
          {arcs.map((a) => (
            <Path key={a.catId} d={a.path} fill={a.color} />
          ))}
        </G>
      </Svg>
      <View style={styles.pieLegend}>
        {slices.map((slice, i) => (
          <View key={slice.catId} style={styles.pieLegendLine}>
            <View style={[styles.pieDot, { backgroundColor: slice.color }]} />
            <Text numberOfLines={1} style={[styles.pieName, { color: c.textPrimary, fontSize: scaled(13, fontScale) }]}>
              {slice.name}
            </Text>
            <Text style={{ color: c.textSecondary, fontSize: scaled(12, fontScale) }}>{`${percents[i]}%`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pieRow: { flexDirection: 'row', alignItems: 'center' },
  pieLegend: { flex: 1, marginLeft: 14, gap: 6 },
  pieLegendLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pieDot: { width: 10, height: 10, borderRadius: 5 },
  pieName: { flex: 1 },
});
