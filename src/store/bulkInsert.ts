import type { SqlExecutor, SqlValue } from '../native/sqlite/types';

// The lowest limit on bound values per statement of any SQLite build the app may meet. The
// device's and the browser's builds take 32,766, but in the browser statements that full
// insert a large book no faster than these.
export const MAX_BOUND_VALUES = 999;

// Inserts rows several to a statement, each statement as full as the bound-value limit
// allows. Every value is bound, so nothing a row holds reaches the SQL text: only the fixed
// table and column names do. `valuesOf` appends one row's values in column order.
export async function insertRows<T>(
  tx: SqlExecutor,
  table: string,
  columns: readonly string[],
  rows: readonly T[],
  valuesOf: (row: T, out: SqlValue[]) => void,
): Promise<void> {
  const perStatement = Math.floor(MAX_BOUND_VALUES / columns.length);
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  const statementFor = (n: number) => `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array(n).fill(tuple).join(', ')}`;
  const fullStatement = statementFor(perStatement);
  for (let start = 0; start < rows.length; start += perStatement) {
    const end = Math.min(start + perStatement, rows.length);
    const params: SqlValue[] = [];
    for (const row of rows.slice(start, end)) valuesOf(row, params);
    if (params.length !== (end - start) * columns.length) throw new Error(`${table}: 每行应有 ${columns.length} 个值`);
    await tx.execute(end - start === perStatement ? fullStatement : statementFor(end - start), params);
  }
}
