/*
 * Checks how records are written, changed, deleted and read back, often by looking at the stored
 * rows with plain SQL rather than through the functions under test. Two rules recur: a write with
 * a bad amount, type or category is refused as a whole, and an operation touches only the current
 * book, which is why records of book B are planted beside those of book A. Such rows go in through
 * insertRawTxn, because commitDrafts writes only to the current book. A failure in the middle of a
 * batch is provoked through the fake driver's statement hook.
 */
import { setStatementHook } from '../native/sqlite/fake';
import { MAX_AMOUNT_CENTS } from './amountBound';
import { getDb } from './db';
import { draft, insertRawTxn, ledgerFixture, localTime, txnIds, type LedgerFixture } from '../testSupport/ledgerFixture';
import { sql } from '../testSupport/testStore';
import {
  commitDrafts,
  countTxnsInCell,
  deleteTxn,
  deleteTxnsByMonth,
  getAllTxnsForExport,
  getExistingTxnKeys,
  listTxns,
  updateTxn,
} from './txns';

let fx: LedgerFixture;

beforeEach(async () => {
  fx = await ledgerFixture();
});

// One test freezes the clock; restoring it here also covers the case where that test fails
// halfway.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Reads the rows of both books in id order, including raw, created_at and book_id, which listTxns
 * does not return. The id is left out so expected rows need not name it.
 */
async function storedRows() {
  return sql(
    'SELECT cat_id, type, amount, ts, year, month, day, note, source, raw, created_at, book_id ' +
      'FROM transactions ORDER BY id',
  );
}

