import { NativeModules } from 'react-native';

import type { NativeOcr } from './types';

type DeviceOcr = Omit<NativeOcr, 'onPendingImportFile'>;

// The app's own native module is required: without it the app cannot start.
const module = NativeModules.NativeOcr as DeviceOcr | undefined;
if (!module) throw new Error('NativeOcr 原生模块缺失');

export const { recognizeText, recognizeDocument, readTextFile, readBase64File, deleteFile, takePendingImportFile, writeAndShare } =
  module;

// A file opened with the app arrives with the app's return to the foreground, which the shell
// listens to already: there is nothing to announce here.
export const onPendingImportFile: NativeOcr['onPendingImportFile'] = () => () => {};

export const nativeOcr: NativeOcr = {
  recognizeText,
  recognizeDocument,
  readTextFile,
  readBase64File,
  deleteFile,
  takePendingImportFile,
  onPendingImportFile,
  writeAndShare,
};
