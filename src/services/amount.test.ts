/*
 * Amount reading is checked in three layers: which numbers a text offers as candidates, how one
 * candidate scores, and which of them extractAmountCents finally returns in cents. The last layer
 * rests on the other two, so a failure there alone points to hints, blockers, the window or the
 * year rule.
 */
import { amountCandidates, candidateScore, extractAmountCents } from './amount';

describe('amountCandidates', () => {
  // Each expected entry is value, start index, symbol flag and number of decimals. The index is
  // where the whole match starts, including a mark or leading blanks.
  const brief = (text: string) => amountCandidates(text).map((c) => [c.value, c.index, c.hasSymbol, c.decimals]);

  test.each<[string, (number | boolean)[][]]>([
    ['12.345', [[12.34, 0, false, 2], [5, 5, false, 0]]],
    ['¥35.00', [[35, 0, true, 2]]],
    ['￥35', [[35, 1, false, 0]]],
    ['RMB 12', [[12, 0, true, 0]]],
    ['rmb12 Cny3 $4', [[12, 0, true, 0], [3, 6, true, 0], [4, 11, true, 0]]],
    ['abc  12', [[12, 3, false, 0]]],
    ['12  34', [[12, 0, false, 0], [34, 4, false, 0]]],
    ['12 元', [[12, 0, true, 0]]],
    ['3块钱 4块 5圆', [[3, 0, true, 0], [4, 3, true, 0], [5, 6, true, 0]]],
    ['1,234.5', [[1234.5, 0, false, 1]]],
    ['1,2345', [[1234, 0, false, 0], [5, 5, false, 0]]],
    ['1234,567', [[1234, 0, false, 0], [567, 5, false, 0]]],
    ['12.', [[12, 0, false, 0]]],
    ['0 0.00 0.01', [[0.01, 7, false, 2]]],
    ['1000000 1000000.01 2000000', [[1000000, 0, false, 0]]],
    ['  ¥5', [[5, 2, true, 0]]],
    ['¥ x 5', [[5, 3, false, 0]]],
  ])('%s', (text, expected) => {
    // "12.345" yields 12.34, as at most two decimals are taken, and scanning goes on at the 5.
    // "1234,567" splits because commas group only after a run of up to three digits. 1000000.01 is
    // one cent over the limit.
    expect(brief(text)).toEqual(expected);
  });

  test('a 400-digit run is no candidate and does not overflow into one', () => {
    // Number turns the run into Infinity, which fails the upper limit, and the run is consumed
    // whole, so no shorter part of it is tried.
    expect(amountCandidates('9'.repeat(400))).toEqual([]);
  });
});

describe('candidateScore', () => {
  test.each([
    [true, 2, 150],
    [true, 1, 120],
    [true, 0, 100],
    [false, 2, 50],
    [false, 1, 20],
    [false, 0, 0],
  ])('symbol %s, %i decimals: %i', (hasSymbol, decimals, score) => {
    // A mark's 100 points outweigh the 50 for two decimals, so "¥3" beats "4.50".
    expect(candidateScore({ value: 1, index: 0, hasSymbol, decimals, cents: 100 })).toBe(score);
  });
});

describe('extractAmountCents', () => {
  test.each<[string, string, number | null]>([
    ['the first hint in the list whose window holds a candidate', '原价 ¥35.00 优惠 ¥5.00 实付 ¥30.00', 3000],
    ['hints go by priority, not by position', '合计 ¥50.00\n会员价\n实付款 ¥45.00', 4500],
    ['a hint right after a blocker does not count', '优惠合计 ¥5.00 合计 ¥30.00', 3000],
    ['each blocker voids the hint', '商品金额 ¥99.00 运费金额 ¥6.00 折扣金额 ¥3.00 金额 ¥102.00', 10200],
    ['a mark beats a bare number in the window', '合计 30.00 ¥28', 2800],
    ['two decimals beat one', '合计 30.5 28.00', 2800],
    ['among equal scores the nearer candidate wins', '合计 ¥12.00 ¥15.00', 1200],
    ['the window reaches 40 past the hint', `合计${'x'.repeat(38)}7`, 700],
    ['a candidate 41 past the hint is outside', `合计${'x'.repeat(39)}7 ¥9`, 900],
    ['an empty window passes to the next occurrence', `合计${'x'.repeat(50)}合计 8`, 800],
    ['without hints the year-like 2024 is set aside', '2024 15', 1500],
    ['a year is kept when nothing else is left', '2024', 202400],
    ['a year with a mark is no year', '¥2024 15', 202400],
    ['without hints the highest score wins', '12 ¥3 4.50', 300],
    ['among equal scores the larger value wins', '12 30 7', 3000],
    ['a clock time is never an amount', '下单 12:30', null],
    ['a clock time next to an amount', '12:30 ¥8', 800],
    ['a number above 1,000,000 is never a candidate', '1000001', null],
    ['1,000,000 is', '1,000,000', 100000000],
    ['12.345 gives 12.34 first', '12.345', 1234],
    ['cents are exact', '合计 0.29', 29],
    ['nothing', '星巴克', null],
    ['empty', '', null],
  ])('%s', (_, text, expected) => {
    // The window counts from the start of the hint and includes its end: two hint characters and
    // 38 fillers put the 7 at index 40, still inside. One more filler moves it to 41, so the
    // choice falls back to scores and ¥9 wins.
    expect(extractAmountCents(text)).toBe(expected);
  });

  test('full-width digits are read only after normalising', () => {
    // With no candidate found, null is returned before hints are looked at.
    expect(extractAmountCents('实付 ３０')).toBeNull();
  });
});