describe('commitDrafts', () => {
  test('stores each draft with its local date, one batch time and the current book', async () => {
    // The clock is frozen so created_at has a known value. setImmediate and nextTick stay real,
    // since faked ones fire only when a test advances them, and awaited work relying on them would
    // hang.
    jest.useFakeTimers({ now: new Date('2025-06-01T08:00:00Z'), doNotFake: ['setImmediate', 'nextTick'] });
    const food = fx.catA('餐饮');
    const salary = fx.catA('工资', 'income');
    // The second draft sits in the last minute of the local year: splitting its ts in UTC would
    // give 2025 in time zones west of Greenwich, while the stored date has to be 31 December 2024.
    await commitDrafts([
      draft(food, 1250, localTime(2025, 3, 7, 9), { note: '午饭', raw: 'row 1', source: 'import' }),
      draft(salary, 800000, localTime(2024, 12, 31, 23, 59)),
    ]);
    expect(await storedRows()).toEqual([
      {
        cat_id: food.id,
        type: 'expense',
        amount: 1250,
        ts: localTime(2025, 3, 7, 9),
        year: 2025,
        month: 3,
        day: 7,
        note: '午饭',
        source: 'import',
        raw: 'row 1',
        created_at: Date.parse('2025-06-01T08:00:00Z'),
        book_id: fx.bookA,
      },
      expect.objectContaining({ type: 'income', year: 2024, month: 12, day: 31, note: null, raw: null }),
    ]);
    const [a, b] = await storedRows();
    expect(a.created_at).toBe(b.created_at);
  });

  test('keeps a draft type that differs from its category (recogniser fallback)', async () => {
    // commitDrafts checks the type and the category separately and not whether they agree;
    // updateTxn, in contrast, takes over the category's type whenever a category is given.
    await commitDrafts([draft(fx.catA('餐饮'), 100, localTime(2025, 1, 1), { type: 'income' })]);
    expect((await storedRows())[0].type).toBe('income');
  });

  test('an empty list opens no transaction', async () => {
    const spy = jest.spyOn(getDb(), 'transaction');
    await commitDrafts([]);
    expect(spy).not.toHaveBeenCalled();
  });

  // Drafts go in many to a statement; 200 of them take three.
  test('a failing third insert leaves nothing of the batch', async () => {
    let inserts = 0;
    setStatementHook((text) => {
      if (text.startsWith('INSERT INTO transactions') && ++inserts === 3) throw new Error('disk full');
    });
    const food = fx.catA('餐饮');
    const ts = localTime(2025, 3, 1);
    const batch = Array.from({ length: 200 }, (_, n) => draft(food, (n + 1) * 100, ts));
    await expect(commitDrafts(batch)).rejects.toThrow('disk full');
    // Two inserts had already gone through when the third threw, so the empty table below shows
    // the rollback, not just an early stop.
    expect(inserts).toBe(3);
    expect(await txnIds()).toEqual([]);
  });

  test('a batch larger than one statement holds is stored whole and in list order', async () => {
    const food = fx.catA('餐饮');
    // Amounts start at 1 because 0 is refused. Days cycle through 1 to 28 (n = 27 gives 28, n = 28
    // gives 1 again). Amount and note differ per draft, so a swapped or lost row at a statement
    // boundary shows up.
    const batch = Array.from({ length: 200 }, (_, n) => draft(food, n + 1, localTime(2025, 3, 1 + (n % 28)), { note: `n${n}` }));
    await commitDrafts(batch);
    const rows = await storedRows();
    expect(rows.map((r) => [r.amount, r.note, r.day])).toEqual(batch.map((d, n) => [n + 1, `n${n}`, 1 + (n % 28)]));
  });

  test.each([
    ['amount 0', { amount: 0 }, '金额'],
    ['a negative amount', { amount: -500 }, '金额'],
    ['a fractional amount', { amount: 12.5 }, '金额'],
    ['NaN', { amount: Number.NaN }, '金额'],
    ['an unsafe integer', { amount: 2 ** 53 }, '金额'],
    ['one cent above the bound', { amount: MAX_AMOUNT_CENTS + 1 }, '金额'],
    ['a stray type', { type: 'transfer' }, '类型无效: transfer'],
    ['an unknown category', { catId: 999999 }, '分类 999999 不属于当前账本'],
  ])('refuses the whole batch for %s in its second draft', async (_label, bad, reason) => {
    const food = fx.catA('餐饮');
    const ts = localTime(2025, 3, 1);
    // The sound draft in front matters: it would already be written if drafts were checked one at
    // a time while inserting. The bad field overrides that of the second draft only, and the
    // message counts from 1.
    const batch = [draft(food, 100, ts), draft(food, 200, ts, bad), draft(food, 300, ts)];
    // One promise is awaited twice, so the batch is attempted once and both message parts are
    // checked on the same error.
    const attempt = commitDrafts(batch);
    await expect(attempt).rejects.toThrow('第 2 条记录无效');
    await expect(attempt).rejects.toThrow(reason);
    expect(await txnIds()).toEqual([]);
  });

  test('stores the largest amount a record may hold', async () => {
    await commitDrafts([draft(fx.catA('餐饮'), MAX_AMOUNT_CENTS, localTime(2025, 3, 1))]);
    expect((await storedRows())[0].amount).toBe(MAX_AMOUNT_CENTS);
  });

  test("refuses a category of another book", async () => {
    // This category does exist in the table, so a plain existence check would let it pass;
    // commitDrafts compares with the ids of the current book.
    const foreign = fx.catB('餐饮');
    await expect(commitDrafts([draft(foreign, 100, localTime(2025, 3, 1))])).rejects.toThrow(
      `第 1 条记录无效:分类 ${foreign.id} 不属于当前账本`,
    );
    expect(await txnIds()).toEqual([]);
  });
});

