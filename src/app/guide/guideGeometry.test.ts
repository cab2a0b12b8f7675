/*
 * Pins down the pure geometry of the guided tour with worked numbers: the highlight box, the place
 * of the bubble, the pulse strokes, the cut-out path and the scroll offset. No view is rendered;
 * plain rectangles go in and exact results are compared.
 */
import { bubblePosition, highlightOf, pulseStroke, settingsScrollOffset, spotlightPath } from './guideGeometry';
import { capTableRect } from './guideSteps';

// Growing by 5 moves the corner from 100 to 95 and widens 54 to 64. An overlay starting at 24
// gives 200 − 24 − 5 = 171. At the edge, 2 − 5 is raised to 0 while the width stays 40 + 10 = 50.
describe('highlightOf', () => {
  test.each([
    ['grown by 5 on each side', { x: 100, y: 200, width: 54, height: 54 }, { x: 0, y: 0 }, { x: 95, y: 195, width: 64, height: 64 }],
    ['less the overlay origin', { x: 100, y: 200, width: 54, height: 54 }, { x: 0, y: 24 }, { x: 95, y: 171, width: 64, height: 64 }],
    ['kept inside the top left edge', { x: 2, y: 0, width: 40, height: 20 }, { x: 0, y: 0 }, { x: 0, y: 0, width: 50, height: 30 }],
  ])('%s', (_, rect, origin, expected) => {
    expect(highlightOf(rect, origin)).toEqual(expected);
  });

  // The cap leaves 168 × 104, and the 5 added on each side makes 178 × 114. Both centres are at
  // 246 and 192.
  test('a 300 × 144 marker box gives 178 × 114 centred on it', () => {
    const box = { x: 96, y: 120, width: 300, height: 144 };
    const h = highlightOf(capTableRect(box), { x: 0, y: 0 });
    expect(h).toEqual({ x: 157, y: 135, width: 178, height: 114 });
    expect(h.x + h.width / 2).toBe(box.x + box.width / 2);
    expect(h.y + h.height / 2).toBe(box.y + box.height / 2);
  });
});

// Below the target, the top is 100 + 50 + 16 = 166. Above it, the distance from the bottom is 800
// − 600 + 16 = 216. A target at 740 would give 76, so the floor of 120 applies.
describe('bubblePosition', () => {
  const H = 800;
  test.each([
    ['upper half: below the target', { x: 0, y: 100, width: 50, height: 50 }, { top: 166 }],
    ['centre exactly at half: above it', { x: 0, y: 375, width: 50, height: 50 }, { bottom: 441 }],
    ['lower half: above it', { x: 0, y: 600, width: 50, height: 50 }, { bottom: 216 }],
    ['near the bottom: never below 120', { x: 0, y: 740, width: 64, height: 64 }, { bottom: 120 }],
    ['placeholder below the window: 120 from the bottom', { x: 200, y: 995, width: 10, height: 10 }, { bottom: 120 }],
  ])('%s', (_, highlight, expected) => {
    expect(bubblePosition(highlight, H)).toEqual(expected);
  });
});

// All three values run linearly, so the middle row is the mean of the outer two: (3 + 13) / 2 = 8.
describe('pulseStroke', () => {
  test.each([
    [0, { glowWidth: 3, glowOpacity: 0.5, ringWidth: 2 }],
    [0.5, { glowWidth: 8, glowOpacity: 0.275, ringWidth: 2.75 }],
    [1, { glowWidth: 13, glowOpacity: 0.05, ringWidth: 3.5 }],
  ])('at %p', (p, expected) => {
    expect(pulseStroke(p)).toEqual(expected);
  });
});

// The height of 30 limits the radius of 32 to 15. The outline therefore starts at 10 + 15 = 25,
// and its first corner ends at 74,35.
describe('spotlightPath', () => {
  test('the window frame, then the highlight with its corners no rounder than half its side', () => {
    const path = spotlightPath({ width: 390, height: 844 }, { x: 10, y: 20, width: 64, height: 30 }, 32);
    expect(path.startsWith('M0,0 H390 V844 H0 Z M25,20 ')).toBe(true);
    expect(path).toContain('A15,15 0 0 1 74,35');
  });
});

// The mark is 26 % of 800, which is 208: 300 + 900 − 208 = 992, and 150 − 208 is negative, so it
// becomes 0.
describe('settingsScrollOffset', () => {
  const H = 800;
  test.each([
    ['far down the list: brought to 26 % of the window', 0, 1400, 1192],
    ['already scrolled: adds to the offset', 300, 900, 992],
    ['near the top: stays at 0', 0, 150, 0],
    ['above the mark while scrolled: scrolls back', 500, 100, 392],
  ])('%s', (_, offset, y, expected) => {
    expect(settingsScrollOffset(offset, y, H)).toBeCloseTo(expected, 6);
  });
});
