/*
 * Runs the update controller against fake downloads, lifecycle events and native modules, on
 * Jest's fake clock. Before each test a feed offering build 120 is served, build 110 is installed
 * and a fresh controller is started; afterwards it is stopped and its dialogs are closed. The
 * tests move time or emit app states to trigger automatic checks, or call the controller directly,
 * then let pending promises run. What they assert is the current offer, the recorded requests, the
 * open dialogs and the paths handed to the installer.
 */
import { fakeDownloadState, serveJson, servePackage } from '../../native/download/fake';
import { emitAppState } from '../../native/lifecycle/fake';
import { fakeUpdater, installFakeModules, resetFakeModules } from '../../native/optionalModules/fake';
import { closeAllDialogsForTests, getDialogs } from '../../ui/dialogs/dialogs';
import { createUpdateController, type UpdateController } from './updateController';
import type { VersionFeed } from './updateTypes';

const MINUTE = 60_000;
const FEED: VersionFeed = { versionCode: 120, versionName: '1.2.0', url: 'https://updates.example.com/a.apk', size: 5000 };
/**
 * The path the installer must be given for FEED; it contains the feed's version name and code,
 * 1.2.0 and 120.
 */
const PATH = 'file:///cache/tessvarnolia-1.2.0-120.apk';

let controller: UpdateController;
let stop: () => void;
let warn: jest.SpyInstance;

/**
 * Matches part of the address because each feed request ends in a changing _t parameter. Package
 * requests go to a.apk and are not counted.
 */
function feedRequests(): number {
  return fakeDownloadState.requests.filter((url) => url.includes('version.json')).length;
}

function alerts(): [string, string][] {
  return getDialogs().map((d) => [d.title, d.message]);
}

