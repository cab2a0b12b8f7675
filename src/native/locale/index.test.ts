/*
 * Checks the locale readers with expo-localization mocked but the real Intl, so the second suite
 * compares against whatever locale the test machine resolves.
 */
import { getDateFormatLocale, getDeviceLocaleId } from './index';

const mockGetLocales = jest.fn();
// The arrow delays reading mockGetLocales until a call, because Jest hoists this mock above the
// const.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

describe('getDeviceLocaleId', () => {
  test('returns the language tag of the first preferred locale', () => {
    mockGetLocales.mockReturnValue([{ languageTag: 'zh-Hant-TW' }, { languageTag: 'en-US' }]);
    expect(getDeviceLocaleId()).toBe('zh-Hant-TW');
  });

  // Each row is an argument list, hence the extra brackets: [[]] passes one empty array.
  test.each([[[]], [[{ languageTag: '' }]]])('gives null when the platform has no tag (%j)', (locales) => {
    mockGetLocales.mockReturnValue(locales);
    expect(getDeviceLocaleId()).toBeNull();
  });
});

describe('getDateFormatLocale', () => {
  test('returns the locale that date formatting resolves', () => {
    expect(getDateFormatLocale()).toBe(new Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
