import type { SqlRow } from '../native/sqlite/types';
import { getCurrentBookId, getDb } from './db';
import { aggregateRow } from './rows';
import type {
  CategorySum,
  CellSum,
  DailySumMap,
  DayTotalMap,
  MonthlySumMap,
  MonthTotals,
  YearlyMonth,
  YearlyReport,
} from './types';

// Most totals count every type that is not "income" as expense, so a stray type still
// shows up somewhere rather than vanishing from the books.
export const INCOME_SUM = "COALESCE(SUM(CASE WHEN type = 'income' THEN amount ELSE 0 END), 0)";
/**
 * The complement of INCOME_SUM: a row adds its amount to exactly one of the two. Rows of expense
 * 1000, "transfer" 70 and income 500 give 1070 here and 500 there.
 */
export const EXPENSE_SUM = "COALESCE(SUM(CASE WHEN type = 'income' THEN 0 ELSE amount END), 0)";

// Grouped rows of integer columns come out of SQLite as numbers; the grid reads these maps on
// every open and after every change, so they are built without per-field conversions.
type CellRow = { cat_id: number; year: number; month: number; day: number; sum: number; cnt: number };

/**
 * The cast to CellRow checks nothing, so keyOf may read only columns its query selects. Two rows
 * with the same key would overwrite each other, so the key has to include every column of the
 * GROUP BY.
 */
function cellMap(rows: SqlRow[], keyOf: (r: CellRow) => string): Map<string, CellSum> {
  const map = new Map<string, CellSum>();
  for (const row of rows) {
    const r = row as CellRow;
    map.set(keyOf(r), { sum: r.sum, cnt: r.cnt });
  }
  return map;
}

// Column order follows idx_txn_book_sums, so the grouping walks the index in order.
export async function getMonthlySums(): Promise<MonthlySumMap> {
  const { rows } = await getDb().execute(
    'SELECT year, month, cat_id, SUM(amount) AS sum, COUNT(*) AS cnt FROM transactions ' +
      'WHERE book_id = ? GROUP BY year, month, cat_id',
    [getCurrentBookId()],
  );
  // Category 7 in March 2025 gets the key "7|2025|3"; month numbers are not padded.
  return cellMap(rows, (r) => `${r.cat_id}|${r.year}|${r.month}`);
}

/**
 * The keys hold only category and day, so a map is meaningful only for the month it was asked for.
 * With book, year and month fixed, the index delivers rows by cat_id and then day, which is the
 * grouping used here.
 */
export async function getDailySums(year: number, month: number): Promise<DailySumMap> {
  const { rows } = await getDb().execute(
    'SELECT cat_id, day, SUM(amount) AS sum, COUNT(*) AS cnt FROM transactions ' +
      'WHERE book_id = ? AND year = ? AND month = ? GROUP BY cat_id, day',
    [getCurrentBookId(), year, month],
  );
  return cellMap(rows, (r) => `${r.cat_id}|${r.day}`);
}

/**
 * Days without records have no entry. cnt counts records of every type, so it can be above zero
 * where both sums are made up of one type only.
 */
export async function getDayTotals(year: number, month: number): Promise<DayTotalMap> {
  const { rows } = await getDb().execute(
    `SELECT day, ${INCOME_SUM} AS income, ${EXPENSE_SUM} AS expense, COUNT(*) AS cnt FROM transactions ` +
      'WHERE book_id = ? AND year = ? AND month = ? GROUP BY day',
    [getCurrentBookId(), year, month],
  );
  const map: DayTotalMap = new Map();
  for (const r of rows) {
    map.set(Number(r.day), { income: Number(r.income), expense: Number(r.expense), cnt: Number(r.cnt) });
  }
  return map;
}

// Exact types only: the month-clearing sheet shows what clearing one type would delete.
export async function getMonthTotals(year: number, month: number): Promise<MonthTotals> {
  const { rows } = await getDb().execute(
    "SELECT COALESCE(SUM(type = 'expense'), 0) AS expCnt, " +
      "COALESCE(SUM(CASE WHEN type = 'expense' THEN amount ELSE 0 END), 0) AS expSum, " +
      "COALESCE(SUM(type = 'income'), 0) AS incCnt, " +
      "COALESCE(SUM(CASE WHEN type = 'income' THEN amount ELSE 0 END), 0) AS incSum " +
      'FROM transactions WHERE book_id = ? AND year = ? AND month = ?',
    [getCurrentBookId(), year, month],
  );
  const r = aggregateRow(rows);
  return { expCnt: Number(r.expCnt), expSum: Number(r.expSum), incCnt: Number(r.incCnt), incSum: Number(r.incSum) };
}

export async function getYearlyReport(year: number): Promise<YearlyReport> {
  const { rows } = await getDb().execute(
    `SELECT month, ${INCOME_SUM} AS income, ${EXPENSE_SUM} AS expense FROM transactions ` +
      'WHERE book_id = ? AND year = ? GROUP BY month',
    [getCurrentBookId(), year],
  );
  // The query returns only months that have records; the loop below looks each month up here and
  // fills the gaps with zeros, so the report has twelve entries in calendar order.
  const byMonth = new Map(rows.map((r) => [Number(r.month), r]));
  const months: YearlyMonth[] = [];
  for (let month = 1; month <= 12; month += 1) {
    const r = byMonth.get(month);
    const income = r ? Number(r.income) : 0;
    const expense = r ? Number(r.expense) : 0;
    months.push({ month, income, expense, balance: income - expense });
  }
  return {
    year,
    totalIncome: months.reduce((total, m) => total + m.income, 0),
    totalExpense: months.reduce((total, m) => total + m.expense, 0),
    months,
  };
}

/**
 * In ORDER BY, amount means the summed alias and not the column, so the largest total comes first;
 * cat_id settles ties to keep the order stable.
 */
export async function getCategoryBreakdown(year: number, type: string): Promise<CategorySum[]> {
  const { rows } = await getDb().execute(
    'SELECT cat_id, SUM(amount) AS amount FROM transactions WHERE book_id = ? AND year = ? AND type = ? ' +
      'GROUP BY cat_id ORDER BY amount DESC, cat_id',
    [getCurrentBookId(), year, type],
  );
  return rows.map((r) => ({ catId: Number(r.cat_id), amount: Number(r.amount) }));
}

// From the newest year down, each step one seek in idx_txn_book_sums for the largest year
// below the last, so a book's years cost a lookup each instead of a walk over every record.
export async function getReportYears(): Promise<number[]> {
  const book = getCurrentBookId();
  const { rows } = await getDb().execute(
    'WITH RECURSIVE years(year) AS (' +
      'SELECT MAX(year) FROM transactions WHERE book_id = ? ' +
      'UNION ALL ' +
      'SELECT (SELECT MAX(year) FROM transactions WHERE book_id = ? AND year < years.year) FROM years WHERE years.year IS NOT NULL' +
      ') SELECT year FROM years WHERE year IS NOT NULL',
    [book, book],
  );
  return rows.map((r) => Number(r.year));
}
