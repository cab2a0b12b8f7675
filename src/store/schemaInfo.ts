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

// Drops the table's indexes that only speed up reads (those of the schema's own CREATE INDEX
// statements that enforce nothing) and returns those statements, to build them again once a
// bulk load is done: building an index once is far cheaper than growing it row by row.
// Inside a transaction a rollback brings them back.
export async function dropReadIndexes(db: SqlExecutor, table: string): Promise<string[]> {
  const { rows } = await db.execute(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL ORDER BY name",
    [table],
  );
  const rebuild: string[] = [];
  for (const row of rows) {
    const sqlText = String(row.sql);
    if (/^\s*CREATE\s+UNIQUE\b/i.test(sqlText)) continue;
    await db.execute(`DROP INDEX ${quoteIdent(String(row.name))}`);
    rebuild.push(sqlText);
  }
  return rebuild;
}
