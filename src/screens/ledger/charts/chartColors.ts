// The colour of income in the charts and in the report around them, apart from the chart
// code so the report can show it before that code has loaded.
export const INCOME_COLOR = '#22c55e';
