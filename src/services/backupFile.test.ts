/*
 * Saves a ledger to a shared backup file and loads one back, against the fakes of the document
 * picker and the native module. Saved output lands as Base64 in fakeOcrState.shared; to load it, a
 * test stores the text under one URI and queues a picker answer naming that URI. Answers must be
 * queued before loadBackupFile runs, since it asks the picker first. Failures are provoked by fake
 * flags or by one-off rejections on a spy.
 */
import { fakePickerState, FakePickerCancel } from '../native/documentPicker/fake';
import { fakeOcrState, nativeOcr, putFakeFile } from '../native/ocr/fake';
import { restoreBackup } from '../store/backup';
import { BACKUP_MAGIC } from '../store/backupFormat';
import { createBook, setCurrentBook } from '../store/books';
import { loadCats } from '../store/cats';
import { getDb, SCHEMA_VERSION } from '../store/db';
import { setMeta } from '../store/meta';
import { createTestStore, sql } from '../testSupport/testStore';
import { commitDrafts } from '../store/txns';
import { BackupTooLarge, backupFileName, loadBackupFile, MAX_BACKUP_BYTES, PickCancelled, saveBackup } from './backupFile';

const PICKED = 'blob:picked-1';

beforeEach(async () => {
  await createTestStore();
});

// Spies pass through to the fake unless a test queues a one-off answer; restoring every mock
// would also bring back the log output that the test setup silences.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Buffer keeps a byte-order mark as U+FEFF when it decodes, so a check on how the text starts also
 * proves that none was written.
 */
function sharedText(index = 0): string {
  return Buffer.from(fakeOcrState.shared[index].base64, 'base64').toString('utf8');
}

/**
 * The default size counts UTF-8 bytes, not string units, because the cap is in bytes. A null is
 * passed on as null, and a test may state a size that the content does not have.
 */
function pickFile(content: string, name: string | null = 'b.json', size: number | null = Buffer.byteLength(content)) {
  putFakeFile(PICKED, content);
  fakePickerState.next.push({ uri: PICKED, name, size });
}

/**
 * The note holds two characters outside the basic plane, four UTF-8 bytes each, and the raw text
 * holds quotes and a comma, so encoding and JSON escaping are both put to work.
 */
async function someLedger(): Promise<void> {
  const book = await createBook('家', 'personal');
  await setCurrentBook(book);
  const [food] = await loadCats();
  await commitDrafts([
    { amount: 1250, type: food.type, catId: food.id, ts: 1741309500000, source: 'manual', note: '火锅🍲 𠀀' },
    { amount: 7, type: food.type, catId: food.id, ts: 1741309600000, source: 'import', raw: '"a",b' },
  ]);
  await setMeta('theme', 'light');
}

/**
 * Rows are sorted by id and taken with every column, so equal results mean that ids survived the
 * round trip too.
 */
const allRows = async () => ({
  books: await sql('SELECT * FROM books ORDER BY id'),
  categories: await sql('SELECT * FROM categories ORDER BY id'),
  transactions: await sql('SELECT * FROM transactions ORDER BY id'),
});

describe('backupFileName', () => {
  // Date months count from 0, so month 11 is December. Seconds are cut, not rounded: 23:59:59
  // still gives 2359.
  test.each([
    [new Date(2025, 0, 5, 9, 7), '苔纹簿备份_20250105_0907.json'],
    [new Date(2024, 11, 31, 23, 59, 59), '苔纹簿备份_20241231_2359.json'],
    [new Date(2026, 6, 1, 0, 0), '苔纹簿备份_20260701_0000.json'],
  ])('%s gives %s', (moment, name) => {
    expect(backupFileName(moment)).toBe(name);
  });
});

