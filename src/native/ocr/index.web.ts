import { base64ToBytes, bytesToBase64 } from '../../services/base64';
import { dropStaged, isStagedUri, offerFile, readUriBytes, stageBlob } from '../webFiles';
import { decodeTextBytes } from './decode';
import type { NativeOcr } from './types';

// The browser build ships with scanning switched off; recognition has no engine here.
const NO_RECOGNIZER = '此版本未开启图片识别';

export const recognizeText: NativeOcr['recognizeText'] = () => Promise.reject(new Error(NO_RECOGNIZER));
export const recognizeDocument: NativeOcr['recognizeDocument'] = () => Promise.reject(new Error(NO_RECOGNIZER));

export const readTextFile: NativeOcr['readTextFile'] = async (uri) => decodeTextBytes(await readUriBytes(uri));

export const readBase64File: NativeOcr['readBase64File'] = async (uri) => bytesToBase64(await readUriBytes(uri));

// Only the app's own staged copies are ever deleted; failures are ignored.
export const deleteFile: NativeOcr['deleteFile'] = async (uri) => {
  if (isStagedUri(uri)) dropStaged(uri);
};

// Files dropped on the window (or handed over by the browser's file-handling launch) wait
// here until the shell asks; each is handed out once. The page stays visible meanwhile, so
// no app-state change would bring the shell to ask: the arrival is announced instead.
const pending: string[] = [];
const arrivalListeners = new Set<() => void>();

function acceptFiles(files: Iterable<File>): void {
  for (const file of files) pending.push(stageBlob(file, file.name, 'bill-import'));
  for (const listener of [...arrivalListeners]) listener();
}

export const onPendingImportFile: NativeOcr['onPendingImportFile'] = (listener) => {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
};

type LaunchQueue = { setConsumer(consumer: (params: { files?: { getFile(): Promise<File> }[] }) => void): void };

function listenForHandedFiles(): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('dragover', (event) => {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  });
  window.addEventListener('drop', (event) => {
    const files = event.dataTransfer?.files;
    if (!files || files.length === 0) return;
    event.preventDefault();
    acceptFiles(Array.from(files));
  });
  const launchQueue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
  // A launch whose files cannot be read hands over nothing, rather than an unhandled rejection.
  launchQueue?.setConsumer(({ files }) => {
    if (files) Promise.all(files.map((handle) => handle.getFile())).then(acceptFiles, () => {});
  });
}
listenForHandedFiles();

export const takePendingImportFile: NativeOcr['takePendingImportFile'] = async () => pending.shift() ?? null;

// Resolves true only once the file has actually gone to the share sheet or the downloads.
export const writeAndShare: NativeOcr['writeAndShare'] = async (base64, fileName) => {
  const bytes = base64ToBytes(base64);
  return offerFile(new File([bytes as BlobPart], fileName, { type: mimeTypeOf(fileName) }));
};

function mimeTypeOf(fileName: string): string {
  // Takes the text after the last dot in lower case: "Bill.2.CSV" gives "csv". A name without a
  // dot is compared whole, so "backup" reaches the default.
  const ext = fileName.toLowerCase().split('.').pop();
  switch (ext) {
    case 'json':
      return 'application/json';
    case 'csv':
      return 'text/csv';
    case 'xlsx':
      return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    case 'png':
      return 'image/png';
    default:
      return 'application/octet-stream';
  }
}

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
