import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { focusById, focusedIdWith, isKeyboardFocus, shownSizeOf, watchGridClicks, watchGridKeys } from '../../../native/gridKeys';
import { type CellPos, clampPos, isNavKey, moveCursor, type NavBounds, offsetsShowing, RAIL_COL } from './gridNav';
import type { GridScroll } from './useGridScroll';

const ID_PREFIX = 'ledger-cell-';
const RESIZE_SETTLE_MS = 50;

export function gridCellId(pos: CellPos): string {
  return `${ID_PREFIX}${pos.row}_${pos.col}`;
}

const CELL_ID = new RegExp(`^${ID_PREFIX}(-?\\d+)_(-?\\d+)$`);

function posOfId(id: string): CellPos | null {
  const match = CELL_ID.exec(id);
  return match ? { row: Number(match[1]), col: Number(match[2]) } : null;
}

export type GridFocusArgs = {
  rootRef: RefObject<unknown>;
  bounds: NavBounds;
  cellW: number;
  cellH: number;
  viewW: number;
  viewH: number;
  initialCol: number;
  scroll: Pick<GridScroll, 'scrollPanesTo' | 'scrollX' | 'scrollY' | 'mainVRef'>;
  // Enter or Space on a rail row, or a screen reader's press.
  onRailRow: (row: number) => void;
};

export type GridFocus = {
  // The one place that takes the grid's tab stop, or null when the grid has no cell at all.
  cursor: CellPos | null;
  // Called by every cell, header and rail row when it takes the focus.
  onCellFocus: (pos: CellPos) => void;
  // Moves the cursor with a change of period; the focus follows when the grid holds it.
  placeCursor: (pos: CellPos) => void;
};

// The grid's single tab stop and the cursor that the arrow keys move.
export function useGridFocus(args: GridFocusArgs): GridFocus {
  const { rootRef, bounds, cellW, cellH, viewW, viewH, initialCol, scroll, onRailRow } = args;
  const [rawCursor, setRawCursor] = useState<CellPos>({ row: 0, col: initialCol });
  const cursor = useMemo(() => clampPos(rawCursor, bounds), [rawCursor, bounds]);
  // Raised when the focus has to follow the cursor once the cell under it is drawn.
  const [focusWanted, setFocusWanted] = useState(0);
  const isFocusOwed = useRef(false);
  const wantFocus = useCallback(() => {
    isFocusOwed.current = true;
    setFocusWanted((n) => n + 1);
  }, []);

  const { scrollPanesTo, scrollX, scrollY, mainVRef } = scroll;
  const view = useRef({ viewW, viewH, cellW, cellH });
  useEffect(() => {
    view.current = { viewW, viewH, cellW, cellH };
  });
  // Stable, so that the cells it reaches through their focus handler are not drawn again.
  const reveal = useCallback(
    (pos: CellPos) => {
      // The body as the browser has just laid it out, when it can tell: a toolbar that has
      // wrapped a moment ago already counts.
      const shown = shownSizeOf(mainVRef.current);
      const size = shown ? { viewW: shown.w, viewH: shown.h } : {};
      const now = { x: scrollX.get(), y: scrollY.get(), ...view.current, ...size };
      const to = offsetsShowing(pos, now);
      if (to.x !== now.x || to.y !== now.y) scrollPanesTo(to.x, to.y);
    },
    [scrollPanesTo, scrollX, scrollY, mainVRef],
  );

  // Focus from the keyboard (Tab, or given back when a sheet closes) takes the tab stop along and
  // is shown whole. A tap leaves both where they are: the panes stay where the finger put them,
  // and the grid is not drawn again before the tap's own work.
  const onCellFocus = useCallback(
    (pos: CellPos) => {
      if (!isKeyboardFocus(gridCellId(pos))) return;
      setRawCursor((old) => (old.row === pos.row && old.col === pos.col ? old : pos));
      reveal(pos);
    },
    [reveal],
  );

  const placeCursor = useCallback(
    (pos: CellPos) => {
      setRawCursor(pos);
      // After a key press on a header the focus goes on with the cursor; after a tap it stays.
      const focused = focusedIdWith(ID_PREFIX);
      if (focused !== null && isKeyboardFocus(focused)) wantFocus();
    },
    [wantFocus],
  );

  const keyState = useRef({ bounds, viewW, cellW, reveal, onRailRow });
  useEffect(() => {
    keyState.current = { bounds, viewW, cellW, reveal, onRailRow };
  });

  useEffect(
    () =>
      watchGridKeys(rootRef.current, ID_PREFIX, (key, id) => {
        const from = posOfId(id);
        if (!from) return false;
        const state = keyState.current;
        if ((key === 'Enter' || key === ' ') && from.col === RAIL_COL) {
          state.onRailRow(from.row);
          return true;
        }
        if (!isNavKey(key)) return false;
        const next = moveCursor(from, key, state.bounds, { cols: Math.max(1, Math.floor(state.viewW / state.cellW)) });
        if (next && (next.row !== from.row || next.col !== from.col)) {
          setRawCursor(next);
          state.reveal(next);
          wantFocus();
        }
        return true;
      }),
    [rootRef, wantFocus],
  );

  // The cells are buttons that answer a click themselves; a rail row's tap is its gesture's.
  useEffect(
    () =>
      watchGridClicks(rootRef.current, ID_PREFIX, (id) => {
        const pos = posOfId(id);
        if (pos?.col !== RAIL_COL) return false;
        keyState.current.onRailRow(pos.row);
        return true;
      }),
    [rootRef],
  );

  // When the body's view changes size (a toolbar that wraps, a turned tablet), the focused cell
  // is brought back into view.
  // It waits a moment, for the panes to take their new size first.
  useEffect(() => {
    const timer = setTimeout(() => {
      const id = focusedIdWith(ID_PREFIX);
      const pos = id === null ? null : posOfId(id);
      if (pos) reveal(pos);
    }, RESIZE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [viewW, viewH, reveal]);

  // Once the cell under the cursor is drawn, it takes the focus.
  useEffect(() => {
    if (!isFocusOwed.current || !cursor) return;
    isFocusOwed.current = false;
    focusById(gridCellId(cursor));
  }, [focusWanted, cursor]);

  return { cursor, onCellFocus, placeCursor };
}
