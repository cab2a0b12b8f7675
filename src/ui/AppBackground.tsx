// Placeholder until this screen is built; it keeps the import path stable for its callers.
type PlaceholderProps = Record<string, unknown>;

export function AppBackground(props: PlaceholderProps): null {
  void props;
  return null;
}
