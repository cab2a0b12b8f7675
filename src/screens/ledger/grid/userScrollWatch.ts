// On devices the scroll views report drag starts, drag ends and momentum ends themselves.
export function watchUserScroll(
  target: unknown,
  onStart: () => void,
  onRest: (x: number, y: number) => void,
): () => void {
  void target;
  void onStart;
  void onRest;
  return () => {};
}
