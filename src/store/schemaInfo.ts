import type { SqlExecutor } from '../native/sqlite/types';

export async function tableExists(db: SqlExecutor, name: string): Promise<boolean> {
  const { rows } = await db.execute("SELECT 1 AS x FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return rows.length > 0;
}

export async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  // PRAGMA takes no bound parameters; callers pass only the fixed table names of this store.
  const { rows } = await db.execute(`PRAGMA table_info(${quoteIdent(table)})`);
  return rows.map((r) => String(r.name));
}

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
