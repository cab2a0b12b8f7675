import { NativeModules } from 'react-native';

import type { NativeOcr } from './types';

// The app's own native module is required: without it the app cannot start.
const module = NativeModules.NativeOcr as NativeOcr | undefined;
if (!module) throw new Error('NativeOcr 原生模块缺失');

export const nativeOcr: NativeOcr = module;
export const { recognizeText, recognizeDocument, readTextFile, readBase64File, deleteFile, takePendingImportFile, writeAndShare } =
  module;
