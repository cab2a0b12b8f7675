/*
 * Table-driven checks of keyboard movement in the grid and of the scroll that follows it. Each
 * table row is a case name, the inputs and the expected result, fed to one shared assertion. The
 * expected values rely on -1 being the header row and the rail column, and on the sizes in the
 * constants, so changing a constant means working the rows out again.
 */
import { type CellPos, moveCursor, type NavKey, offsetsShowing } from './gridNav';

const MONTH = { rows: 20, cols: 55 };
const DAY = { rows: 20, cols: 31 };
/**
 * Three columns a page: PageDown from column 3 lands on 6, and PageUp from 1 gives -2, held at 0.
 */
const PAGE = { cols: 3 };

describe('moveCursor', () => {
  test.each<[string, CellPos, NavKey, typeof MONTH, CellPos]>([
    ['right along a row', { row: 2, col: 5 }, 'ArrowRight', MONTH, { row: 2, col: 6 }],
    ['left from the first column onto the rail', { row: 2, col: 0 }, 'ArrowLeft', MONTH, { row: 2, col: -1 }],
    ['left on the rail stays', { row: 2, col: -1 }, 'ArrowLeft', MONTH, { row: 2, col: -1 }],
    ['right past the last column stays', { row: 2, col: 54 }, 'ArrowRight', MONTH, { row: 2, col: 54 }],
    ['up from the first row onto the month header', { row: 0, col: 7 }, 'ArrowUp', MONTH, { row: -1, col: 7 }],
    ['up from the first row of days onto the day header', { row: 0, col: 7 }, 'ArrowUp', DAY, { row: -1, col: 7 }],
    ['up from the rail stays: the corner is not a cell', { row: 0, col: -1 }, 'ArrowUp', MONTH, { row: 0, col: -1 }],
    ['left along the header stops at its first column', { row: -1, col: 0 }, 'ArrowLeft', MONTH, { row: -1, col: 0 }],
    ['down past the last row stays', { row: 19, col: 3 }, 'ArrowDown', MONTH, { row: 19, col: 3 }],
    ['Home goes to the rail', { row: 4, col: 30 }, 'Home', MONTH, { row: 4, col: -1 }],
    ['Home on the header goes to its first column', { row: -1, col: 30 }, 'Home', MONTH, { row: -1, col: 0 }],
    ['End goes to the last column', { row: 4, col: 3 }, 'End', DAY, { row: 4, col: 30 }],
    ['PageDown moves a view to the right', { row: 4, col: 3 }, 'PageDown', MONTH, { row: 4, col: 6 }],
    ['PageUp stops at the first column', { row: 4, col: 1 }, 'PageUp', MONTH, { row: 4, col: 0 }],
  ])('%s', (_case, from, key, bounds, to) => {
    expect(moveCursor(from, key, bounds, PAGE)).toEqual(to);
  });

  test('a cursor left outside a smaller grid comes back to its nearest cell', () => {
    // The step comes before the clamp: column 50 becomes 51, then 30, and row 25 becomes 19.
    expect(moveCursor({ row: 25, col: 50 }, 'ArrowRight', DAY, PAGE)).toEqual({ row: 19, col: 30 });
  });

  test('a grid without rows keeps its cursor on the header; one without columns has none', () => {
    // With no rows the upper limit is 0 - 1 = -1, which is the header row itself.
    expect(moveCursor({ row: 0, col: 0 }, 'ArrowDown', { rows: 0, cols: 31 }, PAGE)).toEqual({ row: -1, col: 0 });
    expect(moveCursor({ row: 0, col: 0 }, 'ArrowDown', { rows: 20, cols: 0 }, PAGE)).toBeNull();
  });
});

describe('offsetsShowing', () => {
  // Columns from 1000 to 1294 and rows from 72 to 572 are in view. Column 12 spans 1200 to 1300,
  // so x becomes 1300 - 294 = 1006; row 20 ends at 756, so y becomes 756 - 500 = 256.
  const view = { x: 1000, y: 72, viewW: 294, viewH: 500, cellW: 100, cellH: 36 };
  test.each<[string, CellPos, { x: number; y: number }]>([
    ['a cell in view moves nothing', { row: 5, col: 11 }, { x: 1000, y: 72 }],
    ['a cell cut at the right edge scrolls just enough', { row: 5, col: 12 }, { x: 1006, y: 72 }],
    ['a cell left of the view brings it to the left edge', { row: 5, col: 4 }, { x: 400, y: 72 }],
    ['a row above the view brings it to the top', { row: 1, col: 11 }, { x: 1000, y: 36 }],
    ['a row below the view brings it to the bottom', { row: 20, col: 11 }, { x: 1000, y: 256 }],
    ['a header moves only sideways', { row: -1, col: 4 }, { x: 400, y: 72 }],
    ['a rail row moves only up and down', { row: 0, col: -1 }, { x: 1000, y: 0 }],
  ])('%s', (_case, pos, to) => {
    expect(offsetsShowing(pos, view)).toEqual(to);
  });

  test('a cell wider than the view shows its start', () => {
    // Aligning the right edge would give 400 - 80 = 320 and cut the cell's start, so the smaller
    // 300 wins.
    expect(offsetsShowing({ row: 2, col: 3 }, { ...view, x: 0, viewW: 80 })).toEqual({ x: 300, y: 72 });
  });
});
