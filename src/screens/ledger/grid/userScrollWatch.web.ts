// A browser's scroll views report only scroll events, so the drag events the panes follow are
// made here: wheel, touch or pointer input on a view starts a drag, and the end of its scrolling
// (no scroll event for REST_MS) ends both the drag and the fling.
export const REST_MS = 150;

type ScrollNode = EventTarget & { scrollLeft: number; scrollTop: number };

function isScrollNode(value: unknown): value is ScrollNode {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EventTarget).addEventListener === 'function' &&
    typeof (value as ScrollNode).scrollLeft === 'number'
  );
}

// react-native-web hands out either the element itself or a component that knows it.
function scrollNodeOf(target: unknown): ScrollNode | null {
  const getter = (target as { getScrollableNode?: () => unknown } | null)?.getScrollableNode;
  const node = typeof getter === 'function' ? getter.call(target) : target;
  return isScrollNode(node) ? node : null;
}

const START_EVENTS = ['wheel', 'touchstart', 'pointerdown'] as const;

export function watchUserScroll(
  target: unknown,
  onStart: () => void,
  onRest: (x: number, y: number) => void,
): () => void {
  const node = scrollNodeOf(target);
  if (!node) return () => {};
  let isDriven = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const start = () => {
    isDriven = true;
    onStart();
  };
  // Scroll events don't bubble, but a nested scroll view's still pass by in the capture phase.
  const scrolled = (event: Event) => {
    if (!isDriven || event.target !== node) return;
    clear();
    timer = setTimeout(() => {
      timer = null;
      isDriven = false;
      onRest(node.scrollLeft, node.scrollTop);
    }, REST_MS);
  };
  const options = { passive: true, capture: true };
  for (const name of START_EVENTS) node.addEventListener(name, start, options);
  node.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    clear();
    for (const name of START_EVENTS) node.removeEventListener(name, start, options);
    node.removeEventListener('scroll', scrolled);
  };
}
