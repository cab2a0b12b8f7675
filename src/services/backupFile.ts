import { documentPicker } from '../native/documentPicker';
import { nativeOcr } from '../native/ocr';
import { exportBackup } from '../store/backup';
import { parseBackup, type BackupParseResult } from '../store/backupFormat';
import { fileStamp } from './fileStamp';
import { utf8ToBase64 } from './base64';

const DEFAULT_FILE_NAME = 'backup.json';

// A whole store is a few megabytes; anything far beyond is not a backup of this app, and
// reading it would only exhaust the memory of the phone.
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;

// The user closed the picker or picked nothing; callers stay silent. Distinct from the
// statement import's kind of the same name.
export class PickCancelled extends Error {
  constructor() {
    super();
    this.name = 'PickCancelled';
  }
}

export type LoadedBackup = { result: BackupParseResult; fileName: string };

export function backupFileName(moment: Date = new Date()): string {
  return `苔纹簿备份_${fileStamp(moment)}.json`;
}

// The caller treats a falsy result as failure.
export async function saveBackup(appVersion: string): Promise<boolean> {
  const text = JSON.stringify(await exportBackup(appVersion));
  return nativeOcr.writeAndShare(utf8ToBase64(text), backupFileName());
}

async function pickOne() {
  try {
    return await documentPicker.pickDocument(['*/*']);
  } catch (error) {
    if (documentPicker.isPickerCancel(error)) throw new PickCancelled();
    throw error;
  }
}

export async function loadBackupFile(maxSchema: number): Promise<LoadedBackup> {
  const picked = await pickOne();
  if (!picked) throw new PickCancelled();
  if (picked.size != null && picked.size > MAX_BACKUP_BYTES) {
    throw new Error(`文件过大(超过 ${MAX_BACKUP_BYTES / 1024 / 1024} MB),不是有效的备份文件`);
  }
  const fileName = picked.name || DEFAULT_FILE_NAME;
  const copy = await documentPicker.copyToCache(picked.uri, fileName);
  let text: string;
  try {
    text = await nativeOcr.readTextFile(copy ?? picked.uri);
  } finally {
    // The copy is ours and holds the user's whole ledger; it is not kept once read.
    if (copy) await nativeOcr.deleteFile(copy).catch(() => undefined);
  }
  return { result: parseBackup(text, maxSchema), fileName };
}
