/*
 * Draws the common frame of a monthly chart and leaves the data itself to the caller's render
 * functions. The width from onLayout and the points made from the months give one layout, shared
 * by the axes, the plot and the press tracking. The press values then place the tooltip and the
 * marks over the canvas.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Svg from 'react-native-svg';

import { useSettings } from '../../../app/SettingsContext';
import type { YearlyMonth } from '../../../store/types';
import { scaled, type ThemeColors } from '../../../ui/theme';
import { AXIS_FONT_FAMILY, type CartesianLayout, cartesianLayout, toChartPoints } from './chartGeometry';
import { ChartAxes, LegendRow, PressLayer, Tip } from './chartParts';
import type { DomainPadding } from './chartTypes';
import { type ChartPress, useChartPress, useTooltip } from './useChartPress';

export type MonthlyChartProps = {
  months: readonly YearlyMonth[];
  height: number;
  /**
   * A dependency of the layout memo by reference: an object built anew on each render would have
   * the layout worked out again each time.
   */
  padding: DomainPadding;
  // The data drawn inside the canvas, over the axes.
  renderPlot: (layout: CartesianLayout, c: ThemeColors) => ReactNode;
  // Marks over the canvas that follow the press, drawn only while it is active.
  renderPress?: (press: ChartPress, layout: CartesianLayout, c: ThemeColors) => ReactNode;
};

// The frame both monthly charts share: legend, measured area, axes, press tracking, tooltip.
export function MonthlyChart({ months, height, padding, renderPlot, renderPress }: MonthlyChartProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  // Zero stands for not measured yet; until onLayout reports a width there is no layout and the
  // area stays empty at its given height.
  const [width, setWidth] = useState(0);
  const points = useMemo(() => toChartPoints(months), [months]);
  // Kept as one object per font scale, because the layout memo below compares it by identity.
  const font = useMemo(() => ({ fontFamily: AXIS_FONT_FAMILY, fontSize: scaled(10, fontScale) }), [fontScale]);
  const layout = useMemo(
    () => (width > 0 ? cartesianLayout(points, { width, height }, font.fontSize, padding) : null),
    [points, width, height, font, padding],
  );
  // Takes the same points and layout that are drawn, so a press snaps to the months on screen; a
  // null layout gives it nothing to hit.
  const { press, gesture } = useChartPress(points, layout);
  const { tip, posStyle } = useTooltip(press, width);

  const handleLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View>
      <LegendRow c={c} danger={c.danger} fontScale={fontScale} incLabel={t('report.income')} expLabel={t('report.expense')} />
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <View testID="chart-area" style={{ height }} onLayout={handleLayout}>
          {layout ? (
            <Svg width={width} height={height}>
              <ChartAxes layout={layout} points={points} c={c} font={font} />
              {renderPlot(layout, c)}
            </Svg>
          ) : null}
          {layout && renderPress ? <PressLayer isActive={press.isActive}>{renderPress(press, layout, c)}</PressLayer> : null}
          {tip ? <Tip tip={tip} posStyle={posStyle} c={c} fontScale={fontScale} /> : null}
        </View>
      </GestureDetector>
    </View>
  );
}
