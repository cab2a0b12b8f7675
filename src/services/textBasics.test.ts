/*
 * Checks the scanning helpers under the free-text parsers. Their shared rule is that positions
 * survive: normalize and blankClockTimes must return text of the input's length, so an index found
 * in one form holds in the other.
 */
import { blankClockTimes, countOccurrences, findClockTimes, firstClockTime, normalize } from './textBasics';

describe('normalize', () => {
  // Full-width plus, minus, colon and blank stay as they are; only digits, letters, comma, point
  // and yuan sign are folded.
  test.each([
    ['０１２３４５６７８９', '0123456789'],
    ['ＡＢＣＸＹＺａｂｃｘｙｚ', 'ABCXYZabcxyz'],
    ['￥１，２３４．５０', '¥1,234.50'],
    ['＋１２ －３ ：', '＋12 －3 ：'],
    ['星巴克　咖啡', '星巴克　咖啡'],
    ['', ''],
  ])('%s becomes %s', (input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  test('keeps every position', () => {
    const text = 'ａ１，．￥x';
    expect(normalize(text)).toHaveLength(text.length);
  });
});

describe('findClockTimes', () => {
  // Expected tuples are index, length, hours, minutes. Malformed seconds are left out, so 12:30:4
  // matches with length 5. Hours are not range-checked.
  test.each([
    ['12:30', [[0, 5, 12, 30]]],
    ['9:05 到 21:45:10', [[0, 4, 9, 5], [7, 8, 21, 45]]],
    ['123:45', []],
    ['12:345', []],
    ['12:3', []],
    ['12:30:4', [[0, 5, 12, 30]]],
    ['12:30:456', [[0, 5, 12, 30]]],
    ['x24:10y', [[1, 5, 24, 10]]],
    ['1:2:3', []],
  ])('%s', (text, expected) => {
    expect(findClockTimes(text).map((t) => [t.index, t.length, t.hours, t.minutes])).toEqual(expected);
  });

  test('firstClockTime gives the first, also one out of range', () => {
    expect(firstClockTime('a 24:10 12:30')).toMatchObject({ hours: 24, minutes: 10 });
    expect(firstClockTime('none')).toBeNull();
  });
});

describe('blankClockTimes', () => {
  test.each([
    ['12:30 ¥8', '      ¥8'],
    ['2024-03-05 08:15:00 合计', '2024-03-05          合计'],
    ['123:45', '123:45'],
  ])('%s', (text, expected) => {
    expect(blankClockTimes(text)).toBe(expected);
    expect(blankClockTimes(text)).toHaveLength(text.length);
  });
});

describe('countOccurrences', () => {
  // The search resumes after each whole match, so "aaaa" holds "aa" at 0 and 2 only.
  test.each([
    ['交易成功交易成功', '交易成功', 2],
    ['aaaa', 'aa', 2],
    ['abc', 'x', 0],
    ['abc', '', 0],
  ])('%s / %s', (text, word, expected) => {
    expect(countOccurrences(text, word)).toBe(expected);
  });
});
