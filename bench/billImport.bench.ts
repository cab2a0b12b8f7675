/*
 * Builds a stored book, derives two statements from it and times how long each takes to become
 * import drafts. The first records of the book are kept aside and written back into the
 * statements, so the import meets rows that it already holds. Both formats go through the same
 * final step, matrixToImportResult, after a reader of their own has turned the file into a matrix.
 * Building the book and encoding the files stay outside the timings.
 */
import { performance } from 'perf_hooks';

import { alipayAppNewCsv, wechatXlsx, type StatementRow } from '../src/services/__fixtures__/statements/statementFiles';
import { matrixToImportResult } from '../src/services/billImport';
import { textToMatrix, workbookToMatrix } from '../src/services/statementRead';
import type { SqlValue } from '../src/native/sqlite/types';
import { createBook, setCurrentBook } from '../src/store/books';
import { insertRows } from '../src/store/bulkInsert';
import { loadCats } from '../src/store/cats';
import { localDateOf } from '../src/store/dates';
import { getDb } from '../src/store/db';
import { createTestStore } from '../src/testSupport/testStore';
import type { Category } from '../src/store/types';

// A 10,000-row statement imported into a book of 100,000 records: from the file's text (or
// its Base64 for a workbook) to the deduplicated drafts, the key load of the book included.
// One row in ten repeats a stored record, as a re-imported month would.
const RECORDS = 100_000;
/**
 * The order must match the arrays that buildBook pushes, since values are bound by position.
 */
const RECORD_COLUMNS = ['cat_id', 'type', 'amount', 'ts', 'year', 'month', 'day', 'note', 'source', 'created_at', 'book_id'];
const STATEMENT_ROWS = 10_000;
const ROUNDS = 5;
const START = new Date(2016, 0, 1).getTime();
const SPAN = new Date(2026, 0, 1).getTime() - START;
const MERCHANTS = ['美团', '滴滴出行', '盒马', '星巴克', '中国石化', '京东', '房东', '医院', '电影院', '小区物业'];

/**
 * A linear congruential generator giving numbers from 0 up to, but not including, 1. Math.imul
 * keeps the low 32 bits exactly, where a plain product could lose them. Seed 7 first gives the
 * state 1025555898, so about 0.2388.
 */
function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
function timeText(ts: number): string {
  const d = new Date(ts);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

type Stored = { ts: number; amount: number; note: string };

async function buildBook(): Promise<{ cats: Category[]; stored: Stored[] }> {
  await createTestStore();
  const book = await createBook('bench', 'personal');
  await setCurrentBook(book);
  const cats = await loadCats();
  const expense = cats.filter((c) => c.type === 'expense');
  const random = lcg(7);
  const stored: Stored[] = [];
  const rows: SqlValue[][] = [];
  for (let i = 0; i < RECORDS; i += 1) {
    const cat = expense[Math.floor(random() * expense.length)];
    // Whole seconds, because timeText prints no milliseconds and a repeated record must keep its
    // exact time through the file.
    const ts = START + Math.floor(random() * (SPAN / 1000)) * 1000;
    const { year, month, day } = localDateOf(ts);
    const amount = 100 + Math.floor(random() * 50_000);
    const note = `商品${Math.floor(random() * 1000)}`;
    // Keeps the first 1,000 records for the statement to repeat.
    if (stored.length < STATEMENT_ROWS / 10) stored.push({ ts, amount, note });
    rows.push([cat.id, 'expense', amount, ts, year, month, day, note, 'import', ts, book]);
  }
  // One transaction spares a commit for each insert.
  await getDb().transaction((tx) => insertRows(tx, 'transactions', RECORD_COLUMNS, rows, (row, out) => out.push(...row)));
  await getDb().execute('PRAGMA wal_checkpoint(TRUNCATE)');
  return { cats, stored };
}

function statementRows(stored: Stored[], currency: string): StatementRow[] {
  // The fixed seed makes both calls yield the same rows, apart from the currency sign.
  const random = lcg(11);
  return Array.from({ length: STATEMENT_ROWS }, (_, i) => {
    // Only multiples of ten give a whole index: row 20 repeats stored[2], while row 25 asks for
    // stored[2.5], which is undefined, and gets fresh values.
    const repeat = stored[i / 10];
    const ts = repeat ? repeat.ts : START + Math.floor(random() * (SPAN / 1000)) * 1000;
    const amount = repeat ? repeat.amount : 100 + Math.floor(random() * 50_000);
    // Amounts are held in cents, so 12345 is written as 123.45 after the currency sign.
    return {
      time: timeText(ts),
      category: '日用百货',
      merchant: MERCHANTS[i % MERCHANTS.length],
      desc: repeat ? repeat.note : `订单${i}`,
      direction: i % 17 === 0 ? '收入' : '支出',
      amount: `${currency}${(amount / 100).toFixed(2)}`,
    };
  });
}

/**
 * Runs once more than ROUNDS and drops the first time as a warm-up, so the median is the third of
 * five sorted values.
 */
async function medianMs(run: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + 1; i += 1) {
    const t0 = performance.now();
    await run();
    if (i > 0) times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

test('importing a 10,000-row statement into a book of 100,000 records', async () => {
  const { cats, stored } = await buildBook();
  // Decoded here once, so the CSV figure starts from text and leaves out the GB18030 decoding.
  const csvText = new TextDecoder('gb18030').decode(alipayAppNewCsv(statementRows(stored, '')));
  const workbook = Buffer.from(wechatXlsx(statementRows(stored, '¥'), 'numericAmount')).toString('base64');

  // This first run is untimed; the timed ones overwrite its result, and the last of them supplies
  // the printed counts.
  let csvResult = await matrixToImportResult(textToMatrix(csvText), cats);
  const csvMs = await medianMs(async () => {
    csvResult = await matrixToImportResult(textToMatrix(csvText), cats);
  });
  let xlsxResult = await matrixToImportResult(workbookToMatrix(workbook), cats);
  const xlsxMs = await medianMs(async () => {
    xlsxResult = await matrixToImportResult(workbookToMatrix(workbook), cats);
  });

  console.log(
    [
      `Alipay CSV (${(csvText.length / 1e6).toFixed(1)} M chars): ${csvMs.toFixed(0)} ms, ` +
        `${csvResult.drafts.length} drafts, ${csvResult.skipped} skipped`,
      `WeChat XLSX (${(workbook.length / 1e6).toFixed(1)} M Base64 chars): ${xlsxMs.toFixed(0)} ms, ` +
        `${xlsxResult.drafts.length} drafts, ${xlsxResult.skipped} skipped`,
    ].join('\n'),
  );
});