describe('updateTxn', () => {
  let id: number;
  beforeEach(async () => {
    await commitDrafts([draft(fx.catA('餐饮'), 1000, localTime(2025, 3, 10), { note: '早餐' })]);
    [id] = await txnIds();
  });

  test('changes amount and note; null clears the note', async () => {
    await updateTxn(id, { amount: 2500, note: '晚餐' });
    expect(await storedRows()).toEqual([expect.objectContaining({ amount: 2500, note: '晚餐', day: 10 })]);
    // null is a value to store, while an absent note leaves the column alone; toTxn then omits the
    // property for a NULL note.
    await updateTxn(id, { note: null });
    expect((await listTxns(fx.catA('餐饮').id, 2025, 3))[0]).not.toHaveProperty('note');
  });

  test('a new ts in another month moves the record to that month', async () => {
    const food = fx.catA('餐饮');
    // Cells are found by the stored year, month and day, not by ts, so a change of ts has to
    // rewrite all four columns or the record would stay listed under March.
    await updateTxn(id, { ts: localTime(2025, 4, 2, 8) });
    expect(await listTxns(food.id, 2025, 3)).toEqual([]);
    expect(await listTxns(food.id, 2025, 4, 2)).toEqual([
      expect.objectContaining({ id, year: 2025, month: 4, day: 2, ts: localTime(2025, 4, 2, 8) }),
    ]);
  });

  test('moving to a category of the other type takes that type', async () => {
    const refund = fx.catA('退款', 'income');
    await updateTxn(id, { cat: refund });
    expect(await storedRows()).toEqual([expect.objectContaining({ cat_id: refund.id, type: 'income' })]);
  });

  test('the stored category type wins over a stale copy', async () => {
    const refund = fx.catA('退款', 'income');
    // The copy says expense, but updateTxn reads the type from categories inside its transaction
    // and stores income.
    await updateTxn(id, { cat: { ...refund, type: 'expense' } });
    expect((await storedRows())[0].type).toBe('income');
  });

  test('an empty patch writes nothing', async () => {
    const seen: string[] = [];
    setStatementHook((text) => void seen.push(text));
    await updateTxn(id, {});
    // Returning early is also needed for the SQL: with no columns the UPDATE would have an empty
    // SET list, which SQLite rejects.
    expect(seen).toEqual([]);
  });

  test('refuses a category of another book and leaves the record as it was', async () => {
    const before = await storedRows();
    const foreign = fx.catB('工资', 'income');
    // Amount 1 is valid by itself, so the unchanged row shows that a refused category holds back
    // the rest of the patch too.
    await expect(updateTxn(id, { cat: foreign, amount: 1 })).rejects.toThrow(`分类 ${foreign.id} 不属于当前账本`);
    expect(await storedRows()).toEqual(before);
  });

  test.each([0, -500, 12.5, MAX_AMOUNT_CENTS + 1, 2 ** 60])(
    'refuses amount %p and leaves the record as it was',
    async (amount) => {
      const before = await storedRows();
      await expect(updateTxn(id, { amount, note: 'x' })).rejects.toThrow('金额');
      expect(await storedRows()).toEqual(before);
    },
  );

  test('does not touch a record of another book', async () => {
    const before = await storedRows();
    // Moves the record to book B while book A stays current. The update then matches no row
    // because of its book_id condition, and resolves without an error.
    await getDb().execute('UPDATE transactions SET book_id = ?', [fx.bookB]);
    await updateTxn(id, { amount: 1 });
    expect((await storedRows())[0].amount).toBe(before[0].amount);
  });
});

describe('deleteTxn and deleteTxnsByMonth', () => {
  test('deleteTxn removes only a record of the current book', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([draft(food, 100, localTime(2025, 3, 1)), draft(food, 200, localTime(2025, 3, 2))]);
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 5, ts: 1 });
    const [first, second, foreign] = await txnIds();
    await deleteTxn(first);
    await deleteTxn(foreign);
    expect(await txnIds()).toEqual([second, foreign]);
  });

  // March: expense 100, income 200, a stray "transfer" 5; April: expense 300; book B, March: income 7.
  test.each([
    ['no type', undefined, [300, 7]],
    ['"expense"', 'expense', [200, 300, 5, 7]],
    ['"income"', 'income', [100, 300, 5, 7]],
  ])('deleteTxnsByMonth with %s clears only that month of the current book', async (_label, type, left) => {
    const food = fx.catA('餐饮');
    const march = localTime(2025, 3, 15);
    await commitDrafts([
      draft(food, 100, march),
      draft(fx.catA('工资', 'income'), 200, march),
      draft(food, 300, localTime(2025, 4, 1)),
    ]);
    // The stray type survives both typed clearings and goes only when no type is given. Raw rows
    // come after the drafts, so in id order the amounts are 100, 200, 300, 5, 7 before clearing.
    await insertRawTxn({ bookId: fx.bookA, catId: food.id, type: 'transfer', amount: 5, ts: march });
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'income', amount: 7, ts: march });
    await deleteTxnsByMonth(2025, 3, type);
    expect((await sql('SELECT amount FROM transactions ORDER BY id')).map((r) => r.amount)).toEqual(left);
  });
});

