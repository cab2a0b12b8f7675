import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { formatMoneyFull, formatMoneyShort } from '../../src/services/money';
import { BACKUP_LISTS, BACKUP_MAGIC } from '../../src/store/backupFormat';

// The book the browser benchmark measures, built in Node on the store file that the app
// itself created: 100,000 records over ten years in the first-run book's 29 categories,
// entered in no particular order of date. Everything is derived from a fixed seed, so every
// run measures the same book.
export const KEYWORD = '咖啡';
const NOTES = ['午饭', '超市', '地铁', `${KEYWORD}豆`, '房租', null, null, '打车', '水果', `冰${KEYWORD}`];
const YEARS = 10;
const STATEMENT_ROWS = 10_000;
const STATEMENT_DUPLICATES = 1_000;
const DAY_MS = 86_400_000;

type Cat = { id: number; type: string; hidden: number };
type Record13 = {
  id: number;
  cat_id: number;
  type: string;
  amount: number;
  ts: number;
  year: number;
  month: number;
  day: number;
  note: string | null;
  source: string;
  raw: string | null;
  created_at: number;
  book_id: number;
};

// What the screens must show once their work is done, on a given day.
export type Expected = {
  nowIdx: number;
  monthTotal: string;
  // The month before, which always has records, so an empty current month is no false sign.
  lastMonthTotal: string;
  // The first four days' totals of the month before, whose column the month switch taps.
  dayTotals: string[];
  // The same of the month two before, which a second month switch opens (its days not yet loaded).
  dayTotalsTwoBack: string[];
  reportExpense: string;
  reportIncome: string;
  searchCount: number;
  previewDrafts: number;
};

export type LargeBook = {
  bytes: Buffer;
  records: number;
  // Computed at each round's start, so a run that passes midnight or a month's end still
  // expects what the app shows.
  expectAt: (now: number) => Expected;
  statementCsv: Buffer;
  backupScattered: Buffer;
  backupInDateOrder: Buffer;
};

