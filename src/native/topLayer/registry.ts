import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

// The mounted top layers, so that a lower one yields to a higher one and only the topmost
// takes the back action.
type LayerEntry = { layer: number; requestClose: () => void };

let entries: LayerEntry[] = [];
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Among equal layers the one mounted last is on top.
function topEntry(): LayerEntry | undefined {
  return entries.reduce<LayerEntry | undefined>((top, e) => (!top || e.layer >= top.layer ? e : top), undefined);
}

export function hasTopLayer(): boolean {
  return entries.length > 0;
}

// The back action (Escape, the back button) for the topmost layer; false when none is mounted.
export function requestCloseTopLayer(): boolean {
  const top = topEntry();
  top?.requestClose();
  return top !== undefined;
}

// Registers a layer while mounted; returns whether a higher layer covers it.
export function useLayerEntry(layer: number, onRequestClose?: () => void): boolean {
  const closeRef = useRef(onRequestClose);
  useLayoutEffect(() => {
    closeRef.current = onRequestClose;
  });

  useEffect(() => {
    const entry: LayerEntry = { layer, requestClose: () => closeRef.current?.() };
    entries = [...entries, entry];
    notify();
    return () => {
      entries = entries.filter((e) => e !== entry);
      notify();
    };
  }, [layer]);

  return useSyncExternalStore(
    subscribe,
    () => entries.some((e) => e.layer > layer),
    () => false,
  );
}

export function useIsAnyLayerMounted(): boolean {
  return useSyncExternalStore(subscribe, hasTopLayer, () => false);
}
