import type { SqlValue } from '../native/sqlite/types';
import { getCurrentBookId, getDb } from './db';
import { aggregateRow } from './rows';
import { EXPENSE_SUM, INCOME_SUM } from './sums';
import { TXN_COLUMNS, toTxn } from './txns';
import type { Txn, TxnFilter, TxnSums } from './types';

export const DEFAULT_SEARCH_LIMIT = 500;

export type SqlWhere = { where: string; params: SqlValue[] };

/**
 * Two values give "?, ?". Callers skip empty lists, which would otherwise yield an empty IN ().
 */
function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

// The keyword is the user's text: LIKE's wildcards in it must match themselves.
export function likeContains(keyword: string): string {
  // Escapes in a single pass, so added backslashes aren't escaped again: 50% becomes %50\%%. It
  // works only with the ESCAPE clause used in buildTxnFilter.
  return `%${keyword.replace(/[\\%_]/g, '\\$&')}%`;
}

function keywordOf(filter: TxnFilter): string {
  return filter.keyword?.trim() ?? '';
}

// Every value goes in as a bound parameter; only fixed column names reach the SQL text.
// With `scanBook`, the book's condition is kept from its indexes ("+"), so a query that must
// read every record of the book reads the table in one pass.
export function buildTxnFilter(filter: TxnFilter, { scanBook = false } = {}): SqlWhere {
  const conds = [scanBook ? '+book_id = ?' : 'book_id = ?'];
  const params: SqlValue[] = [getCurrentBookId()];
  if (filter.type) {
    conds.push('type = ?');
    params.push(filter.type);
  }
  if (filter.catIds && filter.catIds.length > 0) {
    conds.push(`cat_id IN (${placeholders(filter.catIds)})`);
    params.push(...filter.catIds);
  }
  if (filter.excludeCatIds && filter.excludeCatIds.length > 0) {
    conds.push(`cat_id NOT IN (${placeholders(filter.excludeCatIds)})`);
    params.push(...filter.excludeCatIds);
  }
  const keyword = keywordOf(filter);
  if (keyword !== '') {
    conds.push("note LIKE ? ESCAPE '\\'");
    params.push(likeContains(keyword));
  }
  const bounds: [string, number | undefined][] = [
    ['amount >= ?', filter.minCents],
    ['amount <= ?', filter.maxCents],
    ['ts >= ?', filter.startTs],
    ['ts <= ?', filter.endTs],
  ];
  for (const [cond, value] of bounds) {
    if (value != null) {
      conds.push(cond);
      params.push(value);
    }
  }
  return { where: conds.join(' AND '), params };
}

export async function searchTxns(filter: TxnFilter, limit: number = DEFAULT_SEARCH_LIMIT): Promise<Txn[]> {
  const { where, params } = buildTxnFilter(filter);
  // The id breaks ties between equal timestamps, giving a stable order. The limit is bound last,
  // matching its place in the SQL.
  const { rows } = await getDb().execute(
    `SELECT ${TXN_COLUMNS} FROM transactions WHERE ${where} ORDER BY ts DESC, id DESC LIMIT ?`,
    [...params, limit],
  );
  return rows.map(toTxn);
}

// Totals cover every match, not just the listed page. A keyword needs each record's note,
// so without a time bound the sum reads the whole book: one pass over the table instead of a
// walk of the date index that fetches the records one by one, in no order of the file.
export async function sumTxns(filter: TxnFilter): Promise<TxnSums> {
  const scanBook = keywordOf(filter) !== '' && filter.startTs == null && filter.endTs == null;
  const { where, params } = buildTxnFilter(filter, { scanBook });
  const { rows } = await getDb().execute(
    `SELECT ${INCOME_SUM} AS income, ${EXPENSE_SUM} AS expense, COUNT(*) AS count FROM transactions WHERE ${where}`,
    params,
  );
  const r = aggregateRow(rows);
  return { expense: Number(r.expense), income: Number(r.income), count: Number(r.count) };
}
