/*
 * Checks how stored preference texts become values, with one table per reader. Rows mix accepted
 * forms with near misses such as wrong case, stray spaces and damaged numbers. The readers are
 * pure functions, so nothing is mounted or reset between rows.
 */
import {
  readBackgroundId,
  readCellSize,
  readCurrentBook,
  readCustomBgUris,
  readFontScale,
  readHeatmapOn,
  readLocale,
  readThemeName,
} from './settingsRules';

// null means "keep the current value".
describe('readThemeName', () => {
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', null],
    ['LIGHT', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (raw, expected) => {
    expect(readThemeName(raw)).toBe(expected);
  });
});

// The result is the matching choice's own value, not the parsed number, so 1.1500000000000001
// comes back as 1.15. '1.05' is a sound number but no offered choice, and 'Infinity' already fails
// the finite check.
describe('readFontScale', () => {
  test.each([
    ['0.9', 0.9],
    ['1', 1],
    ['1.15', 1.15],
    ['1.3', 1.3],
    ['1.1500000000000001', 1.15],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    [null, null],
    // A damaged or crafted backup must not make every text huge.
    ['40', null],
    ['1.05', null],
    ['Infinity', null],
  ])('%p gives %p', (raw, expected) => {
    expect(readFontScale(raw)).toBe(expected);
  });
});

describe('readBackgroundId', () => {
  test.each([
    ['none', 'none'],
    ['file:///photos/a.jpg', 'file:///photos/a.jpg'],
    ['', null],
    [null, null],
  ])('%p gives %p', (raw, expected) => {
    expect(readBackgroundId(raw)).toBe(expected);
  });
});

// A bad item costs only itself, while a text that is not a JSON array is refused whole. '[]' gives
// an empty list, not null, so a stored empty list is applied instead of keeping the current one.
describe('readCustomBgUris', () => {
  test.each([
    ['["b","a"]', ['b', 'a']],
    ['[]', []],
    ['["a","",3,null,{"u":1},"b"]', ['a', 'b']],
    ['{"a":1}', null],
    ['"a"', null],
    ['[not json', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (raw, expected) => {
    expect(readCustomBgUris(raw)).toEqual(expected);
  });
});

// Only plain digits count, so '3.0' is refused although Number() would make it 3. '0' passes the
// pattern and then fails the check for an id above zero.
describe('readCurrentBook', () => {
  test.each([
    ['1', 1],
    ['42', 42],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['3.0', null],
    ['1e3', null],
    [' 4', null],
    ['99999999999999999999', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (raw, expected) => {
    expect(readCurrentBook(raw)).toBe(expected);
  });
});

describe('readHeatmapOn', () => {
  test.each([
    ['0', false],
    ['1', null],
    ['', null],
    [null, null],
  ])('%p gives %p: a reload can switch the heat map off, never on', (raw, expected) => {
    expect(readHeatmapOn(raw)).toBe(expected);
  });
});

// The pattern spans the whole text: digits, a lower-case x, digits. Leading zeros are allowed and
// vanish in the conversion, so '076x028' gives 76 by 28.
describe('readCellSize', () => {
  test.each([
    ['100x36', { width: 100, height: 36 }],
    ['200x10', { width: 200, height: 10 }],
    ['076x028', { width: 76, height: 28 }],
    ['100X36', null],
    ['100*36', null],
    ['100 x 36', null],
    ['100pxx36', null],
    ['-100x36', null],
    ['100.5x36', null],
    ['100x36x2', null],
    ['x36', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (raw, expected) => {
    expect(readCellSize(raw)).toEqual(expected);
  });
});

// 'toString' would be accepted if locale keys were looked up with `in` on a plain object, because
// that also finds inherited members.
describe('readLocale', () => {
  test.each([
    ['zh', 'zh'],
    ['zhHant', 'zhHant'],
    ['en', 'en'],
    ['ja', 'ja'],
    ['ko', 'ko'],
    ['zh-TW', null],
    ['en_US', null],
    ['EN', null],
    ['toString', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (raw, expected) => {
    expect(readLocale(raw)).toBe(expected);
  });
});
