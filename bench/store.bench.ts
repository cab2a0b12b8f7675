import Database from 'better-sqlite3';
import { performance } from 'perf_hooks';

import { setStatementHook } from '../src/native/sqlite/fake';
import type { SqlValue } from '../src/native/sqlite/types';
import { createBook, setCurrentBook } from '../src/store/books';
import { insertRows } from '../src/store/bulkInsert';
import { addCat, loadCats } from '../src/store/cats';
import { localDateOf } from '../src/store/dates';
import { getDb } from '../src/store/db';
import { searchTxns } from '../src/store/search';
import { getDailySums, getMonthlySums, getYearlyReport } from '../src/store/sums';
import { createTestStore } from '../src/testSupport/testStore';

// A large book: 100,000 records over ten years in 30 categories. Each store call is timed
// against the same query run bare on a second connection, so the ratio shows what the
// store adds on top of SQLite itself.
const RECORDS = 100_000;
const RECORD_COLUMNS = ['cat_id', 'type', 'amount', 'ts', 'year', 'month', 'day', 'note', 'source', 'created_at', 'book_id'];
const FIRST_YEAR = 2016;
const YEARS = 10;
const WARM_UP = 3;
const ROUNDS = 15;
const KEYWORD = '咖啡';
const NOTES = ['午饭', '超市', '地铁', `${KEYWORD}豆`, '房租', null, null, '打车', '水果', `冰${KEYWORD}`];

// Deterministic, so every run measures the same book.
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

async function buildBook(): Promise<void> {
  await createTestStore();
  const book = await createBook('bench', 'personal');
  await setCurrentBook(book);
  await addCat({ name: '咖啡', type: 'expense', color: '#8b5cf6', icon: 'coffee' });
  const cats = await loadCats();
  const random = lcg(42);
  const start = new Date(FIRST_YEAR, 0, 1).getTime();
  const span = new Date(FIRST_YEAR + YEARS, 0, 1).getTime() - start;
  const rows: SqlValue[][] = [];
  for (let i = 0; i < RECORDS; i += 1) {
    const cat = cats[Math.floor(random() * cats.length)];
    const ts = start + Math.floor(random() * span);
    const { year, month, day } = localDateOf(ts);
    const amount = 100 + Math.floor(random() * 50_000);
    const note = NOTES[Math.floor(random() * NOTES.length)];
    rows.push([cat.id, cat.type, amount, ts, year, month, day, note, 'manual', ts, book]);
  }
  await getDb().transaction((tx) => insertRows(tx, 'transactions', RECORD_COLUMNS, rows, (row, out) => out.push(...row)));
  // A bulk load leaves a large write-ahead log that every read would consult; a file in use
  // is checkpointed as it goes, so the book is measured settled.
  await getDb().execute('PRAGMA wal_checkpoint(TRUNCATE)');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timeOnce(run: () => unknown): Promise<number> {
  (globalThis as { gc?: () => void }).gc?.();
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

// Rounds alternate between the two, so a slow spell of the machine hits both alike.
async function timePair(bare: () => unknown, store: () => unknown): Promise<{ bareMs: number; storeMs: number }> {
  const bareTimes: number[] = [];
  const storeTimes: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i += 1) {
    const b = await timeOnce(bare);
    const s = await timeOnce(store);
    if (i >= WARM_UP) {
      bareTimes.push(b);
      storeTimes.push(s);
    }
  }
  return { bareMs: median(bareTimes), storeMs: median(storeTimes) };
}

type Case = { name: string; call: () => Promise<unknown> };

// The statement a store call runs, so the bare run is exactly the same query.
async function statementOf(call: () => Promise<unknown>): Promise<{ text: string; params: SqlValue[] }> {
  let seen: { text: string; params: SqlValue[] } | null = null;
  setStatementHook((text, params) => {
    seen = { text, params: [...params] };
  });
  try {
    await call();
  } finally {
    setStatementHook(null);
  }
  if (!seen) throw new Error('the call ran no statement');
  return seen;
}

test('store queries on a book of 100,000 records', async () => {
  const built = performance.now();
  await buildBook();
  const buildMs = performance.now() - built;
  const year = FIRST_YEAR + YEARS - 1;

  const cases: Case[] = [
    { name: 'getMonthlySums', call: () => getMonthlySums() },
    { name: 'getDailySums', call: () => getDailySums(year, 6) },
    { name: 'getYearlyReport', call: () => getYearlyReport(year) },
    { name: 'searchTxns', call: () => searchTxns({ keyword: KEYWORD }) },
  ];

  const bare = new Database(getDb().getPath(), { readonly: true });
  const lines = [`built ${RECORDS} records in ${buildMs.toFixed(0)} ms`];
  try {
    for (const c of cases) {
      const { text, params } = await statementOf(c.call);
      const statement = bare.prepare(text);
      const { bareMs, storeMs } = await timePair(() => statement.all(...params), c.call);
      lines.push(`${c.name}: ${storeMs.toFixed(1)} ms (bare ${bareMs.toFixed(1)} ms, ratio ${(storeMs / bareMs).toFixed(2)})`);
      const plan = bare.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...params) as { detail: string }[];
      lines.push(`  plan: ${plan.map((p) => p.detail).join('; ')}`);
    }
    console.log(lines.join('\n'));
  } finally {
    bare.close();
  }
});