describe('listTxns and countTxnsInCell', () => {
  test('a month cell lists the whole month, a day cell that day, newest first', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([
      draft(food, 100, localTime(2025, 3, 7, 8)),
      draft(food, 200, localTime(2025, 3, 7, 19)),
      draft(food, 300, localTime(2025, 3, 20)),
      draft(food, 400, localTime(2025, 4, 7)),
      draft(fx.catA('购物'), 500, localTime(2025, 3, 7)),
    ]);
    // Filed under book A's own category id, so only the book filter can keep it out; a category of
    // book B would be excluded by the category filter already.
    await insertRawTxn({ bookId: fx.bookB, catId: food.id, type: 'expense', amount: 9, ts: localTime(2025, 3, 7) });
    expect((await listTxns(food.id, 2025, 3)).map((t) => t.amount)).toEqual([300, 200, 100]);
    expect((await listTxns(food.id, 2025, 3, 7)).map((t) => t.amount)).toEqual([200, 100]);
    expect(await countTxnsInCell(food.id, 2025, 3, 7)).toBe(2);
    expect(await countTxnsInCell(food.id, 2025, 3, 8)).toBe(0);
  });

  test('hands out records as Txn', async () => {
    const food = fx.catA('餐饮');
    await commitDrafts([draft(food, 100, localTime(2025, 3, 7), { source: 'ocr' })]);
    const [id] = await txnIds();
    // A stored row also has raw, created_at and book_id; any of them leaking into the result would
    // fail the comparison.
    expect(await listTxns(food.id, 2025, 3, 7)).toEqual([
      { id, catId: food.id, type: 'expense', amount: 100, ts: localTime(2025, 3, 7), year: 2025, month: 3, day: 7, source: 'ocr' },
    ]);
  });
});

describe('getExistingTxnKeys', () => {
  test('keys are ts|amount|type|note with an absent note as empty text, current book only', async () => {
    const ts = localTime(2025, 3, 7);
    // The bar inside the note is not escaped. Keys stay unambiguous because note comes last and
    // the fields before it, two numbers and expense or income, contain no bar.
    await commitDrafts([
      draft(fx.catA('餐饮'), 1250, ts, { note: 'a|b' }),
      draft(fx.catA('工资', 'income'), 800000, ts),
    ]);
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 1, ts });
    expect(await getExistingTxnKeys()).toEqual(new Set([`${ts}|1250|expense|a|b`, `${ts}|800000|income|`]));
  });

  test('with a time range, only the keys of records within it, both bounds included', async () => {
    const food = fx.catA('餐饮');
    const [before, start, inside, end, after] = [1, 2, 3, 4, 5].map((d) => localTime(2025, 3, d));
    await commitDrafts([before, start, inside, end, after].map((ts) => draft(food, 100, ts)));
    expect(await getExistingTxnKeys({ startTs: start, endTs: end })).toEqual(
      new Set([start, inside, end].map((ts) => `${ts}|100|expense|`)),
    );
  });
});

describe('getAllTxnsForExport', () => {
  test('every record of the current book, oldest first, with the category name or empty text', async () => {
    const food = fx.catA('餐饮');
    const shop = fx.catA('购物');
    // Stored newest first, so the expected order can come only from sorting by ts, not from the
    // ids.
    await commitDrafts([draft(food, 300, localTime(2025, 3, 9), { note: '面' }), draft(shop, 100, localTime(2024, 1, 1))]);
    await insertRawTxn({ bookId: fx.bookB, catId: fx.catB('餐饮').id, type: 'expense', amount: 1, ts: 5 });
    // A record can outlive its category only in a file written with foreign keys off.
    await sql('PRAGMA foreign_keys = OFF');
    // The LEFT JOIN keeps a record whose category is gone; an inner join would silently drop it
    // from the export. Its name comes back as NULL and becomes empty text.
    await sql('DELETE FROM categories WHERE id = ?', [shop.id]);
    await sql('PRAGMA foreign_keys = ON');
    expect(await getAllTxnsForExport()).toEqual([
      { ts: localTime(2024, 1, 1), type: 'expense', amount: 100, catName: '', note: '' },
      { ts: localTime(2025, 3, 9), type: 'expense', amount: 300, catName: '餐饮', note: '面' },
    ]);
  });
});
