/*
 * Runs the import steps against fakes for the picker, files and database, from reading a picked
 * statement to storing its drafts and announcing the count. Outcomes are checked in three places:
 * the returned value, the dialogs raised and the rows in the transactions table. Dialogs and the
 * ledger are set up anew before each test, so an empty dialog list means that the step itself
 * stayed silent.
 */
import { makeT } from '../../../i18n';
import { FakePickerCancel, fakePickerState } from '../../../native/documentPicker/fake';
import { putFakeFile } from '../../../native/ocr/fake';
import { setStatementHook } from '../../../native/sqlite/fake';
import { type StatementRow, wechatCsv, wechatXlsx } from '../../../services/__fixtures__/statements/statementFiles';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { BAD_WORKBOOK_MESSAGE, MAX_STATEMENT_BYTES, TOO_LARGE_MESSAGE } from '../../../services/statementRead';
import { sql } from '../../../testSupport/testStore';
import { closeAllDialogsForTests, getDialogs } from '../../../ui/dialogs/dialogs';
import { announceImport, readPickedStatement, storeImportedDrafts } from './importSteps';

/**
 * Fixed to English, so the expected dialog texts do not depend on a device language.
 */
const en = makeT('en');
const LUNCH: StatementRow = { time: '2024-03-01 12:00:00', merchant: '面馆', desc: '牛肉面', amount: '¥18.00', direction: '支出' };

let book: LedgerFixture;

beforeEach(async () => {
  // Open dialogs live outside the ledger fixture, so they are closed separately; one left over
  // would break the checks for an empty list.
  closeAllDialogsForTests();
  book = await ledgerFixture();
});

function shownDialogs() {
  return getDialogs().map((d) => [d.title, d.message]);
}

describe('readPickedStatement', () => {
  test('gives the drafts of the picked statement', async () => {
    putFakeFile('content://picked/1', wechatCsv([LUNCH]));
    fakePickerState.next.push({ uri: 'content://picked/1', name: 'w.csv', size: 10 });
    const result = await readPickedStatement(book.catsA, en);
    // Amounts are whole hundredths: ¥18.00 in the statement becomes 1800.
    expect(result?.drafts.map((d) => d.amount)).toEqual([1800]);
    expect(getDialogs()).toEqual([]);
  });

  // Both cases return null, as the failures below do, so the empty dialog list is what tells a
  // cancel from an error.
  test.each([
    ['a cancelled picker', new FakePickerCancel()],
    ['a picker that returns no file', null],
  ])('%s is silent', async (_label, next) => {
    fakePickerState.next.push(next);
    expect(await readPickedStatement(book.catsA, en)).toBeNull();
    expect(getDialogs()).toEqual([]);
  });

  // An Error with an empty message is the case that brings out the translated fallback.
  test.each([
    ['its message', new Error('picker broke'), 'picker broke'],
    ['"Cannot read file" when it carries none', new Error(''), 'Cannot read file'],
  ])('another failure is shown with %s', async (_label, error, message) => {
    fakePickerState.next.push(error);
    expect(await readPickedStatement(book.catsA, en)).toBeNull();
    expect(shownDialogs()).toEqual([['Import failed', message]]);
  });

  // The first file keeps only the start of a real workbook, so it has the right name but cannot be
  // read whole. The second is one byte over the limit, as each x takes one byte, which pins the
  // boundary.
  test.each([
    ['a cut-off workbook', 'w.xlsx', wechatXlsx([LUNCH], 'numericAmount').slice(0, 200), BAD_WORKBOOK_MESSAGE, true],
    ['a file too large', 'w.csv', 'x'.repeat(MAX_STATEMENT_BYTES + 1), TOO_LARGE_MESSAGE, true],
  ])('%s is refused in fixed Chinese, marked as such for a screen reader', async (_label, name, content, message, isChinese) => {
    putFakeFile('content://picked/2', content);
    fakePickerState.next.push({ uri: 'content://picked/2', name, size: content.length });
    expect(await readPickedStatement(book.catsA, en)).toBeNull();
    // The dialogs are in English here, yet these messages stay Chinese. The flag belongs to the
    // message alone, and the next test expects false for a translated one.
    expect(getDialogs().map((d) => [d.message, d.fixedChinese?.message])).toEqual([[message, isChinese]]);
  });

  test('a failure in the interface language is not marked', async () => {
    fakePickerState.next.push(new Error(''));
    await readPickedStatement(book.catsA, en);
    expect(getDialogs().map((d) => d.fixedChinese?.message)).toEqual([false]);
  });
});

