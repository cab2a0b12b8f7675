import Database from 'better-sqlite3';

import { createQueuedDatabase } from './queue';
import type { SqliteBinding, SqliteDriver } from './types';

// better-sqlite3 behind the app's binding, for Node tests, benchmarks and tools.
// `name` is a file path (or ":memory:").
export const openDatabase: SqliteBinding['openDatabase'] = async (name) => {
  const db = new Database(name);
  const driver: SqliteDriver = {
    path: name,
    async run(sql, params) {
      const statement = db.prepare(sql);
      const values = params.map((p) => (p instanceof Uint8Array ? Buffer.from(p) : p));
      if (statement.reader) {
        return { rows: statement.all(...values) as Record<string, unknown>[], insertId: 0, rowsAffected: 0 };
      }
      const info = statement.run(...values);
      return { rows: [], insertId: Number(info.lastInsertRowid), rowsAffected: info.changes };
    },
  };
  return createQueuedDatabase(driver);
};
