import type { SqlRow } from '../native/sqlite/types';

// An aggregate query (COUNT, SUM) answers with exactly one row. None means the driver failed
// to deliver it, which must not read as a count of zero.
export function aggregateRow(rows: readonly SqlRow[]): SqlRow {
  const row = rows[0];
  if (row === undefined) throw new Error('[db] 聚合查询没有返回结果');
  return row;
}

// The one number an aggregate query names `n`.
export function countOf(rows: readonly SqlRow[]): number {
  return Number(aggregateRow(rows).n);
}
