/*
 * Compares the version feed with the installed build, holds the resulting offer for its
 * subscribers, and downloads and installs the offered package. Timer, foreground and manual
 * triggers all go through one check, which publishes an offer; startUpdate then runs the download
 * and hands the file to the native installer, reporting progress through the same offer. The steps
 * share closure variables, and start must have been called, since results arriving while unmounted
 * are dropped.
 */
import { lifecycle } from '../../native/lifecycle';
import { optionalModules } from '../../native/optionalModules';
import type { NativeUpdater } from '../../native/optionalModules/types';
import { showAlert } from '../../ui/dialogs/dialogs';
import { downloadApk } from './downloadApk';
import { CHECK_INTERVAL_MS, decideOffer, fetchLatestVersion, messageOf } from './updateCheck';
import type { UpdateCheckResult, UpdateOffer, VersionFeed } from './updateTypes';

export const FIRST_CHECK_DELAY_MS = 2000;

// These alerts read the same in every language.
const PERMISSION_TITLE = '需要授权';
const PERMISSION_MESSAGE = '请在弹出的系统设置里允许「苔纹簿」安装应用,然后回到这里重新点「立即更新」';
const FAILED_TITLE = '更新失败';
const FAILED_FALLBACK = '更新失败,请稍后重试';
const CHECK_FALLBACK = '检查失败';
const INSTALL_PERMISSION_CODE = 'E_INSTALL_PERMISSION_REQUIRED';

/**
 * Shared as the starting state of controllers; setOffer builds a new object for each change, so
 * this one is not modified.
 */
export const NO_OFFER: UpdateOffer = { remote: null, isForce: false, progress: null, error: null };

export type UpdateController = {
  getOffer: () => UpdateOffer;
  subscribe: (listener: () => void) => () => void;
  // Arms the first automatic check and the foreground checks; the returned stop ends them and
  // makes every later result change nothing.
  start: () => () => void;
  /**
   * isForced skips both the 30 minute throttle and the dismissed version. A failing feed or native
   * module comes back as error, not as a rejection.
   */
  check: (isForced: boolean) => Promise<UpdateCheckResult>;
  checkNow: () => Promise<UpdateCheckResult>;
  startUpdate: () => void;
  dismiss: () => void;
};

function isPermissionError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === INSTALL_PERMISSION_CODE;
}

// The update state of one shell, kept outside React so that every step after an await can ask
// whether the shell still exists.
export function createUpdateController(): UpdateController {
  let offer = NO_OFFER;
  const listeners = new Set<() => void>();
  let lastCheckAt = 0;
  // Held in memory only, so a new controller offers the version again.
  let dismissedName: string | null = null;
  let isMounted = false;
  // The download under way and its last fraction: a second start must not write the file twice.
  let download: Promise<void> | null = null;
  let lastFraction = 0;

  const setOffer = (patch: Partial<UpdateOffer>) => {
    // Replaced before the listeners run, because they get no argument and read the new state
    // through getOffer.
    offer = { ...offer, ...patch };
    listeners.forEach((listener) => listener());
  };

  const check = async (isForced: boolean): Promise<UpdateCheckResult> => {
    const now = Date.now();
    if (!isForced && now - lastCheckAt < CHECK_INTERVAL_MS) return { found: false };
    // Noted before the module lookup and the request, so a second trigger during a slow check is
    // held back and a failed check uses up the span too. After a check at 10:00, a return at 10:29
    // is skipped and one at 10:30 goes through.
    lastCheckAt = now;
    const updater = optionalModules.NativeUpdater;
    if (!updater) return { found: false, skippedReason: 'noModule' };

    let feed: VersionFeed;
    let installedName: string;
    let installedCode: number;
    try {
      const [latest, installed] = await Promise.all([fetchLatestVersion(), updater.getVersionInfo()]);
      feed = latest;
      installedName = installed.versionName;
      // A code that is not numeric becomes NaN, for which decideOffer finds nothing newer.
      installedCode = Number(installed.versionCode);
    } catch (error) {
      const message = messageOf(error, CHECK_FALLBACK);
      console.warn('[appUpdate] 检查失败', message);
      return { found: false, error: message };
    }
    if (!isMounted) return { found: false };

    const versions = { currentVersion: installedName, latestVersion: feed.versionName };
    const decision = decideOffer(feed, installedCode);
    if (!decision.isNewer) return { found: false, ...versions };
    // A feed without a version name cannot be recognised as dismissed, so automatic checks go on
    // offering it.
    if (!isForced && feed.versionName !== undefined && feed.versionName === dismissedName) return { found: false, ...versions };
    setOffer({ remote: feed, isForce: decision.isForce, progress: null, error: null });
    return { found: true, ...versions };
  };

  const run = async (feed: VersionFeed, updater: NativeUpdater): Promise<void> => {
    try {
      const path = await downloadApk(feed, (fraction) => {
        // Kept apart from the offer because a check resets the offer's progress while the download
        // runs on.
        lastFraction = fraction;
        if (isMounted) setOffer({ progress: fraction });
      });
      if (!isMounted) return;
      // Set here as well, so the wait for the installer shows as 1 whatever the download last
      // reported.
      setOffer({ progress: 1 });
      await updater.installApk(path);
      if (isMounted) setOffer({ progress: null });
    } catch (error) {
      if (!isMounted) return;
      if (isPermissionError(error)) {
        // A missing permission leaves no error in the offer: the user grants it and starts again
        // from the same offer.
        setOffer({ progress: null, error: null });
        showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE, undefined, { fixedChinese: { title: true, message: true } });
        return;
      }
      const message = messageOf(error, FAILED_FALLBACK);
      setOffer({ progress: null, error: message });
      showAlert(FAILED_TITLE, message, undefined, { fixedChinese: { title: true, message: true } });
    }
  };

  const startUpdate = () => {
    const updater = optionalModules.NativeUpdater;
    if (!offer.remote || !updater) return;
    if (download) {
      // A check may have cleared the bar of the download that is still running.
      setOffer({ progress: lastFraction, error: null });
      return;
    }
    setOffer({ error: null, progress: 0 });
    // Without this reset, a second start before the first progress report would show the previous
    // download's last fraction.
    lastFraction = 0;
    // Cleared after success and failure alike; otherwise every later start would only redraw the
    // bar.
    download = run(offer.remote, updater).finally(() => {
      download = null;
    });
  };

  const dismiss = () => {
    // A compulsory offer stays. For others only the offer is hidden: a running download goes on to
    // the installer.
    if (offer.isForce || !offer.remote) return;
    if (offer.remote.versionName) dismissedName = offer.remote.versionName;
    setOffer({ remote: null, progress: null, error: null });
  };

  const start = () => {
    isMounted = true;
    const timer = setTimeout(() => void check(false), FIRST_CHECK_DELAY_MS);
    const stopListening = lifecycle.onAppStateChange((state) => {
      if (state === 'active') void check(false);
    });
    return () => {
      // Requests and downloads under way are not cancelled; they see this flag after their await
      // and stop there.
      isMounted = false;
      clearTimeout(timer);
      stopListening();
    };
  };

  return {
    getOffer: () => offer,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start,
    check,
    checkNow: () => check(true),
    startUpdate,
    dismiss,
  };
}
