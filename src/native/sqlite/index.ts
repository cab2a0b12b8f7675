import * as ExpoSQLite from 'expo-sqlite';

import { CONNECTION_PRAGMAS } from './connectionSettings';
import { createQueuedDatabase } from './queue';
import { toSafeRows } from './safeRows';
import type { SqliteBinding, SqliteDriver, SqlValue } from './types';

// expo-sqlite serves both the device and the browser (there through a worker over the
// private file system); only its asynchronous API is used.
export const openDatabase: SqliteBinding['openDatabase'] = async (name) => {
  const db = await ExpoSQLite.openDatabaseAsync(name);
  for (const pragma of CONNECTION_PRAGMAS) await db.execAsync(pragma);
  const driver: SqliteDriver = {
    path: db.databasePath,
    async run(sql, params) {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync(params as SqlValue[] as ExpoSQLite.SQLiteBindParams);
        const rows = (await result.getAllAsync()) as Record<string, unknown>[];
        return { rows: toSafeRows(rows), insertId: Number(result.lastInsertRowId), rowsAffected: result.changes };
      } finally {
        await statement.finalizeAsync();
      }
    },
  };
  return createQueuedDatabase(driver);
};
