import type { GridKeys } from './types';

// On devices the grid has no keyboard cursor: touch and the screen reader's own gestures reach
// every cell, each of which is a labelled button.
export function watchGridKeys(root: unknown, idPrefix: string, onKey: (key: string, id: string) => boolean): () => void {
  void root;
  void idPrefix;
  void onKey;
  return () => {};
}

// A device's screen reader presses a rail row through its accessibility action.
export function watchGridClicks(root: unknown, idPrefix: string, onPress: (id: string) => boolean): () => void {
  void root;
  void idPrefix;
  void onPress;
  return () => {};
}

export function focusById(id: string): void {
  void id;
}

export function focusedIdWith(idPrefix: string): string | null {
  void idPrefix;
  return null;
}

export function isKeyboardFocus(id: string): boolean {
  void id;
  return false;
}

// Devices lay out before anything here reads a size: the grid's own figures serve.
export function shownSizeOf(target: unknown): { w: number; h: number } | null {
  void target;
  return null;
}

export const gridKeys: GridKeys = { watchGridKeys, watchGridClicks, focusById, focusedIdWith, isKeyboardFocus, shownSizeOf };
