/*
 * Pins the width estimate and the fitted size to worked figures, and checks where a text may be
 * parted.
 */
import { estimatedLineWidth, fontSizeToFit, unbreakablePieces } from './textFit';

describe('fontSizeToFit', () => {
  test.each([
    ['a short amount keeps its size', '¥5.50', 92, 13, 13],
    ['ten digits of yuan fit a 92-wide cell', '¥9999999999', 92, 13, 13],
    ['and shrink in an 80-wide one', '¥9999999999', 80, 13, 11.2],
    ['a total with cents in the narrowest cell shrinks further', '+¥99999999999.99', 68, 13, 6.8],
    ['no room at all leaves the size alone', '¥1', 0, 13, 13],
  ])('%s', (_case, text, room, base, expected) => {
    // Eleven characters at 0.62 em make 88.66 points at size 13, which fits 92. For 80 the size is
    // 13 × 80 × 0.96 / 88.66 = 11.26, cut to 11.2.
    expect(fontSizeToFit(text, room, base)).toBe(expected);
  });

  test.each(['¥9999999999', '+¥12345678.90', '2026年12月', '12/2026'])('"%s" at its fitted size is no wider than its room', (text) => {
    for (const room of [60, 68, 92, 160]) {
      expect(estimatedLineWidth(text, fontSizeToFit(text, room, 13))).toBeLessThanOrEqual(room);
    }
  });
});

describe('unbreakablePieces', () => {
  test.each([
    ['words between spaces', 'Top  Expense Mo.', ['Top', 'Expense', 'Mo.']],
    ['each wide character on its own, figures kept together', '支出 12 笔', ['支', '出', '12', '笔']],
    ['a wide character inside a word parts it', 'M12月', ['M12', '月']],
    ['nothing', ' ', []],
  ])('%s', (_case, text, pieces) => {
    // Splitting a lone space yields only empty strings, which add no piece.
    expect(unbreakablePieces(text)).toEqual(pieces);
  });
});
