/*
 * Checks the pure helpers behind the preferences screen: stepper limits, background labels, swatch
 * motif steps, preview colours and language names. The stepper tests combine `stepperState` with
 * the theme's real `cellRange`, so a change to the bounds or step sizes shows up here as well. The
 * rest compare results with literal values.
 */
import { makeT } from '../../../i18n';
import { BACKGROUNDS, type Background } from '../../../ui/backgrounds';
import { cellRange, CELL_H_STEP, CELL_W_STEP, FONT_SCALES, normalizeCellSize } from '../../../ui/theme';
import { bgLabel, localeLabel, previewColor, stepperState, swatchEntry } from './prefsModel';

// `walk` feeds each result back in until the flag for its direction goes false, and returns every
// value passed, the start included. It ends because a clamped step lands exactly on the bound.
describe('stepperState', () => {
  // Walks a stepper to its end, as repeated presses do.
  function walk(start: number, min: number, max: number, step: number, way: 'dec' | 'inc'): number[] {
    const seen = [start];
    for (let state = stepperState(start, min, max, step); way === 'dec' ? state.canDec : state.canInc; ) {
      seen.push(state[way]);
      state = stepperState(state[way], min, max, step);
    }
    return seen;
  }

  // Only the widening walk needs the clamp: 164 + 8 would be 172 and stops at 168. The other three
  // reach their bound in whole steps, such as 100 - 3 × 8 = 76.
  test('at font scale 1 the width and height run to their bounds, the last step clamped', () => {
    const { minW, maxW, minH, maxH } = cellRange(1);
    expect(walk(100, minW, maxW, CELL_W_STEP, 'dec')).toEqual([100, 92, 84, 76]);
    expect(walk(100, minW, maxW, CELL_W_STEP, 'inc')).toEqual([100, 108, 116, 124, 132, 140, 148, 156, 164, 168]);
    expect(walk(36, minH, maxH, CELL_H_STEP, 'dec')).toEqual([36, 32, 28]);
    expect(walk(36, minH, maxH, CELL_H_STEP, 'inc')).toEqual([36, 40, 44, 48, 52, 56, 60, 64, 68, 72]);
  });

  // The normalized width equals the minimum here, so 99 - 8 = 91 is clamped back to 99, while plus
  // gives 99 + 8 = 107.
  test('at font scale 1.3 a stored 76 shows and steps as 99, its minus dead', () => {
    const { minW, maxW } = cellRange(1.3);
    const { cellW } = normalizeCellSize(76, 28, 1.3);
    expect(cellW).toBe(99);
    expect(stepperState(cellW, minW, maxW, CELL_W_STEP)).toEqual({ canDec: false, canInc: true, dec: 99, inc: 107 });
  });

  // Starts from every whole size in the range, not just those a walk from the default reaches, so
  // steps that overshoot a bound are covered too.
  test.each(FONT_SCALES.map((entry) => entry.value))('every step at scale %d stays within range', (scale) => {
    const { minW, maxW, minH, maxH } = cellRange(scale);
    for (let w = minW; w <= maxW; w += 1) {
      const { dec, inc } = stepperState(w, minW, maxW, CELL_W_STEP);
      expect([dec >= minW, inc <= maxW]).toEqual([true, true]);
    }
    for (let h = minH; h <= maxH; h += 1) {
      const { dec, inc } = stepperState(h, minH, maxH, CELL_H_STEP);
      expect([dec >= minH, inc <= maxH]).toEqual([true, true]);
    }
  });
});

describe('bgLabel', () => {
  test('labels each built-in background in English', () => {
    expect(BACKGROUNDS.map((entry) => bgLabel(entry, makeT('en')))).toEqual([
      'Pure',
      'Dark Gold · Rosette',
      'Dark Gold · Coin',
      'Indigo · Coin',
      'Olive · Ruyi Cloud',
      'Slate · Sea Wave',
      'Bamboo · Endless Knot',
      'Vermilion · Rosette',
      'Lilac · Tortoiseshell',
    ]);
  });

  // `palKey` is missing and the motif is not `none`, so neither translated form applies and the
  // name is returned untranslated.
  test('an entry without a palette shows its own name', () => {
    const odd: Background = { id: 'x', name: '别样', kind: 'solid', motifKey: 'coin' };
    expect(bgLabel(odd, makeT('en'))).toBe('别样');
  });
});

describe('swatchEntry', () => {
  // The step is three quarters of the entry's, rounded, with a floor of 18: 29 gives 21.75 and so
  // 22, 20 gives 15 and is raised to 18. A missing step counts as 30, giving 22.5 and so 23.
  test.each([
    [32, 24],
    [29, 22],
    [20, 18],
    [undefined, 23],
  ])('a motif step of %p draws at %d', (step, expected) => {
    expect(swatchEntry({ ...BACKGROUNDS[1], step }).step).toBe(expected);
  });
});

// The index is 3 × row + column, so row 1, column 0 takes the fourth colour.
test('previewColor walks the six colours row by row', () => {
  expect([0, 1].flatMap((r) => [0, 1, 2].map((c) => previewColor(r, c)))).toEqual([
    '#ef4444',
    '#f59e0b',
    '#3b82f6',
    '#14b8a6',
    '#8b5cf6',
    '#64748b',
  ]);
});

// A key that is not in the locale list comes back unchanged instead of as an empty label.
test.each([
  ['zh', '简体中文'],
  ['ko', '한국어'],
  ['xx', 'xx'],
])('localeLabel(%s) is %s', (key, label) => {
  expect(localeLabel(key)).toBe(label);
});
