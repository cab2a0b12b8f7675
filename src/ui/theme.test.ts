/*
 * Pins down the theme's colour roles and the arithmetic of cell sizes and font scales, mostly as
 * tables of inputs and expected results.
 */
import { cellRange, clamp, findFontScale, normalizeCellSize, themes } from './theme';

describe('themes', () => {
  test('both themes carry the same sixteen roles', () => {
    expect(Object.keys(themes.dark.colors)).toHaveLength(16);
    // Comparing the key lists also fixes their order, so a new role goes in the same place in both
    // themes.
    expect(Object.keys(themes.light.colors)).toEqual(Object.keys(themes.dark.colors));
    expect([themes.dark.name, themes.light.name]).toEqual(['dark', 'light']);
  });
});

describe('cellRange', () => {
  // The minimums are rounded products: at 1.3, 76 gives 98.8 and so 99, and 28 gives 36.4 and so
  // 36.
  test.each([
    [0.9, 68, 25],
    [1, 76, 28],
    [1.15, 87, 32],
    [1.3, 99, 36],
  ])('at scale %p the minimums are %p × %p and the maximums stay 168 × 72', (scale, minW, minH) => {
    expect(cellRange(scale)).toEqual({ minW, maxW: 168, minH, maxH: 72 });
  });
});

describe('clamp', () => {
  test.each([
    [5, 1, 10, 5],
    [-3, 1, 10, 1],
    [42, 1, 10, 10],
  ])('clamp(%p, %p, %p) is %p', (value, low, high, expected) => {
    expect(clamp(value, low, high)).toBe(expected);
  });
});

describe('normalizeCellSize', () => {
  // Infinity gives the default height, not the maximum, because the finite check comes before
  // clamping.
  test.each([
    ['the default size', 100, 36, 1, { cellW: 100, cellH: 36 }],
    ['a size beyond both maximums and below the height minimum', 200, 10, 1, { cellW: 168, cellH: 28 }],
    ['the same at the largest scale', 200, 10, 1.3, { cellW: 168, cellH: 36 }],
    ['the smallest size at scale 1.3', 76, 28, 1.3, { cellW: 99, cellH: 36 }],
    ['the smallest size back at scale 1', 76, 28, 1, { cellW: 76, cellH: 28 }],
    ['fractions, halves going up', 100.5, 40.4, 1, { cellW: 101, cellH: 40 }],
    ['sizes that are not numbers', Number.NaN, Number.POSITIVE_INFINITY, 1, { cellW: 100, cellH: 36 }],
  ])('%s', (_case, width, height, scale, expected) => {
    expect(normalizeCellSize(width, height, scale)).toEqual(expected);
  });
});

describe('findFontScale', () => {
  // 1.009 and 1.295 lie within 0.01 of a choice, while 1.05 falls between two and matches none.
  test.each([
    [0.9, 'sm'],
    [1.009, 'md'],
    [1.15, 'lg'],
    [1.295, 'xl'],
    [1.05, undefined],
    [5, undefined],
  ])('%p is the choice %p', (scale, key) => {
    expect(findFontScale(scale)?.key).toBe(key);
  });
});
