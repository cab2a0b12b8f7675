/*
 * Tables of input and expected output fix the size text, the two progress numbers and the stage
 * name, mostly at the values where rounding or a stage changes.
 */
import { offerStage, progressFillPercent, progressPercent, sizeText } from './updateModalText';

describe('sizeText', () => {
  // One byte under 10 MB still takes the one-decimal branch, so 10_485_759 reads "10.0 MB" and not
  // "10 MB".
  test.each([
    [262_144, '0.3 MB'],
    [10_485_760, '10 MB'],
    [11_010_048, '11 MB'],
    [1_572_864, '1.5 MB'],
    [1_310_720, '1.3 MB'],
    [10_485_759, '10.0 MB'],
    [undefined, '—'],
    [0, '—'],
    [-5, '—'],
  ])('%p bytes → %p', (size, expected) => {
    expect(sizeText(size)).toBe(expected);
  });
});

describe('progress row', () => {
  // 0.004 rounds to 0 percent while the bar is held at its minimum of 2.
  test.each([
    [0, 2, 0],
    [0.004, 2, 0],
    [0.126, 13, 13],
    [1, 100, 100],
  ])('%p fills %p%% and reads %p%%', (progress, fill, percent) => {
    expect(progressFillPercent(progress)).toBe(fill);
    expect(progressPercent(progress)).toBe(percent);
  });

  test.each([
    [null, 'offered'],
    [0, 'downloading'],
    [0.999, 'downloading'],
    [1, 'preparing'],
  ])('stage of %p is %p', (progress, stage) => {
    expect(offerStage(progress)).toBe(stage);
  });
});
