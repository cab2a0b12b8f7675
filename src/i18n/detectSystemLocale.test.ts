/*
 * Sets the two locale sources in shared fake state and checks which of the five languages
 * detectSystemLocale picks, including its fallbacks to zh.
 */
import { fakeLocaleState } from '../native/locale/fake';

import { detectSystemLocale } from './detectSystemLocale';

describe('detectSystemLocale', () => {
  test.each([
    ['zh_CN', 'zh'],
    ['zh_TW', 'zhHant'],
    ['zh_Hant_HK', 'zhHant'],
    ['en_US', 'en'],
    ['ja-JP', 'ja'],
    ['ko_KR', 'ko'],
    ['fr_FR', 'zh'],
  ])('maps the device identifier %s to %s', (id, expected) => {
    fakeLocaleState.deviceLocaleId = id;
    expect(detectSystemLocale()).toBe(expected);
  });

  test('prefers the device identifier over the date formatting locale', () => {
    fakeLocaleState.deviceLocaleId = 'en_US';
    fakeLocaleState.dateFormatLocale = 'ko-KR';
    expect(detectSystemLocale()).toBe('en');
  });

  // Null becomes an empty string through ??, and an empty string is falsy at ||, so both values
  // reach the second source.
  test.each([[null], ['']])('falls back to the date formatting locale when the identifier is %p', (id) => {
    fakeLocaleState.deviceLocaleId = id;
    fakeLocaleState.dateFormatLocale = 'ja-JP';
    expect(detectSystemLocale()).toBe('ja');
  });

  test('a failing date formatting locale counts as empty', () => {
    fakeLocaleState.dateFormatError = new Error('no Intl');
    expect(detectSystemLocale()).toBe('zh');
  });

  // This error skips the date formatting source altogether: the outer catch answers zh, although
  // en-US is set and would have given en.
  test('a failing device identifier gives zh without throwing', () => {
    fakeLocaleState.deviceLocaleError = new Error('native module missing');
    fakeLocaleState.dateFormatLocale = 'en-US';
    expect(detectSystemLocale()).toBe('zh');
  });

  test('both sources empty gives zh', () => {
    expect(detectSystemLocale()).toBe('zh');
  });
});
