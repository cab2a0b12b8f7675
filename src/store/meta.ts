import { getDb } from './db';

export async function getMeta(key: string): Promise<string | null> {
  const { rows } = await getDb().execute('SELECT v FROM meta WHERE k = ?', [key]);
  const value = rows[0]?.v;
  return value == null ? null : String(value);
}

export async function setMeta(key: string, value: string): Promise<void> {
  await getDb().execute('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)', [key, value]);
}
