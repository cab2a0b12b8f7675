/*
 * Checks how locale tags are reduced to the five supported languages, what the language list
 * contains, and which values count as a language key. Tags are matched loosely, keys exactly.
 */
import { isLocaleKey, LOCALES, normalizeLocale } from './locales';

describe('normalizeLocale', () => {
  // Case and separators are evened out before matching: "ZH-hk" becomes "zh-hk" and is found by
  // "-hk", while "zh_SG" has none of the Traditional marks and stays zh.
  test.each([
    ['zh-TW', 'zhHant'],
    ['zh_TW', 'zhHant'],
    ['ZH-hk', 'zhHant'],
    ['zh_MO', 'zhHant'],
    ['zh-Hant', 'zhHant'],
    ['zh_Hant_TW', 'zhHant'],
    ['zh-Hant-CN', 'zhHant'],
    ['zh-Hans-TW', 'zhHant'],
    ['zh-CN', 'zh'],
    ['zh_SG', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zh', 'zh'],
    ['ZH', 'zh'],
  ])('Chinese tag %s gives %s', (tag, expected) => {
    expect(normalizeLocale(tag)).toBe(expected);
  });

  test.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['EN-in', 'en'],
    ['ja', 'ja'],
    ['ja-JP', 'ja'],
    ['ja_JP', 'ja'],
    ['ko', 'ko'],
    ['ko-KR', 'ko'],
    ['ko_KP', 'ko'],
  ])('%s gives %s whatever region follows', (tag, expected) => {
    expect(normalizeLocale(tag)).toBe(expected);
  });

  test.each([['fr-FR'], ['de'], ['es_419'], ['pt-BR'], [''], [null], [undefined]])(
    'any other language, empty or absent (%p) gives zh',
    (tag) => {
      expect(normalizeLocale(tag)).toBe('zh');
    },
  );

  test('absent argument gives zh', () => {
    expect(normalizeLocale()).toBe('zh');
  });
});

describe('LOCALES', () => {
  // The comparison covers order too, so moving an entry changes the chooser and fails here.
  test('lists the five languages in chooser order with their own names', () => {
    expect(LOCALES).toEqual([
      { key: 'zh', label: '简体中文' },
      { key: 'zhHant', label: '繁體中文' },
      { key: 'en', label: 'English' },
      { key: 'ja', label: '日本語' },
      { key: 'ko', label: '한국어' },
    ]);
  });
});

describe('isLocaleKey', () => {
  test.each([['zh'], ['zhHant'], ['en'], ['ja'], ['ko']])('accepts %s', (value) => {
    expect(isLocaleKey(value)).toBe(true);
  });

  // "zh-TW" and "ZH" are tags that normalizeLocale would accept, but they are not keys.
  test.each([['zh-TW'], ['ZH'], ['fr'], [''], [null], [undefined], [1]])('rejects %p', (value) => {
    expect(isLocaleKey(value)).toBe(false);
  });
});
