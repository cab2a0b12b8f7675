/*
 * Checks the arithmetic of a rail drag with rows 36 high: which row a touch falls on, where a
 * dragged row would land, when a movement counts as a drag, and the resulting order of ids.
 */
import type { GridRow } from './gridModel';
import { dropIndexAt, isPastSlop, reorderedIds, rowIndexAt } from './railDrag';

const CELL_H = 36;

describe('rowIndexAt', () => {
  test.each([
    ['the first row', 0, 5, 0],
    ['the bottom edge of row 1', 71.9, 5, 1],
    ['row 3', 3 * CELL_H + 1, 5, 3],
    ['below the last row', 900, 5, 4],
    ['above the first row', -20, 5, 0],
    ['an empty rail', 50, 0, 0],
  ])('%s', (_case, y, nRows, idx) => {
    expect(rowIndexAt(y, CELL_H, nRows)).toBe(idx);
  });
});

describe('dropIndexAt', () => {
  test.each([
    ['no move', 2, 0, 2],
    ['just under half a row down', 2, 17, 2],
    ['half a row down', 2, 18, 3],
    ['half a row up', 2, -18, 2],
    ['just over half a row up', 2, -19, 1],
    ['far below the last row', 1, 5000, 4],
    ['far above the first row', 3, -5000, 0],
  ])('%s', (_case, from, dy, idx) => {
    // Halves round down the list: from row 2, -18 gives 54 / 36 + 0.5 = 2, which stays, while -19
    // gives about 1.97 and lands on row 1.
    expect(dropIndexAt(from, dy, CELL_H, 5)).toBe(idx);
  });
});

describe('isPastSlop', () => {
  test.each([
    [6, false],
    [-6, false],
    [6.5, true],
    [-7, true],
  ])('%d → %s', (dy, moved) => {
    expect(isPastSlop(dy)).toBe(moved);
  });
});

describe('reorderedIds', () => {
  // Ids start at 10 so that an id can't pass for an index; the cast is enough because only `id` is
  // read.
  const rows = [10, 11, 12, 13].map((id, ci) => ({ id, ci }) as GridRow);

  test.each([
    ['down', 0, 2, [11, 12, 10, 13]],
    ['up', 3, 1, [10, 13, 11, 12]],
    ['to the end', 1, 3, [10, 12, 13, 11]],
  ])('moves a row %s', (_case, from, to, ids) => {
    expect(reorderedIds(rows, from, to)).toEqual(ids);
  });

  test.each([
    ['its own place', 1, 1],
    ['a place past the end', 1, 4],
    ['a negative index', -1, 2],
    ['a row past the end', 4, 0],
  ])('moving to %s changes nothing', (_case, from, to) => {
    expect(reorderedIds(rows, from, to)).toBeNull();
  });
});
