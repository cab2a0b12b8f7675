/*
 * Pins the numbers behind the heat colouring: which value of a list becomes the threshold, and
 * which background, text and shadow a cell gets for a value measured against one. The two
 * functions are tested apart, so the cell cases pass their threshold by hand instead of deriving
 * it from a list. Expected colours are written out as hex strings, so a shift in a floor, the
 * exponent or the rounding shows up here.
 */
import { heatCellStyle, heatThreshold } from './heat';

/**
 * Both ends are included, so in range(1, n) the value at index i is i + 1.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('heatThreshold', () => {
  // From five positive values on, the index is floor(0.9 × n) in ascending order: 21 values give
  // floor(18.9) = 18, which holds 19.
  test.each<[string, number[], number]>([
    ['an empty list', [], 0],
    ['values all 0 or below', [0, -5, 0], 0],
    ['fewer than five positive values: the largest', [300, 100], 300],
    ['four positive values among others', [0, 7, -3, 2, 9, 4], 9],
    ['the values 1 to 10: the largest', range(1, 10), 10],
    ['the values 1 to 11: the second largest', range(1, 11), 10],
    ['21 values: the third largest', range(1, 21), 19],
    ['100 values: index 90', range(1, 100), 91],
    ['five positive values below 1: at least 1', [0.1, 0.2, 0.3, 0.4, 0.5], 1],
    ['unsorted input', [50, 10, 40, 20, 30, 0], 50],
  ])('%s', (_label, values, threshold) => {
    expect(heatThreshold(values)).toBe(threshold);
  });

  test('does not reorder the list it is given', () => {
    // Out of order on purpose: a sort done in place on the argument would show.
    const values = [5, 3, 9, 1, 7, 2];
    heatThreshold(values);
    expect(values).toEqual([5, 3, 9, 1, 7, 2]);
  });
});

describe('heatCellStyle', () => {
  const darkText = { text: '#1c1c1e', shadow: 'rgba(255,255,255,0.45)' };
  const whiteText = { text: '#ffffff', shadow: 'rgba(0,0,0,0.40)' };

  // Half the threshold in the dark theme: 0.5^0.7 ≈ 0.616, f = 0.42 + 0.58 × 0.616 ≈ 0.777, and
  // 255 × 0.777 ≈ 198 (c6).
  test.each<[string, [string, number, number, string, boolean], object]>([
    ['dark theme, half the threshold', ['#ff0000', 50, 100, '#000000', true], { bg: '#c60000', ...whiteText }],
    ['dark theme, at the threshold', ['#ff0000', 100, 100, '#000000', true], { bg: '#ff0000', ...darkText }],
    ['dark theme, value 0: the floor', ['#ff0000', 0, 100, '#000000', true], { bg: '#6b0000', ...whiteText }],
    ['light theme, half the threshold', ['#ff0000', 50, 100, '#ffffff', false], { bg: '#ff4747', ...darkText }],
    ['above the threshold counts as the threshold', ['#ff0000', 5000, 100, '#000000', true], { bg: '#ff0000', ...darkText }],
    ['a negative value counts as 0', ['#ff0000', -40, 100, '#000000', true], { bg: '#6b0000', ...whiteText }],
    ['three-digit colours', ['#f00', 100, 100, '#000', true], { bg: '#ff0000', ...darkText }],
  ])('%s', (_label, args, style) => {
    expect(heatCellStyle(...args)).toEqual(style);
  });

  // The colour comes back as it was passed in, so '#f0a' keeps its three digits.
  test.each([
    ['#4a90d9', 0],
    ['#4a90d9', -1],
    ['#f0a', 0],
  ])('threshold %#: the colour %s unchanged, white text, no shadow', (color, threshold) => {
    expect(heatCellStyle(color, 50, threshold, '#000000', true)).toEqual({
      bg: color,
      text: '#ffffff',
      shadow: 'transparent',
    });
  });

  test('a pair that is not hexadecimal counts as 0', () => {
    // At the threshold f is 1, so the base adds nothing and red shows the fallback alone.
    expect(heatCellStyle('#zz00ff', 100, 100, '#000000', true).bg).toBe('#0000ff');
  });

  test('the mix rounds each channel to the nearest whole number', () => {
    // f = 0.28 at value 0 in the light theme: 255 + (0 − 255) × 0.28 = 183.6, rounded to 184 (b8).
    expect(heatCellStyle('#000000', 0, 10, '#ffffff', false).bg).toBe('#b8b8b8');
  });

  test('every value at or above the threshold shows the colour itself', () => {
    for (const value of [100, 101, 1e9]) {
      expect(heatCellStyle('#34c759', value, 100, '#1c1c1e', true).bg).toBe('#34c759');
    }
  });

  test('a cell is never more than the floor away from its colour', () => {
    // At the floor of the dark theme, 0.42 of the way from black to #c8c8c8 (200): 84 (54).
    expect(heatCellStyle('#c8c8c8', 1e-9, 100, '#000000', true).bg).toBe('#545454');
  });
});
