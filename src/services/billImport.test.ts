/*
 * Runs statement import from a picked or handed-over file to drafts, with fakes in place of the
 * picker and the native file calls. A test puts bytes under a URI, imports them under a file name,
 * and checks the drafts, the skip count or the list of deleted URIs. The ledger set up before each
 * test supplies two books, so duplicate checks run against stored records. Checks on the list of
 * deleted URIs need that list to be empty when the test starts.
 */
import * as fc from 'fast-check';

import { documentPicker, FakePickerCancel, fakePickerState } from '../native/documentPicker/fake';
import { fakeOcrState, nativeOcr, putFakeFile } from '../native/ocr/fake';
import { setCurrentBook } from '../store/books';
import { ledgerFixture, type LedgerFixture } from '../testSupport/ledgerFixture';
import { commitDrafts } from '../store/txns';
import { alipayAppNewCsv, wechatCsv, wechatXlsx, type StatementRow } from './__fixtures__/statements/statementFiles';
import {
  discardStagedCopy,
  filenameFromUri,
  importBill,
  importBillFromUri,
  PickCancelled,
  takePendingImportFile,
} from './billImport';
import { BAD_WORKBOOK_MESSAGE, MAX_STATEMENT_BYTES, TOO_LARGE_MESSAGE } from './statementRead';

/**
 * Assigned before each test, so only test bodies may read it; a test.each table is built earlier
 * and would find it undefined.
 */
let book: LedgerFixture;

beforeEach(async () => {
  book = await ledgerFixture();
});

const LUNCH: StatementRow = { time: '2024-03-01 12:00:00', merchant: '面馆', desc: '牛肉面', amount: '¥18.00', direction: '支出' };
const WAGE: StatementRow = { time: '2024-03-10 09:00:00', category: '转账', merchant: '公司', desc: '工资', amount: '¥8000.00', direction: '收入' };
const lunchCsv = (): Uint8Array => wechatCsv([LUNCH]);

describe('importBill', () => {
  test('imports the picked file under its name, offering CSV, text and all files', async () => {
    putFakeFile('content://picked/1', lunchCsv());
    fakePickerState.next.push({ uri: 'content://picked/1', name: '账单.csv', size: 10 });
    const result = await importBill(book.catsA);
    expect(result).toMatchObject({ source: '微信', skipped: 0 });
    // Amounts come out in cents, so ¥18.00 gives 1800, and the note is taken from the description,
    // not from the merchant.
    expect(result.drafts.map((d) => [d.amount, d.note])).toEqual([[1800, '牛肉面']]);
    expect(fakePickerState.lastTypes).toEqual(expect.arrayContaining(['text/csv', 'text/plain', '*/*']));
  });

  test('a picker without a name reads the file as "import.csv" text', async () => {
    putFakeFile('content://picked/2', lunchCsv());
    fakePickerState.next.push({ uri: 'content://picked/2', name: null, size: null });
    expect((await importBill(book.catsA)).drafts).toHaveLength(1);
    expect([...fakePickerState.copies.keys()]).toEqual(['file:///cache/picked/import.csv']);
  });

  // Null reaches the check after the pick, the cancel error the catch around it; both must end in
  // the same class so that a caller has one case to handle.
  test.each([
    ['the picker closes without a file', null],
    ['the picker raises its cancel error', new FakePickerCancel()],
  ])('%s: PickCancelled', async (_, next) => {
    fakePickerState.next.push(next);
    const failure = await importBill(book.catsA).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PickCancelled);
    expect(failure).toMatchObject({ name: 'PickCancelled', message: '用户取消了选择' });
  });

  test('any other picker failure passes unchanged', async () => {
    const boom = new Error('picker broke');
    fakePickerState.next.push(boom);
    await expect(importBill(book.catsA)).rejects.toBe(boom);
  });
});

