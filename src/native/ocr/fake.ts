/*
 * Serves the file and recognition calls from one shared state object. Tests put in files and
 * recognition results by URI, then check what was shared or deleted. A handed-over file is queued
 * first and announced second, and the app takes it from the queue itself. Call the reset between
 * tests, as state and listeners outlive each one.
 */
import { decodeTextBytes } from './decode';
import type { NativeOcr } from './types';

// In-memory stand-in for tests: files are held as bytes under their URI.
type FakeState = {
  files: Map<string, Uint8Array>;
  pending: string[];
  shared: { fileName: string; base64: string }[];
  deleted: string[];
  recognizedText: Map<string, string>;
  recognizedDocument: Map<string, string>;
  shareResult: boolean;
};

export const fakeOcrState: FakeState = {
  files: new Map(),
  pending: [],
  shared: [],
  deleted: [],
  recognizedText: new Map(),
  recognizedDocument: new Map(),
  shareResult: true,
};

const arrivalListeners = new Set<() => void>();

/**
 * Maps are emptied in place but arrays are replaced, so an array reference taken before a reset
 * goes stale.
 */
export function resetFakeOcr(): void {
  arrivalListeners.clear();
  fakeOcrState.files.clear();
  fakeOcrState.pending = [];
  fakeOcrState.shared = [];
  fakeOcrState.deleted = [];
  fakeOcrState.recognizedText.clear();
  fakeOcrState.recognizedDocument.clear();
  fakeOcrState.shareResult = true;
}

export function putFakeFile(uri: string, content: string | Uint8Array): void {
  // Strings are stored as UTF-8; pass bytes to test another encoding. A byte array is kept by
  // reference, not copied.
  fakeOcrState.files.set(uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
}

function fileBytes(uri: string): Uint8Array {
  const bytes = fakeOcrState.files.get(uri);
  if (!bytes) throw new Error(`文件不存在: ${uri}`);
  return bytes;
}

/**
 * Uses the real decoder, so GB18030 bytes are recognised here too. A missing file rejects the
 * promise.
 */
export const readTextFile: NativeOcr['readTextFile'] = async (uri) => decodeTextBytes(fileBytes(uri));

export const readBase64File: NativeOcr['readBase64File'] = async (uri) => Buffer.from(fileBytes(uri)).toString('base64');

export const deleteFile: NativeOcr['deleteFile'] = async (uri) => {
  // Recorded even when no such file exists.
  fakeOcrState.deleted.push(uri);
  fakeOcrState.files.delete(uri);
};

/**
 * Oldest first, each URI handed out once, null when the queue is empty.
 */
export const takePendingImportFile: NativeOcr['takePendingImportFile'] = async () => fakeOcrState.pending.shift() ?? null;

export const onPendingImportFile: NativeOcr['onPendingImportFile'] = (listener) => {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
};

// A file handed over while the app is in use, as a drop on the browser window gives one.
export function handFakeImportFile(uri: string): void {
  fakeOcrState.pending.push(uri);
  // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
  for (const listener of [...arrivalListeners]) listener();
}

export const writeAndShare: NativeOcr['writeAndShare'] = async (base64, fileName) => {
  // The attempt is recorded even when shareResult is false.
  fakeOcrState.shared.push({ base64, fileName });
  return fakeOcrState.shareResult;
};

export const recognizeText: NativeOcr['recognizeText'] = async (uri) => {
  const text = fakeOcrState.recognizedText.get(uri);
  // Compares with undefined so that an empty text still counts as a result.
  if (text === undefined) throw new Error('识别失败');
  return text;
};

export const recognizeDocument: NativeOcr['recognizeDocument'] = async (uri) => {
  const json = fakeOcrState.recognizedDocument.get(uri);
  if (json === undefined) throw new Error('识别失败');
  return json;
};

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