describe('saveBackup', () => {
  test('shares the compact UTF-8 text, without a byte-order mark, under the name of now', async () => {
    // Freezes the clock so the file name is known in advance. The two real functions let
    // asynchronous work that relies on them go on while time stands still.
    jest.useFakeTimers({ now: new Date(2025, 2, 7, 9, 5), doNotFake: ['setImmediate', 'nextTick'] });
    await someLedger();
    expect(await saveBackup('1.0.9')).toBe(true);
    expect(fakeOcrState.shared).toHaveLength(1);
    expect(fakeOcrState.shared[0].fileName).toBe('苔纹簿备份_20250307_0905.json');
    const text = sharedText();
    expect(text.startsWith(`{"magic":"${BACKUP_MAGIC}","format":1,"appVersion":"1.0.9",`)).toBe(true);
    // Parsing and writing again would drop any extra white space, so equality shows that the text
    // is compact.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(text).toContain('火锅🍲 𠀀');
  });

  test('refuses to write a backup over the cap, which no restore could read', async () => {
    // The next stringify call gets 209,715,201 ASCII characters, one over the cap, so the length
    // check refuses them before any Base64 is built.
    jest.spyOn(JSON, 'stringify').mockReturnValueOnce('x'.repeat(MAX_BACKUP_BYTES + 1));
    // The promise is kept so that both the class and the stage can be checked on one failed save;
    // awaiting it twice does not run it twice.
    const attempt = saveBackup('1.0.9');
    await expect(attempt).rejects.toBeInstanceOf(BackupTooLarge);
    await expect(attempt).rejects.toMatchObject({ stage: 'save' });
    expect(fakeOcrState.shared).toHaveLength(0);
  });

  // What saving writes for a large book with long imported notes stays well within what a
  // restore reads.
  test('the backup of 100,000 records with 200-character notes reads back', async () => {
    const book = await createBook('大账本', 'personal');
    await setCurrentBook(book);
    const cats = await loadCats();
    const note = '账'.repeat(200);
    const raw = '微信·商户消费 · 瑞幸咖啡(北京朝阳大悦城店)';
    // Plain SQL inside one transaction avoids a separate commit for each of the 100,000 inserts.
    await getDb().transaction(async (tx) => {
      for (let i = 0; i < 100_000; i += 1) {
        // The date columns cycle on their own and do not follow ts; days stay within 1 to 28, so
        // each month has them. The index i % 20 needs at least twenty categories in the new book.
        await tx.execute(
          'INSERT INTO transactions (cat_id, type, amount, ts, year, month, day, note, source, raw, created_at, book_id) ' +
            "VALUES (?, 'expense', ?, ?, 2025, ?, ?, ?, 'import', ?, 0, ?)",
          [cats[i % 20].id, 100_000 + i, 1735689600000 + i * 60_000, 1 + (i % 12), 1 + (i % 28), note, raw, book],
        );
      }
    });
    expect(await saveBackup('1.0.9')).toBe(true);
    const { base64 } = fakeOcrState.shared[0];
    const bytes = Buffer.from(base64, 'base64');
    // The notes alone take 200 × 3 bytes × 100,000, or 60 million bytes, against a limit here of
    // 104,857,600.
    expect(bytes.length).toBeLessThan(MAX_BACKUP_BYTES / 2);
    putFakeFile(PICKED, bytes);
    fakePickerState.next.push({ uri: PICKED, name: 'big.json', size: bytes.length });
    const { result } = await loadBackupFile(SCHEMA_VERSION);
    expect(result).toMatchObject({ ok: true, summary: { transactions: 100_000, dropped: 0 } });
  }, 120_000);

  test('returns a falsy answer of the share sheet as is, and passes its rejection on', async () => {
    await someLedger();
    fakeOcrState.shareResult = false;
    expect(await saveBackup('1.0.9')).toBe(false);
    jest.spyOn(nativeOcr, 'writeAndShare').mockRejectedValueOnce(new Error('磁盘已满'));
    await expect(saveBackup('1.0.9')).rejects.toThrow('磁盘已满');
  });
});

