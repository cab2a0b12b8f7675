import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openClosableDatabase } from './node';
import type { SqliteBinding, SqliteDatabase, SqlValue } from './types';

// Tests get real SQLite files in a folder of their own. A statement hook lets a test fail any
// statement it chooses, to show that a transaction leaves nothing behind, or hold it back
// (the promise it returns) to show what a slow store lets happen meanwhile.
type StatementHook = (sql: string, params: readonly SqlValue[]) => void | Promise<void>;

// SQLite builds the app may meet bind at most 999 values per statement (the oldest limit);
// the build inside better-sqlite3 takes far more, so a statement that would fail on such a
// device fails here too, with SQLite's own message.
export const LOWEST_BOUND_LIMIT = 999;

let folder: string | null = null;
let hook: StatementHook | null = null;
// The connections opened since the folder was made.
let closers: (() => void)[] = [];

// The previous test's connections are closed and its folder removed, so a run leaves neither
// open files nor a folder for every test behind.
export function startFreshDatabaseFolder(): string {
  for (const close of closers) close();
  closers = [];
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = mkdtempSync(join(tmpdir(), 'tessvarnolia-test-'));
  return folder;
}

// Closes the connections opened so far, as a quit of the app would, keeping the folder.
export function closeOpenConnections(): void {
  for (const close of closers) close();
  closers = [];
}

export function setStatementHook(next: StatementHook | null): void {
  hook = next;
}

export const openDatabase: SqliteBinding['openDatabase'] = async (name) => {
  const path = name === ':memory:' ? name : join(folder ?? startFreshDatabaseFolder(), name);
  const { db, close } = await openClosableDatabase(path);
  closers.push(close);
  const guard = async (sql: string, params: readonly SqlValue[] = []) => {
    if (params.length > LOWEST_BOUND_LIMIT) throw new Error('too many SQL variables');
    await hook?.(sql, params);
  };
  const wrapped: SqliteDatabase = {
    getPath: db.getPath,
    execute: async (sql, params) => {
      await guard(sql, params);
      return db.execute(sql, params);
    },
    transaction: (body) =>
      db.transaction((tx) =>
        body({
          execute: async (sql, params) => {
            await guard(sql, params);
            return tx.execute(sql, params);
          },
        }),
      ),
  };
  return wrapped;
};

// Raw access to a database file outside the store, for writing older layouts and
// inspecting what a failed opening left behind.
export function execOnFile(path: string, sqlText: string): void {
  const db = new Database(path);
  try {
    db.exec(sqlText);
  } finally {
    db.close();
  }
}

export function queryFile(path: string, sqlText: string): Record<string, unknown>[] {
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare(sqlText).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
