/*
 * Runs whole user-agent texts through browserOf and compares the name and version it returns.
 * Several texts carry the tokens of more than one browser, so the table guards the order in which
 * the patterns are tried as well as the patterns themselves.
 */
import { browserOf } from './browserName';

describe('browserOf', () => {
  test.each([
    [
      'Chrome on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.126 Safari/537.36',
      { name: 'Chrome', version: '126.0.6478.126' },
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.6422.165 Mobile Safari/537.36',
      { name: 'Chrome', version: '125.0.6422.165' },
    ],
    [
      'Edge',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87',
      { name: 'Edge', version: '126.0.2592.87' },
    ],
    ['Firefox', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0', { name: 'Firefox', version: '128.0' }],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      { name: 'Safari', version: '17.5' },
    ],
    [
      'Chrome on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
      { name: 'Chrome', version: '126.0.6478.54' },
    ],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      { name: 'Samsung Internet', version: '25.0' },
    ],
    ['an unknown browser', 'SomeBrowser', { name: 'web', version: '' }],
    ['no user agent', '', { name: 'web', version: '' }],
  ])('%s', (_case, userAgent, expected) => {
    expect(browserOf(userAgent)).toEqual(expected);
  });
});