describe('importBillFromUri', () => {
  test('the reading path follows the name: .xls and a capital .XLSX are workbooks, a bare handed-over name is text', async () => {
    putFakeFile('file:///in/a', wechatXlsx([LUNCH], 'numericAmount'));
    putFakeFile('file:///in/old', wechatXlsx([LUNCH], 'textAmount', 'biff8'));
    expect((await importBillFromUri('file:///in/old', 'bill.xls', book.catsA)).drafts).toMatchObject([{ amount: 1800 }]);
    putFakeFile('file:///tessvarnolia-staging/bill-import/1/statement', lunchCsv());
    expect((await importBillFromUri('file:///in/a', 'BILL.XLSX', book.catsA)).drafts).toHaveLength(1);
    expect((await importBillFromUri('file:///tessvarnolia-staging/bill-import/1/statement', 'statement', book.catsA)).drafts).toHaveLength(1);
    // The workbook that gave one draft as BILL.XLSX gives none when its bytes are read as text,
    // and it raises no error.
    expect((await importBillFromUri('file:///in/a', 'bill.csv', book.catsA)).drafts).toEqual([]);
  });

  test('reads the given URI when no local copy can be made, and passes read failures on', async () => {
    fakePickerState.copyFails = true;
    putFakeFile('file:///in/b.csv', lunchCsv());
    expect((await importBillFromUri('file:///in/b.csv', 'b.csv', book.catsA)).drafts).toHaveLength(1);
    await expect(importBillFromUri('file:///in/missing.csv', 'missing.csv', book.catsA)).rejects.toThrow('文件不存在');
  });

  test('the copy gets a safe base name, and a staged copy is deleted once read, also when reading fails', async () => {
    const staged = 'file:///tessvarnolia-staging/picked/7/x.csv';
    const copy = jest.spyOn(documentPicker, 'copyToCache').mockImplementation(async () => {
      putFakeFile(staged, lunchCsv());
      return staged;
    });
    await importBillFromUri('file:///in/c', '../../etc/x.csv', book.catsA);
    expect(copy).toHaveBeenCalledWith('file:///in/c', 'x.csv');
    expect(fakeOcrState.deleted).toEqual([staged]);

    // Only the next read is rejected. The delete sits in a finally block, so it still runs and the
    // read error still reaches the caller.
    jest.spyOn(nativeOcr, 'readTextFile').mockRejectedValueOnce(new Error('read failed'));
    await expect(importBillFromUri('file:///in/c', 'x.csv', book.catsA)).rejects.toThrow('read failed');
    expect(fakeOcrState.deleted).toEqual([staged, staged]);
    copy.mockRestore();
  });

  test('a copy outside the staging place is not deleted', async () => {
    putFakeFile('file:///in/d.csv', lunchCsv());
    await importBillFromUri('file:///in/d.csv', 'd.csv', book.catsA);
    expect(fakeOcrState.deleted).toEqual([]);
  });

  test('duplicates within the file and of the current book are skipped, not those of another book', async () => {
    const drafts = (await importBillFromUri(await fileOf(wechatCsv([LUNCH, WAGE])), 'w.csv', book.catsA)).drafts;
    await commitDrafts([drafts[0]]);
    await setCurrentBook(book.bookB);
    await commitDrafts([{ ...drafts[1], catId: book.catB('工资', 'income').id }]);
    await setCurrentBook(book.bookA);

    // Lunch is already in book A and the second wage repeats the first, which makes two skipped.
    // The wage in book B does not count; if it did, three would be skipped and no draft would be
    // left.
    const result = await importBillFromUri(await fileOf(wechatCsv([LUNCH, WAGE, WAGE])), 'w.csv', book.catsA);
    expect(result.skipped).toBe(2);
    expect(result.drafts).toEqual([drafts[1]]);
  });

  test('stored records at the first and the last time of the statement are found as duplicates', async () => {
    // The key lookup spans the earliest to the latest draft, here 1 to 10 March. Both stored
    // records lie exactly on its ends, so leaving out an end would bring one back as a new draft.
    const rows = [LUNCH, { ...LUNCH, time: '2024-03-05 12:00:00' }, WAGE];
    const drafts = (await importBillFromUri(await fileOf(wechatCsv(rows)), 'w.csv', book.catsA)).drafts;
    await commitDrafts([drafts[0], drafts[2]]);
    const result = await importBillFromUri(await fileOf(wechatCsv(rows)), 'w.csv', book.catsA);
    expect(result).toMatchObject({ skipped: 2, drafts: [drafts[1]] });
  });

  test('a type whose categories are all hidden drops its rows silently', async () => {
    // The mapped list leaves book.catsA alone. The wage row is dropped before the duplicate check,
    // the one place that counts skips, so skipped stays 0.
    const cats = book.catsA.map((c) => (c.type === 'income' ? { ...c, hidden: true } : c));
    const result = await importBillFromUri(await fileOf(wechatCsv([LUNCH, WAGE])), 'w.csv', cats);
    expect(result).toMatchObject({ skipped: 0, drafts: [{ type: 'expense' }] });
  });

  test('a file without a header or usable rows is no failure', async () => {
    // With no known header the source comes out as 支付宝, and an empty draft list has no time span,
    // so the book is not queried.
    expect(await importBillFromUri(await fileOf(new TextEncoder().encode('hello\r\nworld')), 'x.csv', book.catsA)).toEqual({
      drafts: [],
      skipped: 0,
      source: '支付宝',
    });
  });

  test.each([
    ['text', 'big.csv'],
    ['workbook', 'big.xlsx'],
  ])('a %s over 20 MB is refused before parsing', async (_, name) => {
    // One byte past the limit. Parsed as text, these letters would give an empty result like the
    // file above, so the message shows that size is checked first.
    const bytes = new Uint8Array(MAX_STATEMENT_BYTES + 1).fill(0x41);
    await expect(importBillFromUri(await fileOf(bytes), name, book.catsA)).rejects.toThrow(TOO_LARGE_MESSAGE);
  });
});

