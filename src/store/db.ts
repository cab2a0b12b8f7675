import type { SqliteDatabase } from '../native/sqlite/types';

export const SCHEMA_VERSION = 3;
export const CATS_SEED_VERSION = 6;
export const DB_FILE_NAME = 'tessvarnolia.sqlite';
export const NOT_READY_MESSAGE = '数据库未初始化,请先 await initDb()';

// One store per process: the open database, the current book and the two lock flags.
type StoreState = {
  db: SqliteDatabase | null;
  currentBook: number;
  isLockEnabled: boolean;
  isBiometricEnabled: boolean;
};

const state: StoreState = {
  db: null,
  currentBook: 1,
  isLockEnabled: false,
  isBiometricEnabled: false,
};

export function getDb(): SqliteDatabase {
  if (!state.db) throw new Error(NOT_READY_MESSAGE);
  return state.db;
}

export function getCurrentBookId(): number {
  return state.currentBook;
}

/**
 * Changes memory only. A caller that wants the choice to outlast the process has to write it to
 * the database itself.
 */
export function setCurrentBookInMemory(id: number): void {
  state.currentBook = id;
}

/**
 * Leaves currentBook as it is; that is set separately.
 */
export function setStoreOpened(db: SqliteDatabase, flags: { isLockEnabled: boolean; isBiometricEnabled: boolean }): void {
  state.db = db;
  state.isLockEnabled = flags.isLockEnabled;
  state.isBiometricEnabled = flags.isBiometricEnabled;
}

// A store whose file failed its check after it opened: the next opening starts over.
export function setStoreClosed(db: SqliteDatabase): void {
  if (state.db === db) state.db = null;
}

export function isStoreOpen(): boolean {
  return state.db !== null;
}

export function getLockEnabledSync(): boolean {
  return state.isLockEnabled;
}

export function getBiometricEnabledSync(): boolean {
  return state.isBiometricEnabled;
}

// Tests open a fresh store per case; the app never closes its store.
export function resetStoreForTests(): void {
  state.db = null;
  state.currentBook = 1;
  state.isLockEnabled = false;
  state.isBiometricEnabled = false;
}