describe('storeImportedDrafts', () => {
  // A function, because book is assigned in beforeEach and does not exist yet while the tests are
  // being declared.
  const food = () => book.catA('餐饮');

  test('stores the whole batch into the current book', async () => {
    const batch = [draft(food(), 1800, localTime(2024, 3, 1)), draft(food(), 2500, localTime(2024, 3, 2))];
    expect(await storeImportedDrafts(batch, en)).toBe(true);
    // The drafts name no book here, so book_id shows that the step filled in the current one.
    // Ordering by id makes the result follow the order of the batch.
    expect(await sql('SELECT amount, book_id FROM transactions ORDER BY id')).toEqual([
      { amount: 1800, book_id: book.bookA },
      { amount: 2500, book_id: book.bookA },
    ]);
    expect(getDialogs()).toEqual([]);
  });

  test('a failing batch stores nothing and says so', async () => {
    // Only inserts into transactions fail; other statements pass. The empty message makes the
    // dialog use the fallback text for saving, which differs from the one for reading.
    setStatementHook((text) => {
      if (text.startsWith('INSERT INTO transactions')) throw new Error('');
    });
    expect(await storeImportedDrafts([draft(food(), 1800, localTime(2024, 3, 1))], en)).toBe(false);
    expect(shownDialogs()).toEqual([['Import failed', 'Error saving records']]);
    setStatementHook(null);
    expect(await sql('SELECT COUNT(*) AS n FROM transactions')).toEqual([{ n: 0 }]);
  });

  test('runs the follow-up step after the batch is stored', async () => {
    const seen: unknown[] = [];
    // Counting inside the callback records what the table held at that moment. A count of 1 proves
    // the insert came first, which a check after the call could not show.
    const then = async () => {
      seen.push(await sql('SELECT COUNT(*) AS n FROM transactions'));
    };
    expect(await storeImportedDrafts([draft(food(), 1800, localTime(2024, 3, 1))], en, then)).toBe(true);
    expect(seen).toEqual([[{ n: 1 }]]);
  });

  test('a failing follow-up step is shown like a failing batch', async () => {
    const then = async () => {
      throw new Error('reload broke');
    };
    // The callback's own message reaches the dialog, and the result is false even though the
    // failure came from the follow-up and not from an insert.
    expect(await storeImportedDrafts([draft(food(), 1800, localTime(2024, 3, 1))], en, then)).toBe(false);
    expect(shownDialogs()).toEqual([['Import failed', 'reload broke']]);
  });
});

describe('announceImport', () => {
  test('tells how many records came in', () => {
    announceImport(3, en);
    expect(shownDialogs()).toEqual([['Import succeeded', 'Imported 3 records into current book']]);
  });
});

test('the import steps load without the spreadsheet library, which only a workbook brings in', () => {
  // A fresh module registry makes require evaluate importSteps again instead of returning the copy
  // imported above. doMock is not hoisted, unlike jest.mock, so it affects only later loads, and
  // its factory throws as soon as anything loads the library.
  jest.isolateModules(() => {
    jest.doMock('@e965/xlsx', () => {
      throw new Error('the spreadsheet library was loaded');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require('./importSteps')).not.toThrow();
  });
  // Mock registrations outlast the isolated block, so this one is undone for whatever loads the
  // library later.
  jest.dontMock('@e965/xlsx');
});
