import type { DownloadProgressListener, DownloadResult, HttpText, NativeDownload } from './types';

// Test stand-in: a scripted server and an in-memory cache directory of file sizes. Every URL
// asked for is recorded; a test sets the handlers it needs and reads `files` back.
type TextHandler = (url: string) => Promise<HttpText>;
type DownloadHandler = (url: string, path: string, onProgress: DownloadProgressListener) => Promise<DownloadResult>;

type FakeDownloadState = {
  requests: string[];
  files: Map<string, number>;
  onText: TextHandler | null;
  onDownload: DownloadHandler | null;
  sizeError: Error | null;
  deleteError: Error | null;
};

export const fakeDownloadState: FakeDownloadState = {
  requests: [],
  files: new Map(),
  onText: null,
  onDownload: null,
  sizeError: null,
  deleteError: null,
};

export function resetFakeDownload(): void {
  fakeDownloadState.requests = [];
  fakeDownloadState.files = new Map();
  fakeDownloadState.onText = null;
  fakeDownloadState.onDownload = null;
  fakeDownloadState.sizeError = null;
  fakeDownloadState.deleteError = null;
}

// Answers every text request with this status and body.
export function serveText(status: number, body: string): void {
  fakeDownloadState.onText = async () => ({ status, body });
}

export function serveJson(value: unknown, status = 200): void {
  serveText(status, JSON.stringify(value));
}

// Answers a package download by writing `size` bytes in `steps` reports against `total`
// (the announced size, `size` unless given). A status other than 200 writes nothing.
export function servePackage(size: number, options: { status?: number | null; total?: number; steps?: number } = {}): void {
  const { status = 200, total = size, steps = 1 } = options;
  fakeDownloadState.onDownload = async (_url, path, onProgress) => {
    if (status !== 200) return { status };
    for (let step = 1; step <= steps; step += 1) onProgress(Math.round((size * step) / steps), total);
    fakeDownloadState.files.set(path, size);
    return { status };
  };
}

export const cacheDirectory: NativeDownload['cacheDirectory'] = 'file:///cache/';

export const getText: NativeDownload['getText'] = async (url) => {
  fakeDownloadState.requests.push(url);
  if (!fakeDownloadState.onText) throw new Error('Network request failed');
  return fakeDownloadState.onText(url);
};

export const downloadFile: NativeDownload['downloadFile'] = async (url, path, onProgress) => {
  fakeDownloadState.requests.push(url);
  if (!fakeDownloadState.onDownload) throw new Error('Network request failed');
  return fakeDownloadState.onDownload(url, path, onProgress);
};

export const fileExists: NativeDownload['fileExists'] = async (path) => fakeDownloadState.files.has(path);

export const fileSize: NativeDownload['fileSize'] = async (path) => {
  if (fakeDownloadState.sizeError) throw fakeDownloadState.sizeError;
  const size = fakeDownloadState.files.get(path);
  if (size === undefined) throw new Error(`no file ${path}`);
  return size;
};

export const deleteFile: NativeDownload['deleteFile'] = async (path) => {
  if (fakeDownloadState.deleteError) throw fakeDownloadState.deleteError;
  fakeDownloadState.files.delete(path);
};

export const nativeDownload: NativeDownload = { cacheDirectory, getText, downloadFile, fileExists, fileSize, deleteFile };
