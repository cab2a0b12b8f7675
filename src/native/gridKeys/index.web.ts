import type { GridKeys } from './types';

// The browser side of the grid's keyboard cursor: key presses on the grid's cells, and moving
// the focus between them without letting the browser scroll one pane on its own (the panes
// scroll together, see useGridScroll).

type KeyTarget = EventTarget & { id?: string };

// Calls `onKey` for keys pressed on an element whose id starts with `idPrefix`; a key it takes
// does nothing else (an arrow would scroll the pane under it).
export function watchGridKeys(
  root: unknown,
  idPrefix: string,
  onKey: (key: string, id: string) => boolean,
): () => void {
  const node = root as EventTarget | null;
  if (!node || typeof node.addEventListener !== 'function') return () => {};
  const listener = (event: Event) => {
    const { key, altKey, ctrlKey, metaKey } = event as KeyboardEvent;
    const id = (event.target as KeyTarget | null)?.id;
    if (altKey || ctrlKey || metaKey || typeof id !== 'string' || !id.startsWith(idPrefix)) return;
    if (onKey(key, id)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  node.addEventListener('keydown', listener);
  return () => node.removeEventListener('keydown', listener);
}

// How long after a pointer lets go its click may still come.
const POINTER_CLICK_MS = 300;

// Calls `onPress` for a click on an element whose id starts with `idPrefix` (or inside one)
// that no pointer made: a screen reader's press, a lone click with no pointer event before it.
// A pointer's own clicks are left to the gestures that already saw the press.
export function watchGridClicks(root: unknown, idPrefix: string, onPress: (id: string) => boolean): () => void {
  const node = root as EventTarget | null;
  if (!node || typeof node.addEventListener !== 'function') return () => {};
  let isPointerPress = false;
  let release: ReturnType<typeof setTimeout> | undefined;
  const onPointerDown = () => {
    clearTimeout(release);
    isPointerPress = true;
  };
  const onPointerUp = () => {
    clearTimeout(release);
    release = setTimeout(() => {
      isPointerPress = false;
    }, POINTER_CLICK_MS);
  };
  const onClick = (event: Event) => {
    if (isPointerPress) return;
    const target = event.target instanceof Element ? event.target.closest(`[id^="${idPrefix}"]`) : null;
    if (target && onPress(target.id)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  // A pointer may let go anywhere on the page.
  node.addEventListener('pointerdown', onPointerDown, true);
  window.addEventListener('pointerup', onPointerUp, true);
  window.addEventListener('pointercancel', onPointerUp, true);
  node.addEventListener('click', onClick);
  return () => {
    clearTimeout(release);
    node.removeEventListener('pointerdown', onPointerDown, true);
    window.removeEventListener('pointerup', onPointerUp, true);
    window.removeEventListener('pointercancel', onPointerUp, true);
    node.removeEventListener('click', onClick);
  };
}

export function focusById(id: string): void {
  document.getElementById(id)?.focus({ preventScroll: true });
}

// The id of the focused element when it starts with `idPrefix`, else null.
export function focusedIdWith(idPrefix: string): string | null {
  const id = document.activeElement?.id;
  return id && id.startsWith(idPrefix) ? id : null;
}

// Focus that came from the keyboard (Tab, or a script after a key press) rather than a tap.
export function isKeyboardFocus(id: string): boolean {
  const node = document.getElementById(id);
  try {
    return node?.matches(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

// The size that a scroll view shows, as laid out right now.
export function shownSizeOf(target: unknown): { w: number; h: number } | null {
  const getter = (target as { getScrollableNode?: () => unknown } | null)?.getScrollableNode;
  const node = (typeof getter === 'function' ? getter.call(target) : target) as HTMLElement | null;
  if (!node || typeof node.clientHeight !== 'number') return null;
  return { w: node.clientWidth, h: node.clientHeight };
}

export const gridKeys: GridKeys = { watchGridKeys, watchGridClicks, focusById, focusedIdWith, isKeyboardFocus, shownSizeOf };
