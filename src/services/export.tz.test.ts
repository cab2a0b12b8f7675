/*
 * Drives exportTxns end to end over a test store and the fake native share. Records enter through
 * commitDrafts or insertRawTxn, and the assertions decode the base64 text and file name that the
 * fake recorded. Before each test the setup creates two books, plants one record in the other book
 * and leaves the home book current with its categories loaded; the helpers cat and add depend on
 * that state. Expected times are local ones built with localTime, so the same texts hold in
 * whatever zone the tests run.
 */
import { createHash } from 'crypto';

import { read } from '@e965/xlsx';

import { fakeOcrState, nativeOcr } from '../native/ocr/fake';
import { createBook, setCurrentBook } from '../store/books';
import { loadCats } from '../store/cats';
import { insertRawTxn, localTime } from '../testSupport/ledgerFixture';
import { createTestStore } from '../testSupport/testStore';
import { commitDrafts } from '../store/txns';
import type { Category } from '../store/types';
import { FIXED_BOOK, FIXED_BOOK_DIGESTS } from './__fixtures__/fixedBookExport';
import { exportTxns, type ExportLabels } from './export';

/**
 * No label holds a comma, quote or line break, so the header row comes out unquoted; tests that
 * need other labels spread this object and replace one field.
 */
const EN: ExportLabels = {
  header: ['Date', 'Type', 'Category', 'Amount (CNY)', 'Note'],
  income: 'Income',
  expense: 'Expense',
  sheetName: 'Records',
  fileBase: 'TessvarNolia_Records',
};

let home: number;
let other: number;
/**
 * Has to be loaded again after a switch of book, because add takes the category id it stores from
 * here.
 */
let cats: Category[];
/**
 * The type is part of the lookup because a name such as 人情 can stand for both an expense and an
 * income category. The cast hides a miss: an unknown name gives undefined, and add then throws on
 * c.type.
 */
const cat = (name: string, type = 'expense') => cats.find((c) => c.name === name && c.type === type) as Category;

/**
 * Amounts are in hundredths, so 1250 is exported as 12.5. No book is passed: the record lands in
 * the current book, which makes the order of setCurrentBook and add matter.
 */
async function add(name: string, amount: number, ts: number, note?: string, type = 'expense'): Promise<void> {
  const c = cat(name, type);
  await commitDrafts([{ amount, type: c.type, catId: c.id, ts, source: 'manual', note }]);
}

beforeEach(async () => {
  await createTestStore();
  other = await createBook('别的', 'personal');
  home = await createBook('家', 'personal');
  await setCurrentBook(other);
  cats = await loadCats();
  // This record must not show up in any export of the home book; if it did, the empty-book test
  // would return true and the row comparisons would find an extra line.
  await add('餐饮', 99_900, localTime(2025, 1, 1, 8), '别的账本');
  await setCurrentBook(home);
  cats = await loadCats();
});

// Restores the clock here rather than in the test that fakes it, so a failed assertion there can't
// leave later tests on a frozen time.
afterEach(() => {
  jest.useRealTimers();
});

function sharedCsv(): string {
  return Buffer.from(fakeOcrState.shared[0].base64, 'base64').toString('utf8');
}

