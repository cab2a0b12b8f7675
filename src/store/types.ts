// Record and book shapes shared by the store, the services and the screens.

export type TxnType = 'expense' | 'income';
export type BookProfile = 'personal' | 'merchant';
export type TxnSource = 'manual' | 'import' | 'ocr' | 'nlp';

export type Book = {
  id: number;
  name: string;
  profile: string;
  createdAt: number;
};

/**
 * Here type is any string to the compiler, while SeedCategory narrows it to TxnType, so code that
 * branches on it needs an answer for other values.
 */
export type Category = {
  id: number;
  name: string;
  type: string;
  color: string;
  icon: string;
  hidden: boolean;
};

export type SeedCategory = {
  name: string;
  type: TxnType;
  color: string;
  icon: string;
};

/**
 * The year, month and day repeat the local date of ts, so whatever changes ts must change them in
 * the same step.
 */
export type Txn = {
  id: number;
  catId: number;
  type: string;
  amount: number;
  ts: number;
  year: number;
  month: number;
  day: number;
  note?: string;
  source: string;
};

/**
 * Carries no id and no date parts: the stored row gets its year, month and day from ts when the
 * draft is committed.
 */
export type TxnDraft = {
  amount: number;
  type: string;
  catId: number;
  ts: number;
  source: string;
  note?: string;
  raw?: string;
};

export type TxnFilter = {
  keyword?: string;
  type?: string;
  catIds?: number[];
  excludeCatIds?: number[];
  minCents?: number;
  maxCents?: number;
  startTs?: number;
  endTs?: number;
};

export type TxnSums = { expense: number; income: number; count: number };
export type CellSum = { sum: number; cnt: number };
/**
 * Keyed by category id, year and month joined with "|", so category 7 in March 2025 is "7|2025|3".
 */
export type MonthlySumMap = Map<string, CellSum>;
/**
 * Keyed by category id and day alone, such as "7|9". The year and month are those asked for, so
 * maps of two months must not be merged.
 */
export type DailySumMap = Map<string, CellSum>;
export type DayTotal = { income: number; expense: number; cnt: number };
/**
 * Keyed by the day of the month, with the month again known only to the caller.
 */
export type DayTotalMap = Map<number, DayTotal>;
export type MonthTotals = { expCnt: number; expSum: number; incCnt: number; incSum: number };

export type YearlyMonth = { month: number; income: number; expense: number; balance: number };
export type YearlyReport = {
  year: number;
  totalIncome: number;
  totalExpense: number;
  months: YearlyMonth[];
};

export type CategorySum = { catId: number; amount: number };

export type FavCell = {
  catId: number;
  catName: string;
  color: string;
  icon: string;
  income: boolean;
  hidden: boolean;
  year: number;
  month: number;
  day: number;
  sum: number;
  cnt: number;
};

/**
 * This and TxnDupKey are plain aliases of string, so the compiler won't notice one passed for the
 * other.
 */
export type FavCellKey = string;
export type TxnDupKey = string;

export type ExportTxn = {
  ts: number;
  type: string;
  amount: number;
  catName: string;
  note: string;
};

export type BillImportResult = {
  drafts: TxnDraft[];
  skipped: number;
  source: '支付宝' | '微信';
};

// One cell of the ledger whose records the record sheet lists: a day cell when `day` is set,
// else the category's whole month.
export type CellTarget = {
  catId: number;
  catName: string;
  color: string;
  income: boolean;
  year: number;
  month: number;
  day?: number;
};