// Lets the awaited steps of a check or a download run.
async function settle(): Promise<void> {
  // Ten turns of the promise queue, which fake timers do not hold back. The clock stays where it
  // is, so a step waiting for a timer needs advanceTimersByTime as well.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * start has to run before any check can make an offer: until then the controller counts as
 * unmounted and drops what the check finds.
 */
function mount(): void {
  controller = createUpdateController();
  stop = controller.start();
}

beforeEach(() => {
  // Must come before mount, so that the 2 s timer lands on the fake clock. The date is far more
  // than 30 minutes after 0, the controller's initial last check time, so the first automatic
  // check is not throttled.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0) });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  installFakeModules({ NativeUpdater: fakeUpdater('1.1.0', 110) });
  serveJson(FEED);
  mount();
});

// Stopping first clears the controller's timer and listener while the fake clock is still
// installed, so app states emitted by the next test do not reach this controller.
afterEach(() => {
  stop();
  closeAllDialogsForTests();
  warn.mockRestore();
  jest.useRealTimers();
});

describe('automatic checks', () => {
  test('the first runs 2 s after mounting and shows an optional offer', async () => {
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(feedRequests()).toBe(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(feedRequests()).toBe(1);
    expect(controller.getOffer()).toEqual({ remote: FEED, isForce: false, progress: null, error: null });
  });

  test('a return to the foreground checks again only after 30 minutes; checkNow is never held back', async () => {
    jest.advanceTimersByTime(2000);
    await settle();
    jest.advanceTimersByTime(29 * MINUTE);
    emitAppState('active');
    await settle();
    expect(feedRequests()).toBe(1);
    await expect(controller.checkNow()).resolves.toEqual({ found: true, currentVersion: '1.1.0', latestVersion: '1.2.0' });
    // The automatic check at 2 s made request one, the return at 29 minutes made none, and
    // checkNow made request two.
    expect(feedRequests()).toBe(2);
    // The forced check restarted the span.
    jest.advanceTimersByTime(29 * MINUTE);
    emitAppState('active');
    emitAppState('background');
    await settle();
    expect(feedRequests()).toBe(2);
    // Exactly 30 minutes since the forced check. The throttle holds back only spans below the
    // interval, so the boundary itself already lets a check through.
    jest.advanceTimersByTime(MINUTE);
    emitAppState('active');
    await settle();
    expect(feedRequests()).toBe(3);
  });

  test('a failed check is logged, offers nothing and still counts for the throttle', async () => {
    fakeDownloadState.onText = async () => ({ status: 503, body: '' });
    jest.advanceTimersByTime(2000);
    await settle();
    expect(warn).toHaveBeenCalledWith('[appUpdate] 检查失败', 'version.json HTTP 503');
    expect(controller.getOffer().remote).toBeNull();
    // The time of a check is noted before its request goes out, so this immediate return falls
    // inside the span although the check failed.
    emitAppState('active');
    await settle();
    expect(feedRequests()).toBe(1);
    expect(alerts()).toEqual([]);
  });

  test('after unmounting no timer, listener or late answer changes anything', async () => {
    let answer: (feed: unknown) => void = () => {};
    // Leaves the request open until the test calls answer. The fake has to have called onText by
    // the time checkNow returns, or answer would still be the empty function.
    fakeDownloadState.onText = () => new Promise((resolve) => (answer = (feed) => resolve({ status: 200, body: JSON.stringify(feed) })));
    const pending = controller.checkNow();
    stop();
    answer(FEED);
    // The feed offers a newer build, yet the result has neither versions nor an error: the
    // controller tests for being mounted before it compares anything.
    await expect(pending).resolves.toEqual({ found: false });
    // Long enough for both the 2 s timer and the 30 minute throttle, so neither can be what keeps
    // the count at 1.
    jest.advanceTimersByTime(60 * MINUTE);
    emitAppState('active');
    await settle();
    expect(feedRequests()).toBe(1);
    expect(controller.getOffer().remote).toBeNull();
  });
});

describe('checkNow results', () => {
  const versions = { currentVersion: '1.1.0', latestVersion: '1.2.0' };
  // The columns are name, feed, found and isForce, where null means that no offer was made.
  // Installed is 110: a minimum of 115 forces because 110 < 115, a minimum of 110 does not because
  // 110 < 110 is false. The same build still reports both versions.
  test.each([
    ['same build', { ...FEED, versionCode: 110 }, false, null],
    ['forced by the feed', { ...FEED, forceUpdate: true }, true, true],
    ['installed below the minimum', { ...FEED, minSupportedVersionCode: 115 }, true, true],
    ['at the minimum', { ...FEED, minSupportedVersionCode: 110 }, true, false],
  ])('%s', async (_name, feed, found, isForce) => {
    serveJson(feed);
    await expect(controller.checkNow()).resolves.toEqual({ found, ...versions });
    expect(controller.getOffer().remote === null ? null : controller.getOffer().isForce).toBe(isForce);
  });

  // The first feed fails because its address is http, and the thrown text is reported as it is.
  // The second row throws an Error without a message, so the controller's own fallback text is
  // reported instead.
  test.each([
    ['the feed', () => serveJson({ ...FEED, url: 'http://updates.example.com/a.apk' }), 'version.json 字段缺失/非法'],
    [
      'the native module',
      () =>
        installFakeModules({
          NativeUpdater: {
            getVersionInfo: async () => {
              throw new Error();
            },
            installApk: async () => {},
          },
        }),
      '检查失败',
    ],
  ])('a failure of %s is reported as the error', async (_name, arrange, error) => {
    arrange();
    await expect(controller.checkNow()).resolves.toEqual({ found: false, error });
  });

  test('without the native module nothing is asked', async () => {
    // The module is looked up at each check, so taking it away after mounting still counts.
    resetFakeModules();
    await expect(controller.checkNow()).resolves.toEqual({ found: false, skippedReason: 'noModule' });
    expect(feedRequests()).toBe(0);
  });
});

describe('dismiss', () => {
  test('“Later” hides 1.2.0 from automatic checks but not from checkNow or another version', async () => {
    await controller.checkNow();
    controller.dismiss();
    expect(controller.getOffer().remote).toBeNull();

    // The mount's 2 s timer also fires in this span but is throttled by the checkNow before it.
    // The second request therefore comes from the return to the app.
    jest.advanceTimersByTime(31 * MINUTE);
    emitAppState('active');
    await settle();
    expect(feedRequests()).toBe(2);
    expect(controller.getOffer().remote).toBeNull();

    await controller.checkNow();
    expect(controller.getOffer().remote).toEqual(FEED);
    controller.dismiss();

    // Dismissal is remembered by version name, so 1.2.1 is offered although 1.2.0 was just put off
    // again.
    serveJson({ ...FEED, versionCode: 121, versionName: '1.2.1' });
    jest.advanceTimersByTime(31 * MINUTE);
    emitAppState('active');
    await settle();
    expect(controller.getOffer().remote?.versionName).toBe('1.2.1');
  });

  test('a compulsory offer cannot be dismissed', async () => {
    serveJson({ ...FEED, forceUpdate: true });
    await controller.checkNow();
    controller.dismiss();
    expect(controller.getOffer()).toMatchObject({ remote: FEED, isForce: true });
  });
});

describe('startUpdate', () => {
  let installed: string[];

  // Runs after the outer setup. Swapping the module on a mounted controller works because it is
  // read afresh on use, and the check leaves the offer without which startUpdate does nothing.
  beforeEach(async () => {
    const updater = fakeUpdater('1.1.0', 110);
    installed = updater.installed;
    installFakeModules({ NativeUpdater: updater });
    await controller.checkNow();
  });

  test('downloads, waits at 1 for the installer, then offers again', async () => {
    const seen: (number | null)[] = [];
    controller.subscribe(() => seen.push(controller.getOffer().progress));
    servePackage(5000, { steps: 1 });
    controller.startUpdate();
    await settle();
    expect(installed).toEqual([PATH]);
    // 0 is set by startUpdate, the first 1 is the download's only progress report, the second 1 is
    // set just before the installer is called, and null follows once the installer has resolved.
    expect(seen).toEqual([0, 1, 1, null]);
    expect(controller.getOffer()).toEqual({ remote: FEED, isForce: false, progress: null, error: null });
  });

  test('a second start while the download runs starts no second download', async () => {
    let finish: () => void = () => {};
    // Reports 2500 of 5000 bytes, a fraction of 0.5, and then hangs until finish is called.
    fakeDownloadState.onDownload = (_url, path, onProgress) =>
      new Promise((resolve) => {
        onProgress(2500, 5000);
        finish = () => {
          // The file has to be there at the feed's size before the promise resolves, since a
          // package of another size ends in failure.
          fakeDownloadState.files.set(path, 5000);
          resolve({ status: 200 });
        };
      });
    controller.startUpdate();
    await settle();
    await controller.checkNow(); // a check clears the bar of the running download
    expect(controller.getOffer().progress).toBeNull();
    controller.startUpdate();
    // The last reported fraction comes back rather than 0, which shows that the second start
    // joined the running download.
    expect(controller.getOffer().progress).toBe(0.5);
    finish();
    await settle();
    expect(fakeDownloadState.requests.filter((url) => url === FEED.url)).toHaveLength(1);
    expect(installed).toEqual([PATH]);
  });

  test('dismissed during the download, the installer still starts when it ends', async () => {
    let finish: () => void = () => {};
    fakeDownloadState.onDownload = (_url, path) =>
      new Promise((resolve) => {
        finish = () => {
          fakeDownloadState.files.set(path, 5000);
          resolve({ status: 200 });
        };
      });
    controller.startUpdate();
    await settle();
    // Only the offer is cleared. The download keeps the feed it was started with, and the
    // controller is still mounted, so the installer is reached.
    controller.dismiss();
    expect(controller.getOffer().remote).toBeNull();
    finish();
    await settle();
    expect(installed).toEqual([PATH]);
  });

  test.each([
    ['a status other than 200', () => servePackage(5000, { status: 404 }), '下载失败 HTTP 404'],
    ['a size other than the feed’s', () => servePackage(4000), '更新失败,请稍后重试'],
  ])('%s ends in the failure alert and the offer stays', async (_name, arrange, message) => {
    arrange();
    controller.startUpdate();
    await settle();
    expect(alerts()).toEqual([['更新失败', message]]);
    // The alert's message is also kept as the offer's error, and remote stays set so that the user
    // can try again.
    expect(controller.getOffer()).toEqual({ remote: FEED, isForce: false, progress: null, error: message });
    expect(installed).toEqual([]);
  });

  test('an installer without permission asks for it and keeps the file for the next try', async () => {
    const refusing = {
      getVersionInfo: async () => ({ versionName: '1.1.0', versionCode: 110 }),
      installApk: jest.fn(async () => {
        // The code property marks this as a permission problem; the message plays no part in that.
        throw Object.assign(new Error('not allowed'), { code: 'E_INSTALL_PERMISSION_REQUIRED' });
      }),
    };
    installFakeModules({ NativeUpdater: refusing });
    servePackage(5000);
    controller.startUpdate();
    await settle();
    expect(alerts()).toEqual([['需要授权', '请在弹出的系统设置里允许「苔纹簿」安装应用,然后回到这里重新点「立即更新」']]);
    expect(controller.getOffer()).toMatchObject({ progress: null, error: null });

    // No download answer is set for the second start. The installer is called twice while the
    // package is requested once, so the second try used the file already fetched.
    fakeDownloadState.onDownload = null;
    controller.startUpdate();
    await settle();
    expect(refusing.installApk).toHaveBeenCalledTimes(2);
    expect(fakeDownloadState.requests.filter((url) => url === FEED.url)).toHaveLength(1);
  });

  test('after unmounting, a finished download neither installs nor alerts', async () => {
    servePackage(5000, { status: 500 });
    controller.startUpdate();
    // Stops while the download is under way. Its HTTP 500 then ends in the controller's error
    // branch, which returns before showing an alert.
    stop();
    await settle();
    expect(alerts()).toEqual([]);
    expect(installed).toEqual([]);
  });
});
