import { onDemand, LoadingPlace } from '../../../ui/onDemand';

// The chart code (with its path geometry) loads when the report first draws a chart, not at
// start; until it is in, each chart's place shows a busy sign.
const chartLoading = <LoadingPlace height={200} testID="chart-loading" />;

export const LineChart = onDemand(async () => (await import('../Charts')).LineChart, chartLoading);
export const BarChart = onDemand(async () => (await import('../Charts')).BarChart, chartLoading);
export const PieChart = onDemand(async () => (await import('../Charts')).PieChart, chartLoading);
