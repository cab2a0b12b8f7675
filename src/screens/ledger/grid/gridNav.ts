// Moving through the grid by keyboard. The grid is one tab stop; the arrow keys move a cursor
// over the rail's rows (column -1), the column headers (row -1; a month's opens that month's
// days) and the cells, and the panes scroll to keep the cursor in view.

export type CellPos = { row: number; col: number };

export const HEADER_ROW = -1;
export const RAIL_COL = -1;

export type NavBounds = { rows: number; cols: number };

export type NavKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'PageUp' | 'PageDown';

const NAV_KEYS = new Set<string>(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

export function isNavKey(key: string): key is NavKey {
  return NAV_KEYS.has(key);
}

// The nearest place that exists; the corner above the rail (header row, rail column) is not one.
export function clampPos(pos: CellPos, bounds: NavBounds): CellPos | null {
  const { rows, cols } = bounds;
  if (cols === 0) return null;
  const row = Math.min(Math.max(pos.row, HEADER_ROW), rows - 1);
  const col = Math.min(Math.max(pos.col, row === HEADER_ROW ? 0 : RAIL_COL), cols - 1);
  return { row, col };
}

// `page` is how many columns and rows a view holds, for PageUp and PageDown.
export function moveCursor(pos: CellPos, key: NavKey, bounds: NavBounds, page: { cols: number }): CellPos | null {
  const next = { ...pos };
  switch (key) {
    case 'ArrowLeft':
      next.col -= 1;
      break;
    case 'ArrowRight':
      next.col += 1;
      break;
    case 'ArrowUp':
      next.row -= 1;
      // From the rail upwards there is only the corner.
      if (next.row === HEADER_ROW && pos.col === RAIL_COL) return pos;
      break;
    case 'ArrowDown':
      next.row += 1;
      break;
    case 'Home':
      next.col = pos.row === HEADER_ROW ? 0 : RAIL_COL;
      break;
    case 'End':
      next.col = bounds.cols - 1;
      break;
    case 'PageUp':
      next.col = Math.max(0, pos.col - page.cols);
      break;
    case 'PageDown':
      next.col = Math.max(0, pos.col) + page.cols;
      break;
  }
  return clampPos(next, bounds);
}

export type PaneView = { x: number; y: number; viewW: number; viewH: number; cellW: number; cellH: number };

// The least scroll that shows the whole cell; a cell larger than the view shows its start.
function reveal(offset: number, start: number, size: number, view: number): number {
  if (start < offset) return start;
  if (start + size > offset + view) return Math.max(0, Math.min(start, start + size - view));
  return offset;
}

// Offsets that bring `pos` fully into view; the header row needs no vertical scroll and the rail
// no horizontal one.
export function offsetsShowing(pos: CellPos, view: PaneView): { x: number; y: number } {
  const x = pos.col < 0 ? view.x : reveal(view.x, pos.col * view.cellW, view.cellW, view.viewW);
  const y = pos.row < 0 ? view.y : reveal(view.y, pos.row * view.cellH, view.cellH, view.viewH);
  return { x, y };
}
