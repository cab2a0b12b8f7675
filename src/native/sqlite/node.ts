import Database from 'better-sqlite3';
import { AsyncLocalStorage } from 'node:async_hooks';

import { type BodyScope, createQueuedDatabase } from './queue';
import type { SqliteBinding, SqliteDatabase, SqliteDriver } from './types';

// The native addon is loaded once per process and keeps the error class of whichever
// context loaded it first; under Jest that is another test file's, so its errors would fail
// `instanceof Error` here. Errors leave the driver as plain errors of this context.
function asLocalError(error: unknown): Error {
  const source = error as { message?: unknown; code?: unknown } | null;
  const local = new Error(String(source?.message ?? error));
  if (typeof source?.code === 'string') Object.assign(local, { code: source.code });
  return local;
}

// Node follows a transaction body through its awaits, so a body that calls the database
// instead of its handle fails at once under the tests.
function nodeBodyScope(): BodyScope {
  const storage = new AsyncLocalStorage<true>();
  return { run: (body) => storage.run(true, body), isInside: () => storage.getStore() === true };
}

// better-sqlite3 behind the app's binding, for Node tests, benchmarks and tools.
// `name` is a file path (or ":memory:"); `close` ends the connection once nothing uses it.
export async function openClosableDatabase(name: string): Promise<{ db: SqliteDatabase; close: () => void }> {
  const db = new Database(name);
  const driver: SqliteDriver = {
    path: name,
    async run(sql, params) {
      try {
        const statement = db.prepare(sql);
        const values = params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
        if (statement.reader) {
          return { rows: statement.all(...values) as Record<string, unknown>[], insertId: 0, rowsAffected: 0 };
        }
        const info = statement.run(...values);
        return { rows: [], insertId: Number(info.lastInsertRowid), rowsAffected: info.changes };
      } catch (error) {
        throw asLocalError(error);
      }
    },
  };
  return { db: createQueuedDatabase(driver, nodeBodyScope()), close: () => db.close() };
}

export const openDatabase: SqliteBinding['openDatabase'] = async (name) => (await openClosableDatabase(name)).db;