describe('exportTxns', () => {
  test('a book without records returns false and shares nothing', async () => {
    expect(await exportTxns('csv', EN)).toBe(false);
    expect(await exportTxns('xlsx', EN)).toBe(false);
    expect(fakeOcrState.shared).toEqual([]);
  });

  // The records are added out of date order to show that the export sorts them. Amounts are plain
  // number texts without padding: 100 gives 1, 1250 gives 12.5 and 7 gives 0.07. A missing note
  // and an empty one both leave an empty last cell, hence the closing commas.
  test('CSV: byte-order mark, header, rows oldest first in local time, CR LF between rows and none at the end', async () => {
    await add('工资', 100, localTime(2025, 3, 7, 9, 5), undefined, 'income');
    await add('餐饮', 1250, localTime(2025, 1, 31, 23, 59), '午饭');
    await add('交通', 7, localTime(2025, 12, 1, 0, 0), '');
    expect(await exportTxns('csv', EN)).toBe(true);
    expect(sharedCsv()).toBe(
      '\ufeffDate,Type,Category,Amount (CNY),Note\r\n' +
        '2025-01-31 23:59,Expense,餐饮,12.5,午饭\r\n' +
        '2025-03-07 09:05,Income,工资,1,\r\n' +
        '2025-12-01 00:00,Expense,交通,0.07,',
    );
  });

  // The apostrophe goes on first and the quoting test runs on the result. A leading TAB therefore
  // gets only the apostrophe, while a leading carriage return gets both, as it also calls for
  // quotes.
  test.each([
    ['a comma', 'a,b', '"a,b"'],
    ['a double quote', 'say "hi"', '"say ""hi"""'],
    ['a line feed', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return inside', 'one\rtwo', '"one\rtwo"'],
    ['nothing special', '超市 买菜', '超市 买菜'],
    ['a leading "="', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading "+"', '+8613800000000', "'+8613800000000"],
    ['a leading "-"', '-5', "'-5"],
    ['a leading "@"', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading TAB', '\tx', "'\tx"],
    ['a leading carriage return', '\rx', '"\'\rx"'],
    ['an "=" further in', 'a=b', 'a=b'],
  ])('a note with %s is written as %j', async (_name, note, cell) => {
    await add('餐饮', 100, localTime(2025, 3, 7), note);
    await exportTxns('csv', EN);
    // Splitting on CR LF is sound because the notes hold a lone CR or a lone LF, never the pair.
    // Index 1 is the row after the header, and localTime without an hour means noon.
    expect(sharedCsv().split('\r\n')[1]).toBe(`2025-03-07 12:00,Expense,餐饮,1,${cell}`);
  });

  test('header cells follow the same quoting; a record of a stray type counts as expense', async () => {
    // Written raw because add takes its type from a category and so could not store 'transfer'.
    // The export labels whatever is not 'income' as expense.
    await insertRawTxn({ bookId: home, catId: cat('交通').id, type: 'transfer', amount: 250, ts: localTime(2025, 3, 8) });
    await exportTxns('csv', { ...EN, header: ['Date', 'Type, kind', 'Cat "c"', 'Amount', 'Note'] });
    expect(sharedCsv().split('\r\n')).toEqual(['\ufeffDate,"Type, kind","Cat ""c""",Amount,Note', '2025-03-08 12:00,Expense,交通,2.5,']);
  });

  // Only the exact text 'xlsx' selects a workbook; other formats fall back to csv, so the format
  // argument itself never becomes part of the file name.
  test.each([
    ['csv', 'TessvarNolia_Records_20250307_0905.csv'],
    ['xlsx', 'TessvarNolia_Records_20250307_0905.xlsx'],
    ['pdf', 'TessvarNolia_Records_20250307_0905.csv'],
    ['csv/../../x', 'TessvarNolia_Records_20250307_0905.csv'],
  ])('format %j is named %s', async (format, name) => {
    await add('餐饮', 100, localTime(2025, 3, 1));
    // Faked only after the record is stored. setImmediate and nextTick stay real so that callbacks
    // queued on them still run while the clock stands still at 09:05, the 0905 of the names.
    jest.useFakeTimers({ now: localTime(2025, 3, 7, 9, 5), doNotFake: ['setImmediate', 'nextTick'] });
    await exportTxns(format, EN);
    expect(fakeOcrState.shared[0].fileName).toBe(name);
  });

  // The apostrophe belongs to the CSV path alone, so here '=1+1' must arrive unchanged as a string
  // cell without a formula. The second note holds characters outside the basic plane, which take
  // two UTF-16 units each.
  test('XLSX: one sheet under the given name, texts as string cells, amounts as number cells', async () => {
    await add('餐饮', 1250, localTime(2025, 3, 7, 9, 5), '=1+1');
    await add('工资', 800_000, localTime(2025, 3, 8, 18, 30), '😀 𠀀', 'income');
    expect(await exportTxns('xlsx', { ...EN, sheetName: '账单' })).toBe(true);
    const book = read(fakeOcrState.shared[0].base64, { type: 'base64' });
    expect(book.SheetNames).toEqual(['账单']);
    const sheet = book.Sheets['账单'];
    expect(sheet['!ref']).toBe('A1:E3');
    expect(['A1', 'B1', 'C1', 'D1', 'E1'].map((ref) => sheet[ref].v)).toEqual([...EN.header]);
    expect(sheet.A2).toMatchObject({ t: 's', v: '2025-03-07 09:05' });
    expect(sheet.B2).toMatchObject({ t: 's', v: 'Expense' });
    expect(sheet.D2).toMatchObject({ t: 'n', v: 12.5 });
    expect(sheet.E2).toMatchObject({ t: 's', v: '=1+1' });
    expect(sheet.E2.f).toBeUndefined();
    expect(sheet.B3.v).toBe('Income');
    expect(sheet.D3).toMatchObject({ t: 'n', v: 8000 });
    expect(sheet.E3.v).toBe('😀 𠀀');
  });

  // A change of library, options or cell building must not change what a user gets.
  test.each(['csv', 'xlsx'] as const)('the %s file of a fixed book is the same byte for byte', async (format) => {
    // The fixture stores local date parts rather than instants, so the date column, and with it
    // the digest, is the same in every zone.
    for (const r of FIXED_BOOK) await add(r.catName, r.amount, localTime(...r.at), r.note, r.type);
    await exportTxns(format, EN);
    const bytes = Buffer.from(fakeOcrState.shared[0].base64, 'base64');
    // The clock is not faked here, so the digest would also stop matching if the current time
    // found its way into the bytes.
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(FIXED_BOOK_DIGESTS[format]);
  });

  test('a falsy answer of the share sheet is a failure, and a rejection passes on', async () => {
    await add('餐饮', 100, localTime(2025, 3, 7));
    fakeOcrState.shareResult = false;
    await expect(exportTxns('csv', EN)).rejects.toThrow();
    // Replaces one call only. The expected message differs from the one exportTxns throws itself,
    // which proves that the native error passes through unwrapped.
    jest.spyOn(nativeOcr, 'writeAndShare').mockRejectedValueOnce(new Error('分享失败'));
    await expect(exportTxns('xlsx', EN)).rejects.toThrow('分享失败');
  });
});
