// Arithmetic of dragging a rail row to a new place. The worklets run in the gesture's handlers
// on the UI thread; positions are in the rail's content, so they don't depend on its scroll.
import type { GridRow } from './gridModel';

export const DRAG_HOLD_MS = 280;
// A hold released without moving further than this stores nothing.
export const DRAG_SLOP = 6;

export function rowIndexAt(y: number, cellH: number, nRows: number): number {
  'worklet';
  return Math.min(Math.max(Math.floor(y / cellH), 0), Math.max(nRows - 1, 0));
}

// The place the row would land on: the slot nearest the floating copy's top, halves down the list.
export function dropIndexAt(dragFrom: number, dy: number, cellH: number, nRows: number): number {
  'worklet';
  const top = dragFrom * cellH + dy;
  return Math.min(Math.max(Math.floor(top / cellH + 0.5), 0), Math.max(nRows - 1, 0));
}

export function isPastSlop(dy: number): boolean {
  'worklet';
  return Math.abs(dy) > DRAG_SLOP;
}

// The shown rows' ids with the row at `from` moved to `to`, or null when nothing moves.
export function reorderedIds(rows: GridRow[], from: number, to: number): number[] | null {
  if (from === to || from < 0 || to < 0 || from >= rows.length || to >= rows.length) return null;
  const ids = rows.map((r) => r.id);
  ids.splice(to, 0, ...ids.splice(from, 1));
  return ids;
}
