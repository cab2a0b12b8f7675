/*
 * Tests the steps from the version feed to an offer: checking the address, reading the response,
 * asking the server, and comparing the feed with the installed code. Most cases are tables of
 * plain input and result; just the fetch goes through the fake download module, with the clock
 * held still.
 */
import { fakeDownloadState, serveText } from '../../native/download/fake';
import { VERSION_JSON_URL } from '../constants';
import { checkFeed, decideOffer, FEED_INVALID, feedRequestUrl, fetchLatestVersion, isHttpsAddress, messageOf, readFeed } from './updateCheck';

const URL_OK = 'https://updates.example.com/pkg/tessvarnolia-1.2.0.apk';

describe('isHttpsAddress', () => {
  // The scheme may be in capitals, but a host must follow it and no space may appear anywhere, not
  // even in front.
  test.each([
    [URL_OK, true],
    ['HTTPS://updates.example.com/a.apk', true],
    ['https://updates.example.com', true],
    ['http://updates.example.com/a.apk', false],
    ['https://', false],
    ['https:///a.apk', false],
    ['https://host/a b.apk', false],
    ['file:///sdcard/a.apk', false],
    [' https://host/a.apk', false],
    [42, false],
    [null, false],
  ])('%p → %p', (value, expected) => {
    expect(isHttpsAddress(value)).toBe(expected);
  });
});

describe('readFeed', () => {
  // The status is judged before the body, so a 500 reports its status although its body is valid
  // JSON. A versionCode in quotes is refused, not converted.
  test.each([
    [{ status: 404, body: '' }, 'version.json HTTP 404'],
    [{ status: 500, body: '{}' }, 'version.json HTTP 500'],
    [{ status: 200, body: JSON.stringify({ versionCode: '120', url: URL_OK }) }, FEED_INVALID],
    [{ status: 200, body: JSON.stringify({ versionCode: 120, url: 'http://host/a.apk' }) }, FEED_INVALID],
    [{ status: 200, body: JSON.stringify({ versionCode: 120 }) }, FEED_INVALID],
    [{ status: 200, body: 'null' }, FEED_INVALID],
    [{ status: 200, body: '[120]' }, FEED_INVALID],
  ])('refuses %p with %p', (response, message) => {
    expect(() => readFeed(response)).toThrow(message);
  });

  test('a body that is not JSON fails with the reader’s own message', () => {
    expect(() => readFeed({ status: 200, body: '<html>' })).toThrow(SyntaxError);
  });

  // Only versionCode and url can make a feed invalid. An optional field of the wrong type is left
  // out instead, so forceUpdate 'yes' does not make the update compulsory.
  test('any 2xx status is read; unknown fields and fields of the wrong type are dropped', () => {
    const body = JSON.stringify({
      versionCode: 120,
      url: URL_OK,
      versionName: '1.2.0',
      size: 262144,
      releaseNotes: { zh: '修复' },
      forceUpdate: 'yes',
      minSupportedVersionCode: 100,
      channel: 'beta',
    });
    expect(readFeed({ status: 204, body })).toEqual({
      versionCode: 120,
      url: URL_OK,
      versionName: '1.2.0',
      size: 262144,
      minSupportedVersionCode: 100,
    });
  });
});

describe('fetchLatestVersion', () => {
  test('asks the feed address with the current time as _t', async () => {
    // A fixed time makes the whole request address predictable.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    serveText(200, JSON.stringify({ versionCode: 5, url: URL_OK }));
    await expect(fetchLatestVersion()).resolves.toEqual({ versionCode: 5, url: URL_OK });
    expect(fakeDownloadState.requests).toEqual([`${VERSION_JSON_URL}?_t=1700000000123`]);
    jest.useRealTimers();
  });

  // An address that already has a query gets & instead of a second question mark.
  test.each([
    ['https://h/version.json', 'https://h/version.json?_t=7'],
    ['https://h/version.json?ch=a', 'https://h/version.json?ch=a&_t=7'],
  ])('feedRequestUrl(%p)', (base, expected) => {
    expect(feedRequestUrl(base, 7)).toBe(expected);
  });
});

describe('decideOffer', () => {
  // Goes through checkFeed so that decideOffer gets a feed in the form it has in use.
  const feed = (extra: object) => checkFeed({ versionCode: 110, url: URL_OK, ...extra });
  // The feed's code is 110. An installed 109.9 counts as 109 and so is older, while NaN yields no
  // offer at all. The minimum itself is still supported: 105 gives an optional update and 104 a
  // compulsory one. An installed code of 0 makes it compulsory even when the feed names no
  // minimum.
  test.each([
    ['same code', {}, 110, { isNewer: false }],
    ['older feed', {}, 111, { isNewer: false }],
    ['one newer, optional', {}, 109, { isNewer: true, isForce: false }],
    ['fractional installed code counts its whole part', {}, 109.9, { isNewer: true, isForce: false }],
    ['installed code not a number', {}, Number.NaN, { isNewer: false }],
    ['forceUpdate', { forceUpdate: true }, 109, { isNewer: true, isForce: true }],
    ['forceUpdate false', { forceUpdate: false }, 109, { isNewer: true, isForce: false }],
    ['below the minimum supported', { minSupportedVersionCode: 105 }, 104, { isNewer: true, isForce: true }],
    ['at the minimum supported', { minSupportedVersionCode: 105 }, 105, { isNewer: true, isForce: false }],
    ['no minimum and installed 0', {}, 0, { isNewer: true, isForce: true }],
  ])('%s', (_name, extra, installed, expected) => {
    expect(decideOffer(feed(extra), installed)).toEqual(expected);
  });
});

describe('messageOf', () => {
  // An error with an empty message gets the fallback, which is what downloadApk counts on when a
  // package has the wrong size. Strings and plain objects with a message are read too, since a
  // rejection need not be an Error.
  test.each([
    [new Error('boom'), 'boom'],
    [new Error(), 'fallback'],
    ['text', 'text'],
    [{ message: 'native' }, 'native'],
    [undefined, 'fallback'],
  ])('%p → %p', (error, expected) => {
    expect(messageOf(error, 'fallback')).toBe(expected);
  });
});
