import type { WatchUserScroll } from './types';

// A browser's scroll views report only scroll events, so the drag events the panes follow are
// made here. Wheel, touch or pointer input on a view starts a drag; a drag that scrolled ends,
// as its fling does, once the view has had no scroll event for REST_MS (a touch only after the
// finger lifts). Input that scrolled nothing ends silently, so that a tap on a cell followed by
// a jump is never taken for a drag coming to rest.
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

const HELD_STARTS = ['touchstart', 'pointerdown'] as const;
// Not pointercancel: the browser sends it when it takes a touch over for scrolling.
const RELEASES = ['touchend', 'touchcancel', 'pointerup'] as const;

export const watchUserScroll: WatchUserScroll = (target, onStart, onRest) => {
  const node = scrollNodeOf(target);
  if (!node) return () => {};
  let isDriven = false;
  let isHeld = false;
  let hasScrolled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const armRest = () => {
    clear();
    timer = setTimeout(() => {
      timer = null;
      isDriven = false;
      if (hasScrolled) onRest(node.scrollLeft, node.scrollTop);
    }, REST_MS);
  };
  const begin = () => {
    if (!isDriven) hasScrolled = false;
    isDriven = true;
    onStart();
  };
  const wheel = () => {
    begin();
    if (!isHeld) armRest();
  };
  const hold = () => {
    clear();
    isHeld = true;
    begin();
  };
  const release = () => {
    if (!isHeld) return;
    isHeld = false;
    if (hasScrolled) armRest();
    else isDriven = false;
  };
  // Scroll events don't bubble, but a nested scroll view's still pass by in the capture phase.
  const scrolled = (event: Event) => {
    if (!isDriven || event.target !== node) return;
    hasScrolled = true;
    if (!isHeld) armRest();
  };
  const options = { passive: true, capture: true };
  node.addEventListener('wheel', wheel, options);
  for (const name of HELD_STARTS) node.addEventListener(name, hold, options);
  for (const name of RELEASES) node.addEventListener(name, release, options);
  node.addEventListener('scroll', scrolled, { passive: true });
  return () => {
    clear();
    node.removeEventListener('wheel', wheel, options);
    for (const name of HELD_STARTS) node.removeEventListener(name, hold, options);
    for (const name of RELEASES) node.removeEventListener(name, release, options);
    node.removeEventListener('scroll', scrolled);
  };
};
