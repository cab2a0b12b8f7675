import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';

// The chart code (with its path geometry) loads when the report first draws a chart, not at
// start; until it is in, each chart's place shows a busy sign.
function lazyChart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Chart = lazy(async () => ({ default: await load() }));
  return function LazyChart(props: P) {
    return (
      <Suspense fallback={<ChartLoading />}>
        <Chart {...props} />
      </Suspense>
    );
  };
}

function ChartLoading() {
  const { theme } = useSettings();
  return (
    <View testID="chart-loading" style={styles.loading}>
      <ActivityIndicator color={theme.colors.accent} />
    </View>
  );
}

export const LineChart = lazyChart(async () => (await import('../Charts')).LineChart);
export const BarChart = lazyChart(async () => (await import('../Charts')).BarChart);
export const PieChart = lazyChart(async () => (await import('../Charts')).PieChart);

const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
