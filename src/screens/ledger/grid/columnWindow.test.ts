/*
 * Checks the column window's arithmetic with columns 100 wide: the step, the range drawn for a
 * block, the ranges during a jump and the final list of column indexes. Range ends are exclusive
 * throughout.
 */
import { blockAt, drawnColumns, rangeOfBlock, windowRanges, windowStep } from './columnWindow';

const CELL_W = 100;

describe('the drawn window', () => {
  test.each([
    ['a phone body of 294 shows 4 columns at once and moves in steps of 2', 294, 2],
    ['a tablet body of 928', 928, 6],
    ['a body not laid out yet still gets a step', 0, 2],
  ])('%s', (_case, viewW, step) => {
    // 294 needs 3 columns, plus one for a cut edge: 4, halved to 2. 928 gives 11, halved and
    // rounded up to 6. Width 0 counts as one column, and the minimum step of 2 applies.
    expect(windowStep(viewW, CELL_W)).toBe(step);
  });

  test.each([
    ['at the start it begins at column 0', 0, { start: 0, end: 8 }],
    ['further on it keeps a step before the view', 10, { start: 18, end: 28 }],
    ['at the end it stops at the last column', 27, { start: 52, end: 55 }],
  ])('%s', (_case, block, range) => {
    // Block 27 starts at column 54: a step back is 52, and 54 + 4 + 4 = 62 is cut to 55.
    expect(rangeOfBlock(block, 2, 294, CELL_W, 55)).toEqual(range);
  });

  test('the view is always inside the drawn range, with a margin on both sides', () => {
    const step = windowStep(294, CELL_W);
    // 37 doesn't divide 100, so the left edge falls at many offsets within a column; 200 columns
    // keep the right end from being cut.
    for (let x = 0; x <= 54 * CELL_W; x += 37) {
      const { start, end } = rangeOfBlock(blockAt(x, CELL_W, step), step, 294, CELL_W, 200);
      const first = Math.floor(x / CELL_W);
      const last = Math.floor((x + 294) / CELL_W);
      // Near column 0 fewer than `step` columns exist to the left, hence the smaller of the two.
      expect(first - start).toBeGreaterThanOrEqual(Math.min(first, step));
      expect(end - 1 - last).toBeGreaterThanOrEqual(1);
    }
  });

  test.each([
    ['no jump on its way: the view alone', { block: 10, pending: null }, [{ start: 18, end: 28 }]],
    ['a jump nearby: one range over both', { block: 10, pending: 12 }, [{ start: 18, end: 32 }]],
    ['a jump far off: both ends, in order', { block: 20, pending: 2 }, [{ start: 2, end: 12 }, { start: 38, end: 48 }]],
  ])('%s', (_case, window, ranges) => {
    // Blocks 10 and 12 give 18 to 28 and 22 to 32, which overlap and merge into 18 to 32.
    expect(windowRanges(window, { step: 2, viewW: 294, cellW: CELL_W, colCount: 100 })).toEqual(ranges);
  });

  test.each([
    ["a view past the last column (a month's days after the months): the target alone, as after landing", { block: 40, pending: 0 }, [{ start: 0, end: 8 }]],
    ['a jump past the last column: the view alone', { block: 2, pending: 40 }, [{ start: 2, end: 12 }]],
  ])('%s', (_case, window, ranges) => {
    // Block 40 starts at column 80, past all 31, so its range becomes the empty 31 to 31 and is
    // dropped.
    expect(windowRanges(window, { step: 2, viewW: 294, cellW: CELL_W, colCount: 31 })).toEqual(ranges);
  });

  test.each([
    ['inside a range it adds nothing', 5, [3, 4, 5, 6]],
    ['before the ranges it comes first', 0, [0, 3, 4, 5, 6, 9, 10]],
    ['between two ranges it keeps the order', 8, [3, 4, 5, 6, 8, 9, 10]],
    ['after them it comes last', 20, [3, 4, 5, 6, 9, 10, 20]],
    ['none (-1) adds nothing', -1, [3, 4, 5, 6, 9, 10]],
  ])('the focused column: %s', (_case, extra, columns) => {
    const ranges = extra === 5 ? [{ start: 3, end: 7 }] : [{ start: 3, end: 7 }, { start: 9, end: 11 }];
    expect(drawnColumns(ranges, extra, 30)).toEqual(columns);
  });
});
