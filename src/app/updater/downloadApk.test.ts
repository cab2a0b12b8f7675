/*
 * Tests how the offered package is named, fetched, checked against its announced size and taken
 * from the cache. A fake download module keeps the files as a map from path to size and records
 * the requested addresses, so a test can set up a cached file and then see whether the network was
 * used. The throttle is tested alone with a clock set by hand.
 */
import { fakeDownloadState, servePackage } from '../../native/download/fake';
import { apkFileName, downloadApk, throttle } from './downloadApk';
import type { VersionFeed } from './updateTypes';

const DIR = 'file:///cache/';
const FEED: VersionFeed = { versionCode: 120, versionName: '1.2.0', url: 'https://updates.example.com/a.apk', size: 5000 };
const PATH = `${DIR}tessvarnolia-1.2.0-120.apk`;

afterEach(() => {
  jest.useRealTimers();
});

describe('apkFileName', () => {
  // Dots are kept but slashes become underscores, so '../../data/x' stays one plain name inside
  // the cache directory. The code is cleaned too: 1e21 prints as 1e+21, and its plus sign is
  // replaced.
  test.each([
    [{ versionName: '1.2.0', versionCode: 120 }, 'tessvarnolia-1.2.0-120.apk'],
    [{ versionName: '../../data/x', versionCode: 3 }, 'tessvarnolia-.._.._data_x-3.apk'],
    [{ versionName: '2.0 beta/β', versionCode: 7 }, 'tessvarnolia-2.0_beta__-7.apk'],
    [{ versionName: 'a_b-c', versionCode: 1e21 }, 'tessvarnolia-a_b-c-1e_21.apk'],
    [{ versionCode: 9 }, 'tessvarnolia--9.apk'],
  ])('%p → %p', (feed, expected) => {
    expect(apkFileName(feed)).toBe(expected);
  });
});

describe('throttle', () => {
  test('passes the first call and then one per interval', () => {
    let now = 1000;
    const seen: number[] = [];
    const call = throttle((n: number) => seen.push(n), 200, () => now);
    // The call at 1200 passes because exactly 200 ms have gone by. The next is measured from
    // there, not from the dropped calls: 1350 is 150 ms later and is dropped, 1401 is 201 ms later
    // and passes.
    for (const [at, n] of [[1000, 1], [1100, 2], [1199, 3], [1200, 4], [1350, 5], [1401, 6]]) {
      now = at;
      call(n);
    }
    expect(seen).toEqual([1, 4, 6]);
  });
});

describe('downloadApk', () => {
  test('downloads into the cache directory and reports fractions of the announced total', async () => {
    // The clock has to be faked before downloadApk is called, since it hands Date.now itself to
    // the throttle.
    jest.useFakeTimers({ now: 0 });
    const fractions: number[] = [];
    fakeDownloadState.onDownload = async (_url, path, onProgress) => {
      onProgress(1000, 5000);
      jest.advanceTimersByTime(100);
      onProgress(2000, 5000); // within 200 ms of the last report
      jest.advanceTimersByTime(100);
      onProgress(3000, 5000);
      jest.advanceTimersByTime(300);
      onProgress(3500, 0); // no total: no fraction
      jest.advanceTimersByTime(300);
      onProgress(6000, 5000); // a server that sends more than it said stays at 1
      // The size check after the download reads this entry, so it must equal the 5000 of the feed.
      fakeDownloadState.files.set(path, 5000);
      return { status: 200 };
    };
    await expect(downloadApk(FEED, (f) => fractions.push(f))).resolves.toBe(PATH);
    // The reports at 0, 200 and 800 ms give 1000/5000, 3000/5000 and 6000/5000 capped at 1. The
    // one at 100 ms is throttled, and the one at 500 ms has no total.
    expect(fractions).toEqual([0.2, 0.6, 1]);
    expect(fakeDownloadState.requests).toEqual([FEED.url]);
  });

  test('a cached file of exactly the size is used without a request', async () => {
    fakeDownloadState.files.set(PATH, 5000);
    const fractions: number[] = [];
    await expect(downloadApk(FEED, (f) => fractions.push(f))).resolves.toBe(PATH);
    expect(fractions).toEqual([1]);
    expect(fakeDownloadState.requests).toEqual([]);
  });

  // In the last case the cached file has the very size the feed gives, yet it is replaced: a size
  // of 0 counts as no size, so an empty file is not taken for a package.
  test.each([
    ['of another size', FEED, 4999],
    ['while the feed gives no size', { ...FEED, size: undefined }, 5000],
    ['while the feed gives a size of 0', { ...FEED, size: 0 }, 0],
  ])('a cached file %s is replaced', async (_name, feed, cached) => {
    fakeDownloadState.files.set(PATH, cached);
    servePackage(5000);
    await expect(downloadApk(feed, () => {})).resolves.toBe(PATH);
    expect(fakeDownloadState.requests).toEqual([FEED.url]);
    expect(fakeDownloadState.files.get(PATH)).toBe(5000);
  });

  test('failures while looking at or deleting the cached file are ignored', async () => {
    fakeDownloadState.files.set(PATH, 5000);
    fakeDownloadState.sizeError = new Error('stat failed');
    fakeDownloadState.deleteError = new Error('busy');
    fakeDownloadState.onDownload = async () => {
      // The size must be readable again for the check after the download. That check finds the
      // 5000 set above, as the failed delete left the entry in place.
      fakeDownloadState.sizeError = null;
      return { status: 200 };
    };
    await expect(downloadApk(FEED, () => {})).resolves.toBe(PATH);
  });

  test.each([
    [404, '下载失败 HTTP 404'],
    [null, '下载失败 HTTP ?'],
  ])('status %p fails with %p', async (status, message) => {
    servePackage(5000, { status });
    await expect(downloadApk(FEED, () => {})).rejects.toThrow(message);
  });

  test('a download of another size than the feed says is deleted and fails without a message', async () => {
    servePackage(4096);
    // Caught rather than matched with toThrow, because an empty string there would match any
    // message.
    const failure = await downloadApk(FEED, () => {}).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
    expect(fakeDownloadState.files.has(PATH)).toBe(false);
  });

  test('without a size in the feed any downloaded size is taken', async () => {
    servePackage(4096);
    await expect(downloadApk({ ...FEED, size: undefined }, () => {})).resolves.toBe(PATH);
  });

  test('a failing client passes its message on', async () => {
    fakeDownloadState.onDownload = async () => {
      throw new Error('Network request failed');
    };
    await expect(downloadApk(FEED, () => {})).rejects.toThrow('Network request failed');
  });
});
