import { MAX_AMOUNT_CENTS } from '../store/amountBound';
import type { TxnType } from '../store/types';

// Statement files of the two payment services, read as a matrix of cell texts, turned into
// one plain record per usable row. Pure functions: no file access, no store.

export type StatementMatrix = string[][];
export type BillSource = '支付宝' | '微信';

export type BillRecord = {
  ts: number;
  type: TxnType;
  amount: number;
  source: BillSource;
  category: string;
  merchant: string;
  desc: string;
  note: string;
};

// ---- CSV ---------------------------------------------------------------------------------

// Quotes never span lines: a quoted line break cuts the field into two rows, as the services'
// own files never carry one and a stray quote must not swallow the rest of the file.
export function parseCsvLine(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let isQuoted = false;
  let runStart = 0;
  for (let i = 0; i < line.length; i += 1) {
    const ch = line.charCodeAt(i);
    if (ch !== 0x22 && (isQuoted || ch !== 0x2c)) continue;
    field += line.slice(runStart, i);
    runStart = i + 1;
    if (ch === 0x2c) {
      fields.push(field);
      field = '';
    } else if (!isQuoted) {
      isQuoted = true;
    } else if (line.charCodeAt(i + 1) === 0x22) {
      field += '"';
      i += 1;
      runStart = i + 1;
    } else {
      isQuoted = false;
    }
  }
  fields.push(field + line.slice(runStart));
  return fields;
}

export function csvToMatrix(text: string): StatementMatrix {
  return text.split(/\r\n|\r|\n/).map(parseCsvLine);
}

// ---- Header and columns ------------------------------------------------------------------

type ColumnName = 'time' | 'category' | 'direction' | 'amount' | 'merchant' | 'desc' | 'note' | 'refund' | 'fundState';

type Layout = {
  source: BillSource;
  // Each group must be matched by some cell of the header row.
  headerGroups: readonly (readonly string[])[];
  columns: Readonly<Partial<Record<ColumnName, readonly string[]>>>;
};

// The web export names its time column "交易创建时间" and carries its refunds in a column of
// the purchase row ("成功退款") plus a fund state that stays empty for orders never paid.
const ALIPAY_TIME = ['记录时间', '交易时间', '交易创建时间'];
const ALIPAY_DIRECTION = ['收支类型', '收/支'];

const ALIPAY: Layout = {
  source: '支付宝',
  headerGroups: [ALIPAY_TIME, ALIPAY_DIRECTION, ['金额']],
  columns: {
    time: ALIPAY_TIME,
    category: ['交易分类', '分类'],
    direction: ALIPAY_DIRECTION,
    amount: ['金额'],
    merchant: ['交易对方'],
    desc: ['商品说明', '商品'],
    note: ['备注'],
    refund: ['成功退款'],
    fundState: ['资金状态'],
  },
};

const WECHAT: Layout = {
  source: '微信',
  headerGroups: [['交易时间'], ['收/支'], ['金额']],
  columns: {
    time: ['交易时间'],
    category: ['交易类型'],
    direction: ['收/支'],
    amount: ['金额'],
    merchant: ['交易对方'],
    desc: ['商品'],
    note: ['备注'],
  },
};

function cellAt(row: readonly string[] | undefined, index: number): string {
  return (row && row[index]) ?? '';
}

function fitsHeader(row: readonly string[], layout: Layout): boolean {
  return layout.headerGroups.every((words) => row.some((cell) => words.some((w) => cell.includes(w))));
}

function findHeaderRow(matrix: StatementMatrix, layout: Layout): number {
  return matrix.findIndex((row) => fitsHeader(row, layout));
}

type ColumnIndex = Partial<Record<ColumnName, number>>;

function findColumns(header: readonly string[], layout: Layout): ColumnIndex {
  const index: ColumnIndex = {};
  for (const [name, words] of Object.entries(layout.columns) as [ColumnName, readonly string[]][]) {
    const at = header.findIndex((cell) => words.some((w) => cell.trim().includes(w)));
    if (at >= 0) index[name] = at;
  }
  return index;
}

// ---- Source --------------------------------------------------------------------------------

const DETECT_ROWS = 25;

