// Placeholder until this screen is built; it keeps the import path stable for its callers.
type PlaceholderProps = Record<string, unknown>;

export function BarChart(props: PlaceholderProps): null {
  void props;
  return null;
}

export function LineChart(props: PlaceholderProps): null {
  void props;
  return null;
}

export function PieChart(props: PlaceholderProps): null {
  void props;
  return null;
}
