import { fetchText } from './fetchText';
import type { NativeDownload } from './types';

// The feed is read with fetch. Writing a package into the cache directory needs a file module
// (expo-file-system) that this build does not carry yet: until it does, the package download
// is a shim that fails with a message and no package file ever exists.
const NO_FILE_MODULE = '此版本无法下载安装包';

export const cacheDirectory: NativeDownload['cacheDirectory'] = 'cache/';

export const getText: NativeDownload['getText'] = fetchText;

export const downloadFile: NativeDownload['downloadFile'] = async () => {
  throw new Error(NO_FILE_MODULE);
};

export const fileExists: NativeDownload['fileExists'] = async () => false;

export const fileSize: NativeDownload['fileSize'] = async () => {
  throw new Error(NO_FILE_MODULE);
};

export const deleteFile: NativeDownload['deleteFile'] = async () => {};

export const nativeDownload: NativeDownload = { cacheDirectory, getText, downloadFile, fileExists, fileSize, deleteFile };