/**
 * Never reset, so each call gets its own URI, also across the many runs of a property test.
 */
let fileCount = 0;
async function fileOf(bytes: Uint8Array): Promise<string> {
  fileCount += 1;
  const uri = `file:///in/f${fileCount}`;
  putFakeFile(uri, bytes);
  return uri;
}

describe('damaged files', () => {
  const workbook = wechatXlsx([LUNCH, WAGE], 'numericAmount');
  const csv = alipayAppNewCsv([{ ...LUNCH, amount: '18.00' }]);
  const isClearFailure = (error: unknown): boolean => error instanceof Error && error.message === BAD_WORKBOOK_MESSAGE;

  // Answers true for a finished import, even one without drafts, and for the one allowed error.
  // Any other error gives false, which fast-check treats as a failed property and shrinks to a
  // smaller input.
  async function settles(bytes: Uint8Array, name: string): Promise<boolean> {
    try {
      await importBillFromUri(await fileOf(bytes), name, book.catsA);
      return true;
    } catch (error) {
      return isClearFailure(error);
    }
  }

  test('random bytes never throw anything but the clear workbook error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 2048 }), fc.constantFrom('r.csv', 'r.xlsx', 'r.xls'), settles),
      { numRuns: 150 },
    );
  });

  test('truncated files never throw anything but the clear workbook error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: workbook.length }), fc.nat({ max: csv.length }), async (cutBook, cutCsv) => {
        return (await settles(workbook.slice(0, cutBook), 't.xlsx')) && (await settles(csv.slice(0, cutCsv), 't.csv'));
      }),
      { numRuns: 150 },
    );
  });
});

describe('filenameFromUri', () => {
  // The query is cut off before decoding, so the slash in token=a/b cannot pass for a path.
  // Dropping empty segments handles doubled and trailing slashes. %E0%A4%A is malformed, so
  // decodeURIComponent throws and the fallback name is returned, as it is when no segment remains.
  test.each([
    ['file:///data/bill-import/3/%E8%B4%A6%E5%8D%95.csv', '账单.csv'],
    ['content://downloads/public/statement.xlsx?token=a/b', 'statement.xlsx'],
    ['file:///a//b.csv//', 'b.csv'],
    ['file:///a/%E0%A4%A', 'import.csv'],
    ['', 'import.csv'],
    ['?x=1', 'import.csv'],
  ])('%j → %j', (uri, name) => {
    expect(filenameFromUri(uri)).toBe(name);
  });
});

describe('discardStagedCopy', () => {
  // Deletion needs both /bill-import/ in the decoded URI and a staged location. The sdcard path
  // has only the first, the picked path only the second. The dot-segment rows and the encoded
  // slash do hold the folder name once decoded, so it is isStagedUri that turns them down.
  test.each([
    ['a copy staged for import', 'file:///tessvarnolia-staging/bill-import/3/%E8%B4%A6.csv', true],
    ['a file outside that merely names the folder', 'file:///sdcard/Download/bill-import/a.csv', false],
    ['a staged copy of another kind', 'file:///tessvarnolia-staging/picked/3/a.csv', false],
    ['dot segments', 'file:///tessvarnolia-staging/bill-import/../../secret.csv', false],
    ['encoded dot segments', 'file:///tessvarnolia-staging/bill-import/%2e%2e/x.csv', false],
    ['an encoded slash', 'file:///tessvarnolia-staging/x%2Fbill-import%2F/a.csv', false],
    ['bad percent-encoding', 'file:///tessvarnolia-staging/bill-import/%E0%A4%A', false],
  ])('%s', async (_, uri, isDeleted) => {
    await discardStagedCopy(uri);
    expect(fakeOcrState.deleted).toEqual(isDeleted ? [uri] : []);
  });

  test('never fails', async () => {
    jest.spyOn(nativeOcr, 'deleteFile').mockRejectedValueOnce(new Error('locked'));
    await expect(discardStagedCopy('file:///tessvarnolia-staging/bill-import/1/a.csv')).resolves.toBeUndefined();
  });
});

describe('takePendingImportFile', () => {
  test('hands out each file once, then null; a failure counts as null', async () => {
    fakeOcrState.pending.push('file:///tessvarnolia-staging/bill-import/1/a.csv');
    expect(await takePendingImportFile()).toBe('file:///tessvarnolia-staging/bill-import/1/a.csv');
    expect(await takePendingImportFile()).toBeNull();
    jest.spyOn(nativeOcr, 'takePendingImportFile').mockRejectedValueOnce(new Error('gone'));
    // A failure looks the same to the caller as having nothing waiting.
    expect(await takePendingImportFile()).toBeNull();
  });
});
