// Which columns the grid draws: those in view and a margin on both sides, never every month.
// The view is cut into blocks of `step` columns; the drawn window moves only when the body's
// left edge crosses into another block, so scrolling re-renders the grid once per few columns.

export type ColumnRange = { start: number; end: number };

// Columns that fit in a view `viewW` wide, counting one cut at each edge.
function visibleCount(viewW: number, cellW: number): number {
  return Math.ceil(Math.max(viewW, cellW) / cellW) + 1;
}

export function windowStep(viewW: number, cellW: number): number {
  return Math.max(2, Math.ceil(visibleCount(viewW, cellW) / 2));
}

export function blockAt(x: number, cellW: number, step: number): number {
  'worklet';
  return Math.floor(Math.max(0, x) / cellW / step);
}

// The drawn range for a body whose left edge lies in `block`: one step before it, the view,
// and two steps after, cut to the columns that exist.
export function rangeOfBlock(block: number, step: number, viewW: number, cellW: number, colCount: number): ColumnRange {
  const anchor = block * step;
  const start = Math.min(Math.max(0, anchor - step), colCount);
  const end = Math.min(colCount, anchor + visibleCount(viewW, cellW) + 2 * step);
  return { start, end: Math.max(start, end) };
}

// The window a grid draws: the block its body shows and, while a jump is on its way, the block it
// goes to, so that neither the view it leaves nor the one it reaches is blank.
export type GridWindow = { block: number; pending: number | null };

export type WindowGeometry = { step: number; viewW: number; cellW: number; colCount: number };

export function windowRanges(window: GridWindow, geo: WindowGeometry): ColumnRange[] {
  const { step, viewW, cellW, colCount } = geo;
  const here = rangeOfBlock(window.block, step, viewW, cellW, colCount);
  if (window.pending === null || window.pending === window.block) return [here];
  const there = rangeOfBlock(window.pending, step, viewW, cellW, colCount);
  // A block past the last column (the view left behind by a switch to fewer columns) draws
  // nothing: leaving it out keeps the ranges equal to those after the jump has landed, so the
  // rows are not drawn again for it.
  if (here.start === here.end) return [there];
  if (there.start === there.end) return [here];
  if (there.start <= here.end && here.start <= there.end) {
    return [{ start: Math.min(here.start, there.start), end: Math.max(here.end, there.end) }];
  }
  return here.start < there.start ? [here, there] : [there, here];
}

// The column indexes of `ranges`, in order, plus `extra` (the cell that holds the keyboard
// focus, which stays drawn wherever the view goes) when it lies outside them.
export function drawnColumns(ranges: ColumnRange[], extra: number, colCount: number): number[] {
  const out: number[] = [];
  let isExtraIn = extra < 0 || extra >= colCount;
  for (const { start, end } of ranges) {
    if (!isExtraIn && extra < start) {
      out.push(extra);
      isExtraIn = true;
    }
    for (let i = start; i < end; i++) out.push(i);
    if (extra >= start && extra < end) isExtraIn = true;
  }
  if (!isExtraIn) out.push(extra);
  return out;
}

export function sameRanges(a: ColumnRange[], b: ColumnRange[]): boolean {
  return a.length === b.length && a.every((r, i) => r.start === b[i]?.start && r.end === b[i]?.end);
}
