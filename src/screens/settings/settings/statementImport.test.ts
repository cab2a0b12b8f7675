/*
 * Checks when a file handed to the app may be read, and what reading it leaves behind: the drafts
 * or a failure dialog, and the fate of the staged copy. Files and deletions go through the fake
 * native module, and dialogs are read back from the dialog store.
 */
import { makeT } from '../../../i18n';
import { fakeOcrState, putFakeFile } from '../../../native/ocr/fake';
import { type StatementRow, wechatCsv } from '../../../services/__fixtures__/statements/statementFiles';
import { ledgerFixture, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { closeAllDialogsForTests, getDialogs } from '../../../ui/dialogs/dialogs';
import { readHandedOverStatement, shouldTakePendingImport } from './statementImport';

const en = makeT('en');
const LUNCH: StatementRow = { time: '2024-03-01 12:00:00', merchant: '面馆', desc: '牛肉面', amount: '¥18.00', direction: '支出' };
/**
 * Percent-encoded, as a file name is inside a URI.
 */
const STAGED = 'file:///tessvarnolia-staging/bill-import/1/%E8%B4%A6%E5%8D%95.csv';

let book: LedgerFixture;

beforeEach(async () => {
  // Open dialogs are shared state outside the fixture, so one left by an earlier test would break
  // the exact list compared below.
  closeAllDialogsForTests();
  book = await ledgerFixture();
});

function shownDialogs() {
  return getDialogs().map((d) => [d.title, d.message]);
}

describe('shouldTakePendingImport', () => {
  test.each([
    ['a file, categories, nothing reading', 'file:///x.csv', 3, false, true],
    ['no file', null, 3, false, false],
    ['a book without categories yet', 'file:///x.csv', 0, false, false],
    ['another file still being read', 'file:///x.csv', 3, true, false],
  ])('%s', (_label, uri, catCount, isReading, expected) => {
    // The last argument stands for a read in progress, which holds back even a file that is
    // otherwise ready.
    expect(shouldTakePendingImport(uri, catCount, isReading)).toBe(expected);
  });
});

describe('readHandedOverStatement', () => {
  test('reads the file under its own name and deletes the staged copy', async () => {
    putFakeFile(STAGED, wechatCsv([LUNCH]));
    const result = await readHandedOverStatement(STAGED, book.catsA, en);
    // The note is taken from the row's description, not from its merchant.
    expect(result?.drafts.map((d) => d.note)).toEqual(['牛肉面']);
    expect(fakeOcrState.deleted).toContain(STAGED);
  });

  test('a file that cannot be read is reported and its staged copy still goes', async () => {
    // No file is put in place first, so the read throws; the failure is turned into a dialog and
    // null, and the deletion still runs in the finally block.
    const result = await readHandedOverStatement(STAGED, book.catsA, en);
    expect(result).toBeNull();
    // Exactly one dialog may show. Its message depends on the error, so only its type is checked.
    expect(shownDialogs()).toEqual([['Import failed', expect.any(String)]]);
    expect(fakeOcrState.deleted).toContain(STAGED);
  });

  test('a file from outside the staging folder is never deleted', async () => {
    // The file is readable, so only its location can keep it from being deleted.
    const outside = 'file:///sdcard/Download/w.csv';
    putFakeFile(outside, wechatCsv([LUNCH]));
    await readHandedOverStatement(outside, book.catsA, en);
    expect(fakeOcrState.deleted).not.toContain(outside);
  });
});