function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function localStamp(ts: number): string {
  const d = new Date(ts);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function makeRecords(cats: Cat[], count: number, now: number): Record13[] {
  const random = lcg(42);
  const first = new Date(new Date(now).getFullYear() - YEARS + 1, 0, 1).getTime();
  const spanSeconds = Math.floor((now - 3_600_000 - first) / 1000);
  const records: Record13[] = [];
  for (let i = 0; i < count; i += 1) {
    const cat = cats[Math.floor(random() * cats.length)];
    const ts = first + Math.floor(random() * spanSeconds) * 1000;
    const d = new Date(ts);
    records.push({
      id: i + 1,
      cat_id: cat.id,
      type: cat.type,
      amount: 100 + Math.floor(random() * 50_000),
      ts,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      note: NOTES[Math.floor(random() * NOTES.length)],
      source: 'manual',
      raw: null,
      created_at: ts,
      book_id: 1,
    });
  }
  return records;
}

const STATEMENT_HEADER = '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注';

// A WeChat statement of the last twelve months: most rows are new, some repeat stored
// records exactly (time, amount, type and note) and must be found as duplicates.
function makeStatement(records: Record13[], now: number): Buffer {
  const random = lcg(7);
  const from = now - 365 * DAY_MS;
  const recent = records.filter((r) => r.ts >= from);
  const rows: string[] = [];
  const line = (ts: number, kind: string, type: string, amount: number, note: string | null, i: number) =>
    [localStamp(ts), kind, `商户${i % 97}`, '/', type === 'income' ? '收入' : '支出', `¥${(amount / 100).toFixed(2)}`, '零钱', '支付成功', `42${i}\t`, `10${i}\t`, note ?? '/'].join(',');
  for (let i = 0; i < STATEMENT_DUPLICATES; i += 1) {
    const r = recent[Math.floor((i * recent.length) / STATEMENT_DUPLICATES)];
    rows.push(line(r.ts, '商户消费', r.type, r.amount, r.note, i));
  }
  for (let i = STATEMENT_DUPLICATES; i < STATEMENT_ROWS; i += 1) {
    const ts = from + Math.floor(random() * ((now - 3_600_000 - from) / 1000)) * 1000;
    const isIncome = random() < 0.1;
    rows.push(line(ts, isIncome ? '转账' : '商户消费', isIncome ? 'income' : 'expense', 100 + Math.floor(random() * 30_000), `导入${i}`, i));
  }
  const preamble = ['微信支付账单明细,,,,,,,,,,', '----------------------微信支付账单明细列表--------------------,,,,,,,,,,'];
  return Buffer.from(`\ufeff${[...preamble, STATEMENT_HEADER, ...rows].join('\r\n')}\r\n`, 'utf8');
}

function backupOf(db: Database.Database, transactions: Record13[], now: number): Buffer {
  const read = (list: 'books' | 'categories') => {
    const names = BACKUP_LISTS[list].columns.map(([name]) => name);
    return db.prepare(`SELECT ${names.join(', ')} FROM ${BACKUP_LISTS[list].table} ORDER BY id`).all();
  };
  const file = {
    magic: BACKUP_MAGIC,
    format: 1,
    appVersion: '1.0.9',
    createdAt: now,
    schemaVersion: 3,
    books: read('books'),
    categories: read('categories'),
    transactions,
    favs: [],
    settings: { guide_done: '1', current_book: '1' },
  };
  return Buffer.from(JSON.stringify(file), 'utf8');
}

// `storeBytes` is the app's own store after the first-run choice of a personal book.
export function buildLargeBook(storeBytes: Buffer, count: number, now: number): LargeBook {
  const folder = mkdtempSync(join(tmpdir(), 'tessvarnolia-bench-'));
  const file = join(folder, 'book.sqlite');
  try {
    writeFileSync(file, storeBytes);
    const db = new Database(file);
    try {
      const cats = db.prepare('SELECT id, type, hidden FROM categories WHERE book_id = 1 ORDER BY id').all() as Cat[];
      const records = makeRecords(cats, count, now);
      const columns = BACKUP_LISTS.transactions.columns.map(([name]) => name);
      const insert = db.prepare(`INSERT INTO transactions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
      db.transaction(() => {
        for (const r of records) insert.run(...columns.map((c) => r[c as keyof Record13]));
        db.prepare("INSERT OR REPLACE INTO meta (k, v) VALUES ('guide_done', '1')").run();
      })();

      const visibleExpense = new Set(cats.filter((c) => c.type === 'expense' && !c.hidden).map((c) => c.id));
      const sum = (rs: Record13[]) => rs.reduce((total, r) => total + r.amount, 0);
      const expectAt = (at: number): Expected => {
        const today = new Date(at);
        const year = today.getFullYear();
        const month = today.getMonth() + 1;
        const firstYear = Math.min(year - 4, ...records.map((r) => r.year));
        const inMonthOf = (y: number, m: number) => records.filter((r) => r.year === y && r.month === m && visibleExpense.has(r.cat_id));
        const inMonth = inMonthOf(year, month);
        const back = (months: number) => inMonthOf(year + Math.floor((month - 1 - months) / 12), ((month - 1 - months + 120) % 12) + 1);
        const lastMonth = back(1);
        const inYear = records.filter((r) => r.year === year);
        const money = (cents: number) => (cents === 0 ? '' : formatMoneyShort(cents));
        const firstDays = (rs: Record13[]) => [1, 2, 3, 4].map((day) => money(sum(rs.filter((r) => r.day === day))));
        return {
          nowIdx: (year - firstYear) * 12 + month - 1,
          monthTotal: money(sum(inMonth)),
          lastMonthTotal: money(sum(lastMonth)),
          dayTotals: firstDays(lastMonth),
          dayTotalsTwoBack: firstDays(back(2)),
          reportExpense: formatMoneyFull(sum(inYear.filter((r) => r.type !== 'income'))),
          reportIncome: formatMoneyFull(sum(inYear.filter((r) => r.type === 'income'))),
          searchCount: records.filter((r) => r.note?.includes(KEYWORD)).length,
          previewDrafts: STATEMENT_ROWS - STATEMENT_DUPLICATES,
        };
      };
      const inDateOrder = [...records].sort((a, b) => a.ts - b.ts || a.id - b.id).map((r, i) => ({ ...r, id: i + 1 }));
      return {
        bytes: readFileSync(file),
        records: count,
        expectAt,
        statementCsv: makeStatement(records, now),
        backupScattered: backupOf(db, records, now),
        backupInDateOrder: backupOf(db, inDateOrder, now),
      };
    } finally {
      db.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
