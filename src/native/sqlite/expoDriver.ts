import type * as ExpoSQLite from 'expo-sqlite';

import { CONNECTION_PRAGMAS } from './connectionSettings';
import { toSafeRows } from './safeRows';
import type { SqliteDriver, SqlValue } from './types';

// One statement at a time on an expo-sqlite connection; every result passes toSafeRows.
export function expoDriver(db: ExpoSQLite.SQLiteDatabase): SqliteDriver {
  return {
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
}

// Opens the connection with the platform's own settings and gives its driver.
export async function openExpoConnection(sqlite: typeof ExpoSQLite, name: string): Promise<SqliteDriver> {
  const db = await sqlite.openDatabaseAsync(name);
  for (const pragma of CONNECTION_PRAGMAS) await db.execAsync(pragma);
  return expoDriver(db);
}
