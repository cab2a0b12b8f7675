/*
 * Fills a test store with a repeatable book, then times each stage of backup and export and prints
 * the medians in one block. The stages feed each other: the dump becomes the JSON text, which is
 * parsed and then restored. Backup and spreadsheet files land in the shared list of the fake OCR
 * module, which is reset before each group that reads it. The restores replace the store, so both
 * exports run on the book that the last restore brought back, and the order of the steps matters.
 */
import { performance } from 'perf_hooks';

import { fakeOcrState, resetFakeOcr } from '../src/native/ocr/fake';
import { saveBackup } from '../src/services/backupFile';
import { exportTxns, type ExportLabels } from '../src/services/export';
import { exportBackup, restoreBackup } from '../src/store/backup';
import { parseBackup, type BackupData } from '../src/store/backupFormat';
import { createBook, setCurrentBook } from '../src/store/books';
import { loadCats } from '../src/store/cats';
import { getDb, SCHEMA_VERSION } from '../src/store/db';
import { createTestStore } from '../src/testSupport/testStore';
import { commitDrafts } from '../src/store/txns';
import type { TxnDraft } from '../src/store/types';

// Backup and export of a store holding one book of 100,000 records: dump, the file's text,
// reading it back, restoring it on a fresh store, and both spreadsheet formats. Each step
// is run a few times and its median printed.
const RECORDS = 100_000;
/**
 * Must divide RECORDS evenly: the inner loop fills a whole batch each time, without checking
 * RECORDS.
 */
const BATCH = 10_000;
const ROUNDS = 3;
/**
 * The comma and the quotes need quoting in CSV, the leading equals sign reads as a formula in a
 * spreadsheet, and two notes hold characters of four UTF-8 bytes.
 */
const NOTES = ['午饭', null, '地铁 🚇', '超市, 买菜', null, '房租"三月"', '𠀀 四字节', '=SUM(A1)', null, '咖啡'];
const LABELS: ExportLabels = {
  header: ['日期', '类型', '分类', '金额(元)', '备注'],
  income: '收入',
  expense: '支出',
  sheetName: '账单',
  fileBase: '苔纹簿_账单',
};

// Spread over the categories, notes and ten years by a multiplicative hash of the index,
// so every run measures the same store.
const spreadOf = (i: number, n: number) => (Math.imul(i + 1, 2654435761) >>> 0) % n;
const DAY_MS = 86_400_000;

async function buildStore(): Promise<void> {
  await createTestStore();
  const book = await createBook('bench', 'personal');
  await setCurrentBook(book);
  const cats = await loadCats();
  const start = new Date(2016, 0, 1).getTime();
  // Rounded because the two local midnights may differ in UTC offset; the span is 3653 days.
  const days = Math.round((new Date(2026, 0, 1).getTime() - start) / DAY_MS);
  for (let done = 0; done < RECORDS; done += BATCH) {
    const drafts: TxnDraft[] = [];
    for (let i = done; i < done + BATCH; i += 1) {
      const cat = cats[spreadOf(i, cats.length)];
      const note = NOTES[spreadOf(i * 3, NOTES.length)];
      // Each field multiplies the index by its own factor, so the fields don't move in step.
      // Record 0 hashes to 2654435761: its amount is 1 + 435761 = 435762, and its note is entry 1,
      // a null stored as undefined.
      drafts.push({
        amount: 1 + spreadOf(i * 5, 500_000),
        type: cat.type,
        catId: cat.id,
        ts: start + spreadOf(i * 7, days) * DAY_MS + spreadOf(i * 11, DAY_MS),
        source: 'manual',
        note: note ?? undefined,
      });
    }
    await commitDrafts(drafts);
  }
  // Moves the write-ahead log into the database file, so the timed reads don't go through it.
  await getDb().execute('PRAGMA wal_checkpoint(TRUNCATE)');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Returns the median time with the value of the last run. Awaiting also accepts a plain value, so
 * synchronous steps such as parseBackup fit.
 */
async function timed<T>(run: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const times: number[] = [];
  let value: T | undefined;
  for (let i = 0; i < ROUNDS; i += 1) {
    // Present only when Node exposes its collector; it runs before the clock starts.
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    value = await run();
    times.push(performance.now() - t0);
  }
  return { ms: median(times), value: value as T };
}

function restorable(text: string): BackupData {
  const result = parseBackup(text, SCHEMA_VERSION);
  if (!result.ok) throw new Error(`backup unreadable: ${result.reason}`);
  return result.data;
}

test('backup and export of 100,000 records', async () => {
  const lines: string[] = [];
  const t0 = performance.now();
  await buildStore();
  lines.push(`built ${RECORDS} records in ${(performance.now() - t0).toFixed(0)} ms`);

  const dump = await timed(() => exportBackup('bench'));
  lines.push(`exportBackup (dump): ${dump.ms.toFixed(0)} ms`);

  resetFakeOcr();
  const save = await timed(() => saveBackup('bench'));
  const base64 = fakeOcrState.shared[0].base64;
  lines.push(`saveBackup (dump, JSON, UTF-8 and Base64): ${save.ms.toFixed(0)} ms, ${(base64.length / 2 ** 20).toFixed(1)} MB of Base64`);

  const text = JSON.stringify(dump.value);
  const parse = await timed(() => parseBackup(text, SCHEMA_VERSION));
  lines.push(`parseBackup: ${parse.ms.toFixed(0)} ms for ${(text.length / 2 ** 20).toFixed(1)} M characters`);

  // Not done through timed, since each round needs an empty store and freshly parsed data, both
  // prepared outside the clock.
  const restoreTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    await createTestStore();
    const data = restorable(text);
    const r0 = performance.now();
    await restoreBackup(data);
    restoreTimes.push(performance.now() - r0);
  }
  lines.push(`restoreBackup on a fresh store: ${median(restoreTimes).toFixed(0)} ms (target under 5000 ms)`);

  resetFakeOcr();
  const csv = await timed(() => exportTxns('csv', LABELS));
  lines.push(`exportTxns csv: ${csv.ms.toFixed(0)} ms (target under 2000 ms)`);
  const xlsx = await timed(() => exportTxns('xlsx', LABELS));
  lines.push(`exportTxns xlsx: ${xlsx.ms.toFixed(0)} ms`);
  const sizes = fakeOcrState.shared.map((s) => `${s.fileName.split('.').pop()} ${(s.base64.length / 2 ** 20).toFixed(1)} MB`);
  // The rounds of one format give the same text, which the set reduces to one entry.
  lines.push(`  files (Base64): ${[...new Set(sizes)].join(', ')}`);

  console.log(lines.join('\n'));
});
