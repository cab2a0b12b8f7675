/*
 * Draws the pieces that surround and overlay the charts: legend, tooltip, press marks and axes.
 * The legend and the axes are plain React output from props and a finished `CartesianLayout`. The
 * tooltip, cursor and dots are moved by animated styles that read shared values, so following a
 * finger needs no React render. These overlays take no touches themselves, which leaves the press
 * to whatever lies beneath them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle, type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Line, Text as SvgText } from 'react-native-svg';

import { useSettings } from '../../../app/SettingsContext';
import { scaled, type ThemeColors } from '../../../ui/theme';
import { type CartesianLayout, INCOME_COLOR, TIP_W } from './chartGeometry';
import type { ChartPoint, TipContent } from './chartTypes';

export type LegendRowProps = {
  c: ThemeColors;
  /**
   * Colours the expense dot; the income dot takes the fixed `INCOME_COLOR`.
   */
  danger: string;
  fontScale: number;
  incLabel: string;
  expLabel: string;
};

export function LegendRow({ c, danger, fontScale, incLabel, expLabel }: LegendRowProps) {
  // Only the text follows the font scale; the dots keep their size.
  const label = [{ color: c.textSecondary, fontSize: scaled(12, fontScale) }];
  return (
    <View style={styles.legendRow}>
      <View style={styles.legendEntry}>
        <View style={[styles.legendDot, { backgroundColor: INCOME_COLOR }]} />
        <Text style={label}>{incLabel}</Text>
      </View>
      <View style={styles.legendEntry}>
        <View style={[styles.legendDot, { backgroundColor: danger }]} />
        <Text style={label}>{expLabel}</Text>
      </View>
    </View>
  );
}

export type TipProps = {
  /**
   * Amounts are already whole yuan and are printed as they stand.
   */
  tip: TipContent;
  /**
   * Must supply both `left` and `opacity`, as `useTooltip` does: the frame's own style sets
   * neither.
   */
  posStyle: AnimatedStyle<ViewStyle>;
  c: ThemeColors;
  fontScale: number;
};

/**
 * The frame and the box are separate views because both set an opacity. `posStyle` switches the
 * frame between 0 and 1, while the box keeps its slight transparency; on one view the later style
 * would replace the earlier. The frame's width is `TIP_W`, the same width `tipLeft` uses to centre
 * it and keep it inside the area.
 */
export function Tip({ tip, posStyle, c, fontScale }: TipProps) {
  const { t } = useSettings();
  const size = scaled(11, fontScale);
  return (
    <Animated.View pointerEvents="none" style={[styles.tipFrame, posStyle]}>
      <View style={[styles.tipBox, { borderColor: c.gridLine, backgroundColor: c.surfaceModal }]}>
        <Text style={[styles.tipMonth, { color: c.textPrimary, fontSize: size }]}>{t('report.monthN', { n: tip.mo })}</Text>
        <Text style={[styles.tipAmount, { color: INCOME_COLOR, fontSize: size }]}>{`${t('report.income')} ¥${tip.inc}`}</Text>
        <Text style={[styles.tipAmount, { color: c.danger, fontSize: size }]}>{`${t('report.expense')} ¥${tip.exp}`}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * `x` is a shared value that changes during a press, while `top` and `bottom` are plain numbers
 * that change only with a render.
 */
export type CursorProps = { x: SharedValue<number>; top: number; bottom: number; color: string };

// The line moves with the finger on the UI thread; only its offset changes.
export function Cursor({ x, top, bottom, color }: CursorProps) {
  // Before the chart is measured the plot's bottom can be negative, since the label space is
  // subtracted from a height of 0.
  const height = Math.max(0, bottom - top);
  // Half the line's width is taken off to centre it: at x = 100 it covers 99.5 to 100.5.
  const moveStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() - 0.5 }] }));
  return (
    <Animated.View pointerEvents="none" style={[styles.cursor, { top, height }, moveStyle]}>
      <Svg width={1} height={height}>
        <Line x1={0.5} y1={0} x2={0.5} y2={height} stroke={color} strokeWidth={1} strokeDasharray="4,4" />
      </Svg>
    </Animated.View>
  );
}

// Shows its marks only while a press is active, decided on the UI thread.
export function PressLayer({ isActive, children }: { isActive: SharedValue<boolean>; children?: ReactNode }) {
  // Only the opacity changes, so the children stay mounted and are already in place when a press
  // begins.
  const shownStyle = useAnimatedStyle(() => ({ opacity: isActive.get() ? 1 : 0 }));
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, shownStyle]}>
      {children}
    </Animated.View>
  );
}

/**
 * Used for both the dot's size and its offset, so a change here keeps it centred.
 */
const DOT_R = 5;

export type PressDotProps = { x: SharedValue<number>; y: SharedValue<number>; color: string };

export function PressDot({ x, y, color }: PressDotProps) {
  // The dot rests at the parent's top left corner, and the shift puts its centre on the point: x =
  // 60 and y = 40 give a box from 55 to 65 across and 35 to 45 down.
  const moveStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() - DOT_R }, { translateY: y.get() - DOT_R }],
  }));
  return <Animated.View pointerEvents="none" style={[styles.dot, { backgroundColor: color }, moveStyle]} />;
}

/**
 * `layout` must be built from these same `points`, because month labels find their x by index.
 */
export type ChartAxesProps = {
  layout: CartesianLayout;
  points: readonly ChartPoint[];
  c: ThemeColors;
  font: { fontFamily: string; fontSize: number };
};

// Grid lines at every month and every value tick, labels outside the plot.
export function ChartAxes({ layout, points, c, font }: ChartAxesProps) {
  // The result is a fragment of SVG elements, so the caller has to place it inside an `Svg`.
  const { plot } = layout;
  // SVG text is placed by its baseline, so value labels are lowered by a third of the font size to
  // sit roughly level with their grid line: 4 for a size of 12. They end 4 to the left of the
  // plot, within the margin the layout reserves.
  const labelProps = { fill: c.textMuted, fontFamily: font.fontFamily, fontSize: font.fontSize };
  return (
    <>
      {layout.yTicks.map((tick) => (
        <Line key={`y${tick.value}`} x1={plot.left} x2={plot.right} y1={tick.y} y2={tick.y} stroke={c.gridLine} strokeWidth={1} />
      ))}
      {layout.xs.map((x, i) => (
        <Line key={`x${i}`} x1={x} x2={x} y1={plot.top} y2={plot.bottom} stroke={c.gridLine} strokeWidth={1} />
      ))}
      {layout.yTicks.map((tick) => (
        <SvgText key={`yl${tick.value}`} {...labelProps} x={plot.left - 4} y={tick.y + font.fontSize / 3} textAnchor="end">
          {String(tick.value)}
        </SvgText>
      ))}
      {points.map((point, i) => (
        <SvgText key={`xl${point.month}`} {...labelProps} x={layout.xs[i] ?? 0} y={layout.labelY} textAnchor="middle">
          {String(point.month)}
        </SvgText>
      ))}
    </>
  );
}

/**
 * The cursor and the dot start at `left: 0`, so their translation is counted from the parent's
 * left edge.
 */
const styles = StyleSheet.create({
  legendRow: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  tipFrame: { position: 'absolute', top: 2, width: TIP_W },
  tipBox: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    opacity: 0.94,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 2,
  },
  tipMonth: { fontWeight: '700' },
  tipAmount: { fontWeight: '600' },
  cursor: { position: 'absolute', left: 0, width: 1 },
  dot: { position: 'absolute', left: 0, top: 0, width: DOT_R * 2, height: DOT_R * 2, borderRadius: DOT_R },
});
