/*
 * Downloads packages into a map of blobs keyed by path, which the existence, size and delete calls
 * then consult. A download reads the body chunk by chunk to report progress and stores the blob
 * only after the last chunk, so a read that fails midway leaves whatever the path held before.
 */
import { fetchText } from './fetchText';
import type { NativeDownload } from './types';

// A browser has no package installer, so a package is only ever held in memory for the page's
// life; the feed request is an ordinary fetch.
const files = new Map<string, Blob>();

export const cacheDirectory: NativeDownload['cacheDirectory'] = 'memory://cache/';

export const getText: NativeDownload['getText'] = fetchText;

export const downloadFile: NativeDownload['downloadFile'] = async (url, path, onProgress) => {
  const response = await fetch(url, { cache: 'no-store' });
  if (response.status !== 200) return { status: response.status };
  // A missing header becomes Number(null), which is 0, and an unreadable one NaN, which the
  // fallback also turns into 0, the value for "not announced".
  const total = Number(response.headers.get('content-length')) || 0;
  const reader = response.body?.getReader();
  // Without a readable stream the body is taken whole, and progress is reported once, after
  // storing.
  if (!reader) {
    const blob = await response.blob();
    files.set(path, blob);
    onProgress(blob.size, total);
    return { status: response.status };
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // Chunks of 300 and 700 bytes report 300, then 1000.
    onProgress(received, total);
  }
  files.set(path, new Blob(chunks));
  return { status: response.status };
};

export const fileExists: NativeDownload['fileExists'] = async (path) => files.has(path);

export const fileSize: NativeDownload['fileSize'] = async (path) => {
  const file = files.get(path);
  // Tests the blob, not its size, so an empty file still gives 0.
  if (!file) throw new Error(`no file ${path}`);
  return file.size;
};

export const deleteFile: NativeDownload['deleteFile'] = async (path) => {
  files.delete(path);
};

export const nativeDownload: NativeDownload = { cacheDirectory, getText, downloadFile, fileExists, fileSize, deleteFile };
