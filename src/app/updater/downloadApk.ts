import { nativeDownload } from '../../native/download';
import type { VersionFeed } from './updateTypes';

export const PROGRESS_INTERVAL_MS = 200;

// Only these characters reach the file name, so a feed cannot point the file elsewhere.
const UNSAFE_NAME_CHARS = /[^A-Za-z0-9._-]/g;

export function apkFileName(feed: Pick<VersionFeed, 'versionName' | 'versionCode'>): string {
  const name = (feed.versionName ?? '').replace(UNSAFE_NAME_CHARS, '_');
  const code = String(feed.versionCode).replace(UNSAFE_NAME_CHARS, '_');
  return `tessvarnolia-${name}-${code}.apk`;
}

// Calls through at most once per interval; the first call always passes.
export function throttle<A extends unknown[]>(call: (...args: A) => void, intervalMs: number, now: () => number) {
  let last = Number.NEGATIVE_INFINITY;
  return (...args: A): void => {
    const at = now();
    if (at - last < intervalMs) return;
    last = at;
    call(...args);
  };
}

async function ignoringFailure<T>(run: () => Promise<T>): Promise<T | null> {
  try {
    return await run();
  } catch {
    return null;
  }
}

// Downloads the offered package into the cache directory and returns its path. A cached file
// of the announced size is used as it is; a size that does not match deletes the file.
export async function downloadApk(feed: VersionFeed, onProgress: (fraction: number) => void): Promise<string> {
  const { cacheDirectory, fileExists, fileSize, deleteFile, downloadFile } = nativeDownload;
  const path = cacheDirectory + apkFileName(feed);
  // Without a size there is nothing to check a cached file against, nor an empty one.
  const size = feed.size !== undefined && feed.size > 0 ? feed.size : null;

  if (await ignoringFailure(() => fileExists(path))) {
    if (size !== null && (await ignoringFailure(() => fileSize(path))) === size) {
      onProgress(1);
      return path;
    }
    await ignoringFailure(() => deleteFile(path));
  }

  const report = throttle(
    (received: number, total: number) => {
      if (total > 0) onProgress(Math.min(1, received / total));
    },
    PROGRESS_INTERVAL_MS,
    Date.now,
  );
  const { status } = await downloadFile(feed.url, path, report);
  if (status !== 200) throw new Error(`下载失败 HTTP ${status ?? '?'}`);

  if (size !== null && (await ignoringFailure(() => fileSize(path))) !== size) {
    await ignoringFailure(() => deleteFile(path));
    // No message: the alert falls back to its general text.
    throw new Error();
  }
  return path;
}