describe('loadBackupFile', () => {
  test('reads the local copy, deletes it afterwards and parses with the given schema', async () => {
    await someLedger();
    await saveBackup('1.0.9');
    pickFile(sharedText(), '我的备份.json');
    const { result, fileName } = await loadBackupFile(SCHEMA_VERSION);
    expect(fileName).toBe('我的备份.json');
    expect(result).toMatchObject({ ok: true, summary: { books: 1, transactions: 2, dropped: 0 } });
    const [copy] = [...fakePickerState.copies.keys()];
    expect(copy).toContain(encodeURIComponent('我的备份.json'));
    // The exact list proves that only the cached copy was deleted, never the file the user picked.
    expect(fakeOcrState.deleted).toEqual([copy]);
    expect(fakeOcrState.files.has(copy)).toBe(false);
  });

  test('a file written and read back restores the same rows on a fresh store', async () => {
    await someLedger();
    const before = await allRows();
    await saveBackup('1.0.9');
    pickFile(sharedText());
    // The new store replaces the one that was saved, so matching rows can only come from the file.
    // The old rows and the shared text must be taken before this.
    await createTestStore();
    const { result } = await loadBackupFile(SCHEMA_VERSION);
    // Narrows the result to its successful form, which carries data, and shows the reason if
    // parsing failed.
    if (!result.ok) throw new Error(result.reason);
    await restoreBackup(result.data);
    expect(await allRows()).toEqual(before);
  });

  test('names a nameless file "backup.json" and reads the picked URI when no copy can be made', async () => {
    pickFile('{"magic":"x"}', null);
    fakePickerState.copyFails = true;
    const loaded = await loadBackupFile(3);
    expect(loaded).toEqual({ result: { ok: false, reason: 'magic' }, fileName: 'backup.json' });
    // With no copy made there is nothing of the app's own to delete, and the picked file must
    // stay.
    expect(fakeOcrState.deleted).toEqual([]);
  });

  test('passes the newer schema check on to the reader', async () => {
    // Magic and format are valid, so the refusal comes from schema 4 being above the allowed 3.
    pickFile(JSON.stringify({ magic: BACKUP_MAGIC, format: 1, schemaVersion: 4 }));
    expect((await loadBackupFile(3)).result).toEqual({ ok: false, reason: 'schema' });
  });

  test.each([
    ['the picker is cancelled', () => fakePickerState.next.push(new FakePickerCancel())],
    ['no file comes back', () => fakePickerState.next.push(null)],
  ])('raises PickCancelled, with no message, when %s', async (_name, arrange) => {
    arrange();
    // Turns the rejection into a value so its class and message can both be checked; a load that
    // succeeded would fail the class check.
    const error = await loadBackupFile(3).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PickCancelled);
    expect((error as Error).message).toBe('');
  });

  test('passes any other picker error on unchanged', async () => {
    const failure = new Error('picker broke');
    fakePickerState.next.push(failure);
    // Compares by identity: the same error object must arrive, not a wrapped one.
    await expect(loadBackupFile(3)).rejects.toBe(failure);
  });

  test('refuses a file over the cap before copying or reading it', async () => {
    const read = jest.spyOn(nativeOcr, 'readTextFile');
    // Spies are not restored between tests, so calls counted earlier have to be cleared before
    // asserting that there were none.
    read.mockClear();
    // The content is two bytes long; only the stated size can cause the refusal.
    pickFile('{}', 'big.json', MAX_BACKUP_BYTES + 1);
    const attempt = loadBackupFile(3);
    await expect(attempt).rejects.toBeInstanceOf(BackupTooLarge);
    await expect(attempt).rejects.toMatchObject({ stage: 'restore' });
    expect(read).not.toHaveBeenCalled();
    expect(fakePickerState.copies.size).toBe(0);
  });

  test('a read failure rejects and still deletes the copy', async () => {
    pickFile('{}');
    jest.spyOn(nativeOcr, 'readTextFile').mockRejectedValueOnce(new Error('读取失败'));
    await expect(loadBackupFile(3)).rejects.toThrow('读取失败');
    expect(fakeOcrState.deleted).toHaveLength(1);
  });
});
