/*
 * Checks clearing one type of record from one month, from stepping the month and wording the
 * question to the deletion in the store. The first two groups are pure and need no database. The
 * last group builds a ledger with two books before each test and fills March with records and
 * favourites, then checks what the question counts and what the deletion leaves behind. Asking and
 * deleting are separate calls, so they are tested apart.
 */
import { makeT } from '../../../i18n';
import { setStatementHook } from '../../../native/sqlite/fake';
import { setCurrentBook } from '../../../store/books';
import { listFavs, toggleFav } from '../../../store/favs';
import { draft, insertRawTxn, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { sql } from '../../../testSupport/testStore';
import { commitDrafts } from '../../../store/txns';
import { closeAllDialogsForTests, getDialogs } from '../../../ui/dialogs/dialogs';
import { askToClear, clearConfirmText, clearMonthType, currentYearMonth, stepMonth } from './clearMonth';

const en = makeT('en');

describe('stepMonth', () => {
  // Months are stepped as one running number. For January 2025 back by one, 2025 * 12 + 0 - 1 =
  // 24299, which is year 2024 with 11 left over, so month 12. The last row goes below year 1
  // because there is no lower limit.
  test.each([
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 6 }, 1, { year: 2025, month: 7 }],
    [{ year: 2025, month: 6 }, -1, { year: 2025, month: 5 }],
    [{ year: 1, month: 1 }, -1, { year: 0, month: 12 }],
  ] as const)('%j by %d gives %j', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });

  test('the sheet starts at the local current month', () => {
    // Date counts months from 0, so 0 is January and comes out as 1. The last minute of the month
    // is used because a UTC reading would already be in February in time zones west of UTC.
    expect(currentYearMonth(new Date(2025, 0, 31, 23, 59))).toEqual({ year: 2025, month: 1 });
  });
});

describe('clearConfirmText', () => {
  const req = { year: 2025, month: 3, type: 'expense' as const, count: 4 };

  // The favourites sentence is added on a line of its own, and only for a count above zero.
  test.each([
    ['en', 0, 'Delete Expense for 2025/3', 'This removes 4 Expense record(s) for that month. Cannot be undone.'],
    [
      'en',
      2,
      'Delete Expense for 2025/3',
      'This removes 4 Expense record(s) for that month. Cannot be undone.\n2 favorited cell(s) will also lose their favorite.',
    ],
    ['zh', 0, '删除 2025 年 3 月支出', '将删除该月 4 条支出记录,不可恢复。'],
  ] as const)('in %s with %d favourites', (locale, favCount, title, message) => {
    expect(clearConfirmText(req, favCount, makeT(locale))).toEqual({ title, message });
  });

  test('the income label names income', () => {
    expect(clearConfirmText({ ...req, type: 'income' }, 0, en).title).toBe('Delete Income for 2025/3');
  });
});

describe('askToClear and clearMonthType', () => {
  let fx: LedgerFixture;
  const march = (day: number) => localTime(2025, 3, day);

  beforeEach(async () => {
    closeAllDialogsForTests();
    fx = await ledgerFixture();
  });

  // Puts two expenses and one income into March, plus a food expense on 1 April that just misses
  // the month. Each March record's cell, meaning its category and day, is made a favourite, so
  // there are three favourites, one of them for income.
  async function marchRecords(): Promise<void> {
    const food = fx.catA('餐饮');
    const transport = fx.catA('交通');
    const wage = fx.catA('工资', 'income');
    await commitDrafts([
      draft(food, 1800, march(5)),
      draft(transport, 600, march(6)),
      draft(wage, 800000, march(10)),
      draft(food, 999, localTime(2025, 4, 1)),
    ]);
    await toggleFav(food.id, 2025, 3, 5);
    await toggleFav(transport.id, 2025, 3, 6);
    await toggleFav(wage.id, 2025, 3, 10);
  }

  test('the question counts only the favourites of expense categories', async () => {
    await marchRecords();
    const onConfirm = jest.fn();
    // The count of 2 records is passed in by the test and only repeated in the text. The
    // favourites are looked up: March has three, but the wage one belongs to income, so the
    // message says 2.
    expect(await askToClear({ year: 2025, month: 3, type: 'expense', count: 2 }, en, onConfirm)).toBe(true);
    const [dialog] = getDialogs();
    expect(dialog.message).toBe(
      'This removes 2 Expense record(s) for that month. Cannot be undone.\n2 favorited cell(s) will also lose their favorite.',
    );
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Asking deletes nothing by itself; the Delete button just runs the callback it was given.
    dialog.buttons[1].onPress?.('');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a type without records asks nothing; a failed favourite count shows no question', async () => {
    await marchRecords();
    expect(await askToClear({ year: 2025, month: 3, type: 'income', count: 0 }, en, jest.fn())).toBe(false);
    // With a count of 1 the request gets past the check for an empty type, so it is the failing
    // favourites query that ends it.
    setStatementHook((text) => {
      if (text.includes('cell_favs')) throw new Error('disk I/O error');
    });
    expect(await askToClear({ year: 2025, month: 3, type: 'income', count: 1 }, en, jest.fn())).toBe(false);
    expect(getDialogs()).toEqual([]);
  });

  test('deleting the expenses keeps income, other months, other books and stray types, and drops emptied favourites', async () => {
    await marchRecords();
    // This record shares the food cell of 5 March with the 1800 expense but has another type, so
    // the cell is not empty after the expenses go.
    await insertRawTxn({ bookId: fx.bookA, catId: fx.catA('餐饮').id, type: 'refund', amount: 300, ts: march(5) });
    // The drafts name no book, so the current book decides where they land. The switch back to the
    // first book must come before the clearing, which works on the current book as well.
    await setCurrentBook(fx.bookB);
    await commitDrafts([draft(fx.catB('餐饮'), 700, march(5))]);
    await setCurrentBook(fx.bookA);
    const totals = await clearMonthType({ year: 2025, month: 3, type: 'expense', count: 2 });
    // The 300 refund is in neither sum, although its row is still in the table.
    expect(totals).toEqual({ expCnt: 0, expSum: 0, incCnt: 1, incSum: 800000 });
    // In order of insertion, the 1800 and 600 expenses are missing, and the other four rows are
    // untouched.
    expect(await sql('SELECT book_id, type, amount, month FROM transactions ORDER BY id')).toEqual([
      { book_id: fx.bookA, type: 'income', amount: 800000, month: 3 },
      { book_id: fx.bookA, type: 'expense', amount: 999, month: 4 },
      { book_id: fx.bookA, type: 'refund', amount: 300, month: 3 },
      { book_id: fx.bookB, type: 'expense', amount: 700, month: 3 },
    ]);
    // The food cell still holds the stray record, so its favourite stays; the transport one goes.
    expect((await listFavs()).map((f) => [f.catName, f.day])).toEqual([
      ['工资', 10],
      ['餐饮', 5],
    ]);
  });
});
