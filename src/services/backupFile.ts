import { documentPicker } from '../native/documentPicker';
import { nativeOcr } from '../native/ocr';
import { exportBackup } from '../store/backup';
import { parseBackup, type BackupParseResult } from '../store/backupFormat';
import { fileStamp } from './fileStamp';
import { base64ByteLength, utf8ToBase64 } from './base64';

const DEFAULT_FILE_NAME = 'backup.json';

// The largest backup file. A book of 100,000 records writes about 28 MB with 30-character
// notes and about 85 MB with 200-character notes and import origins; the cap leaves more than
// twice that. Anything beyond is not a backup of this app, and reading it would only exhaust
// the memory of the phone. Saving refuses to write a file over the cap, so every backup the
// app writes is one it can read back.
export const MAX_BACKUP_MB = 200;
export const MAX_BACKUP_BYTES = MAX_BACKUP_MB * 1024 * 1024;

// A backup over the cap: refused before it was written ("save") or read ("restore"). The
// screen says so in the user's language.
export class BackupTooLarge extends Error {
  constructor(readonly stage: 'save' | 'restore') {
    super(`备份文件超过 ${MAX_BACKUP_MB} MB`);
    this.name = 'BackupTooLarge';
  }
}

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
  // Every UTF-16 unit takes at least one byte, so a text this long is over the cap already.
  if (text.length > MAX_BACKUP_BYTES) throw new BackupTooLarge('save');
  const base64 = utf8ToBase64(text);
  if (base64ByteLength(base64) > MAX_BACKUP_BYTES) throw new BackupTooLarge('save');
  return nativeOcr.writeAndShare(base64, backupFileName());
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
  if (picked.size != null && picked.size > MAX_BACKUP_BYTES) throw new BackupTooLarge('restore');
  const fileName = picked.name || DEFAULT_FILE_NAME;
  const copy = await documentPicker.copyToCache(picked.uri, fileName);
  let text: string;
  try {
    text = await nativeOcr.readTextFile(copy ?? picked.uri);
  } finally {
    // The copy is ours and holds the user's whole ledger; it is not kept once read.
    if (copy) await nativeOcr.deleteFile(copy).catch(() => undefined);
  }
  // A picker that gave no size: the text is no shorter in units than the file is in bytes.
  if (text.length > MAX_BACKUP_BYTES) throw new BackupTooLarge('restore');
  return { result: parseBackup(text, maxSchema), fileName };
}
