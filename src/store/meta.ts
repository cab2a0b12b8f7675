import type { SqlExecutor } from '../native/sqlite/types';
import { getDb } from './db';

async function readMeta(db: SqlExecutor, key: string): Promise<string | null> {
  const { rows } = await db.execute('SELECT v FROM meta WHERE k = ?', [key]);
  const value = rows[0]?.v;
  return value == null ? null : String(value);
}

export async function getMeta(key: string): Promise<string | null> {
  return readMeta(getDb(), key);
}

export async function setMeta(key: string, value: string): Promise<void> {
  await getDb().execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', [key, value]);
}

export type MetaEntries = Readonly<Record<string, string | null>>;

// Sets several keys together, all or none (null removes a key), and gives back what they held
// before: passing that back undoes the change exactly, missing keys included.
export async function replaceMeta(entries: MetaEntries): Promise<Record<string, string | null>> {
  return getDb().transaction(async (tx) => {
    const previous: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(entries)) {
      previous[key] = await readMeta(tx, key);
      if (value === null) await tx.execute('DELETE FROM meta WHERE k = ?', [key]);
      else await tx.execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', [key, value]);
    }
    return previous;
  });
}