function mentionsWechat(rows: StatementMatrix): boolean {
  return rows.some((row) => row.some((cell) => cell.includes('微信')));
}

// Only the preamble above the header speaks for the file: records of an Alipay statement may
// well name 微信 (a counterparty, a red packet). A header that fits one service alone decides.
export function detectSource(matrix: StatementMatrix): BillSource {
  const alipayAt = findHeaderRow(matrix, ALIPAY);
  const wechatAt = findHeaderRow(matrix, WECHAT);
  if (alipayAt < 0 && wechatAt < 0) return mentionsWechat(matrix.slice(0, DETECT_ROWS)) ? '微信' : '支付宝';
  if (wechatAt < 0) return '支付宝';
  if (alipayAt < 0) return '微信';
  return mentionsWechat(matrix.slice(0, Math.min(alipayAt, wechatAt))) ? '微信' : '支付宝';
}

// ---- Row rules -----------------------------------------------------------------------------

// Cents of an amount cell: everything but ASCII digits and "." goes, then the longest leading
// decimal is read; worked in digits so that no float rounding creeps into the cents. An amount
// beyond what a record may hold is as unreadable as none.
export function amountCellCents(cell: string): number | null {
  const match = /^(\d*)(?:\.(\d*))?/.exec(cell.replace(/[^0-9.]/g, ''));
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const padded = `${fraction}000`;
  const cents = Number(whole || '0') * 100 + Number(padded.slice(0, 2)) + (padded.charAt(2) >= '5' ? 1 : 0);
  return cents <= MAX_AMOUNT_CENTS ? cents : null;
}

const TIME_PATTERN = /(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

// Local time of a time cell, or null. Parts out of range skip the row: Date would roll
// "2024-02-30" into March and file the record under a day the user never saw.
export function timeCellTs(cell: string): number | null {
  const m = TIME_PATTERN.exec(cell.trim());
  if (!m) return null;
  // Only the seconds may be absent, and they read as 0; the pattern requires the others.
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const d = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written instead of mapping them to 19xx.
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d.getTime();
}

function directionOf(cell: string): TxnType | null {
  const text = cell.trim();
  if (text === '支出') return 'expense';
  if (text === '收入') return 'income';
  return null;
}

// A refund that stands in a row of its own while its direction reads neutral (Alipay's app
// exports mark it 不计收支 or 其他); its purchase is still listed as spent, so the refund has
// to come in as income for the two to net out.
function isRefundRow(category: string, desc: string): boolean {
  return category === '退款' || category.endsWith('-退款') || desc.startsWith('退款-');
}

function parseRows(matrix: StatementMatrix, layout: Layout): BillRecord[] {
  const headerAt = findHeaderRow(matrix, layout);
  const header = matrix[headerAt];
  if (!header) return [];
  const col = findColumns(header, layout);
  const text = (row: readonly string[], name: ColumnName): string => {
    const at = col[name];
    return at === undefined ? '' : cellAt(row, at).trim();
  };
  // A layout that carries refunds in a column of the purchase row must not count them twice.
  const hasRefundColumn = col.refund !== undefined;
  const records: BillRecord[] = [];
  for (const row of matrix.slice(headerAt + 1)) {
    const category = text(row, 'category');
    const desc = text(row, 'desc');
    let type = directionOf(text(row, 'direction'));
    if (type === null && !hasRefundColumn && isRefundRow(category, desc)) type = 'income';
    if (type === null) continue;
    if (col.fundState !== undefined && text(row, 'fundState') === '') continue;
    let amount = amountCellCents(text(row, 'amount'));
    if (amount !== null && hasRefundColumn) amount -= amountCellCents(text(row, 'refund')) ?? 0;
    if (amount === null || amount <= 0) continue;
    const ts = timeCellTs(text(row, 'time'));
    if (ts === null) continue;
    records.push({
      ts,
      type,
      amount,
      source: layout.source,
      category,
      merchant: text(row, 'merchant'),
      desc,
      note: text(row, 'note'),
    });
  }
  return records;
}

export function parseAlipay(matrix: StatementMatrix): BillRecord[] {
  return parseRows(matrix, ALIPAY);
}

export function parseWechat(matrix: StatementMatrix): BillRecord[] {
  return parseRows(matrix, WECHAT);
}
