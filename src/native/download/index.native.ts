/*
 * Keeps package files on disk through Expo's legacy file system API, while text requests go
 * through the shared fetch helper. Nothing is remembered between calls: existence and size are
 * asked of the disk each time, so a file that has since vanished is noticed.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { fetchText } from './fetchText';
import type { NativeDownload } from './types';

// Package files live in the app's cache directory, which the system may clear at any time.
export const cacheDirectory: NativeDownload['cacheDirectory'] = FileSystem.cacheDirectory ?? 'file:///cache/';

export const getText: NativeDownload['getText'] = fetchText;

export const downloadFile: NativeDownload['downloadFile'] = async (url, path, onProgress) => {
  const task = FileSystem.createDownloadResumable(url, path, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
    onProgress(totalBytesWritten, totalBytesExpectedToWrite),
  );
  const result = await task.downloadAsync();
  // An HTTP error resolves just as a success does, so the caller must check the status before
  // using the file. A task that ends without a result gives a null status.
  return { status: result?.status ?? null };
};

export const fileExists: NativeDownload['fileExists'] = async (path) => (await FileSystem.getInfoAsync(path)).exists;

export const fileSize: NativeDownload['fileSize'] = async (path) => {
  const info = await FileSystem.getInfoAsync(path);
  // The check also narrows the type: only an existing file's info carries a size.
  if (!info.exists) throw new Error(`文件不存在: ${path}`);
  return info.size;
};

export const deleteFile: NativeDownload['deleteFile'] = async (path) => {
  // With idempotent set, deleting a missing file is no error.
  await FileSystem.deleteAsync(path, { idempotent: true });
};

export const nativeDownload: NativeDownload = { cacheDirectory, getText, downloadFile, fileExists, fileSize, deleteFile };
