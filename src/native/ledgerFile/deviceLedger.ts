/*
 * Keeps the ledger's marks as files whose mere existence is the answer, and shares or renames the
 * database beside them. The text inside a mark is never read back here. Moving the database aside
 * also clears both marks, so the next start looks like a first run.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { nativeOcr } from '../ocr';
import type { LedgerDamage } from '../sqlite/errors';
import type { LedgerFile } from './types';

// On a device the marks are small files beside the database in expo-sqlite's folder; a
// damaged database is renamed, never deleted.
const FOLDER = `${FileSystem.documentDirectory ?? 'file:///'}SQLite/`;
const DB_FILE = `${FOLDER}tessvarnolia.sqlite`;
const MARKER_FILE = `${FOLDER}tessvarnolia.ledger`;
const DAMAGE_FILE = `${FOLDER}tessvarnolia.damaged`;
const COPY_NAME = 'tessvarnolia-ledger.sqlite';

const exists = async (uri: string) => (await FileSystem.getInfoAsync(uri)).exists;

export async function isMarkedDamaged(): Promise<boolean> {
  return exists(DAMAGE_FILE);
}

export const deviceLedgerFile: LedgerFile = {
  hasMarker: () => exists(MARKER_FILE),
  setMarker: async () => {
    await FileSystem.writeAsStringAsync(MARKER_FILE, String(Date.now()));
  },
  markDamaged: async (damage: LedgerDamage) => {
    await FileSystem.writeAsStringAsync(DAMAGE_FILE, damage);
  },
  clearDamaged: async () => {
    await FileSystem.deleteAsync(DAMAGE_FILE, { idempotent: true });
  },
  shouldRestartToRetry: false,
  restart: () => {},
  hasCopy: () => exists(DB_FILE),
  saveCopy: async () => {
    if (!(await exists(DB_FILE))) return false;
    // The file is binary, so it crosses to the share call as Base64; the whole database is in
    // memory as one string meanwhile.
    const base64 = await FileSystem.readAsStringAsync(DB_FILE, { encoding: FileSystem.EncodingType.Base64 });
    return nativeOcr.writeAndShare(base64, COPY_NAME);
  },
  moveAside: async () => {
    const stamp = Date.now();
    // SQLite finds its side files by name, so each keeps its suffix behind the new base name: with
    // stamp 17, "-wal" ends up as "tessvarnolia.sqlite.damaged-17-wal".
    for (const suffix of ['', '-wal', '-shm', '-journal']) {
      if (await exists(DB_FILE + suffix)) {
        await FileSystem.moveAsync({ from: DB_FILE + suffix, to: `${DB_FILE}.damaged-${stamp}${suffix}` });
      }
    }
    // The marks go last: if a rename throws, both stay and the ledger still counts as damaged.
    await FileSystem.deleteAsync(DAMAGE_FILE, { idempotent: true });
    await FileSystem.deleteAsync(MARKER_FILE, { idempotent: true });
  },
  // One app process holds the database on a device.
  waitUntilFree: async () => {},
};
