/*
 * Checks the pure helpers of the transaction sheet on hand-built records, with no store and no
 * rendering. Amounts are in cents, and typed text is tested in both directions: parsed by
 * `editPlanOf` and written by `amountTextOf`. The session key is built in one module and read back
 * in another, so the last test guards the format the two share.
 */
import type { Category, CellTarget, Txn } from '../../../store/types';
import { cellQueryOf } from './useCellTxns';
import {
  amountTextOf,
  countLine,
  editFieldsOf,
  editPlanOf,
  rowDateLabel,
  targetKey,
  type TxnEditFields,
} from './txnSheetModel';

/**
 * The two categories differ in id and in type, so giving a food record the salary category is a
 * move that also crosses from expense to income.
 */
const food: Category = { id: 1, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: false };
const salary: Category = { id: 9, name: '工资', type: 'income', color: '#22c55e', icon: 'cash', hidden: true };
/**
 * `Date` counts months from 0, so 2 is March and agrees with `month: 3` in the record below. The
 * time is local, which keeps the day at 14 in whatever zone the tests run.
 */
const TS = new Date(2025, 2, 14, 18, 30).getTime();

/**
 * `extra` is spread last and wins. Overriding `ts` does not recompute year, month and day.
 */
function txn(amount: number, extra: Partial<Txn> = {}): Txn {
  return { id: 5, catId: 1, type: 'expense', amount, ts: TS, year: 2025, month: 3, day: 14, source: 'manual', ...extra };
}

describe('editPlanOf amount', () => {
  // Leading spaces and text after the number are ignored, and fractions of a cent are rounded:
  // 0.015 is 1.5 cents and becomes 2.
  test.each([
    ['8.5', 850],
    ['8', 800],
    ['0.05', 5],
    ['.5', 50],
    ['12.5元', 1250],
    [' 3.', 300],
    ['0.015', 2],
    ['0', null],
    ['.', null],
    ['', null],
    ['-3', null],
    ['abc', null],
    // Rounds to no cent: storing it would make a record of ¥0.
    ['0.004', null],
  ])('%p → %p', (text, cents) => {
    // With no category in the draft, the second argument has no effect on the amount. A null plan
    // is mapped to null so that refused texts fit in the same table.
    const plan = editPlanOf({ amountText: text, ts: TS, noteText: '', cat: null }, 1);
    expect(plan === null ? null : plan.patch.amount).toBe(cents);
  });
});

describe('amountTextOf', () => {
  // The remainder is padded to two digits before a final zero is dropped: 5 gives "05" and so
  // 0.05, while 10 gives "10", then "1", and so 0.1.
  test.each([
    [850, '8.5'],
    [800, '8'],
    [5, '0.05'],
    [1234, '12.34'],
    [10, '0.1'],
    [0, '0'],
  ])('%p cents → %p', (cents, text) => {
    expect(amountTextOf(cents)).toBe(text);
    // The text must parse back to the same cents, or saving an untouched record would change its
    // amount. Zero is left out because `editPlanOf` refuses it.
    if (cents > 0) expect(editPlanOf({ amountText: text, ts: TS, noteText: '', cat: null }, 1)?.patch.amount).toBe(cents);
  });
});

describe('editFieldsOf', () => {
  test('starts from the record; a category missing from the list shows as none', () => {
    expect(editFieldsOf(txn(850, { note: '午饭' }), [food, salary])).toEqual({ amountText: '8.5', ts: TS, noteText: '午饭', cat: food });
    expect(editFieldsOf(txn(800, { catId: 77 }), [food])).toEqual({ amountText: '8', ts: TS, noteText: '', cat: null });
  });
});

describe('editPlanOf', () => {
  const fields = (extra: Partial<TxnEditFields>): TxnEditFields => ({ amountText: '8.5', ts: TS, noteText: '', cat: food, ...extra });

  test.each([
    ['the own category: written again, not a move', { cat: food }, { amount: 850, ts: TS, note: null, cat: food }, null],
    ['another category: a move', { cat: salary }, { amount: 850, ts: TS, note: null, cat: salary }, salary],
    ['no category: left as stored', { cat: null }, { amount: 850, ts: TS, note: null }, null],
    ['a note of spaces clears the note', { noteText: '   ' }, { note: null }, null],
    ['a note is trimmed', { noteText: '  打车 ' }, { note: '打车' }, null],
  ])('%s', (_label, extra: Partial<TxnEditFields>, patch, movedTo) => {
    const plan = editPlanOf(fields(extra), food.id);
    expect(plan?.patch).toMatchObject(patch);
    // `toMatchObject` ignores extra keys, so the missing `cat` needs its own check. `'cat' in
    // extra` separates the row that sets null from the note rows, which keep the default food
    // category.
    if (!extra.cat && 'cat' in extra) expect(plan?.patch).not.toHaveProperty('cat');
    expect(plan?.movedTo).toBe(movedTo);
  });

  // The draft has a valid category here, which shows that the amount alone can block a save.
  test.each(['0', '.', ''])('the amount %p makes no plan', (amountText) => {
    expect(editPlanOf(fields({ amountText }), food.id)).toBeNull();
  });
});

describe('countLine and row dates', () => {
  const day: CellTarget = { catId: 1, catName: '餐饮', color: '#ef4444', income: false, year: 2025, month: 3, day: 14 };
  const month: CellTarget = { catId: 9, catName: '工资', color: '#22c55e', income: true, year: 2025, month: 3 };

  // 1200 + 2450 cents is 3650, shown as ¥36.50; 100000 + 20000 is 120000, shown without decimals
  // as ¥1200. The records in the income rows are of type expense, so the plus sign must come from
  // the target.
  test.each([
    ['a day cell', day, [txn(1200), txn(2450)], '2025年3月14日 · 2 笔 · ¥36.50'],
    ['a month cell of income', month, [txn(100000), txn(20000)], '2025年3月 · 2 笔 · +¥1200'],
    ['an emptied day cell', day, [], '2025年3月14日 · 0 笔 · ¥0'],
    ['an emptied income cell', month, [], '2025年3月 · 0 笔 · +¥0'],
  ])('%s', (_label, target, txns, line) => {
    expect(countLine(target, txns)).toBe(line);
  });

  test('a row shows month and day', () => {
    expect(rowDateLabel(TS)).toBe('3月14日');
  });

  test('the session key stands for the cell and reads back as its query', () => {
    expect(targetKey(false, day)).toBeNull();
    expect(targetKey(true, null)).toBeNull();
    // The day cell's key is `1|2025|3|14` and the month cell's is `9|2025|3|`, whose empty last
    // part means no day. The `?? ''` satisfies the type checker; a null key would read back as
    // zeros and fail the comparison.
    expect(cellQueryOf(targetKey(true, day) ?? '')).toEqual({ catId: 1, year: 2025, month: 3, day: 14 });
    expect(cellQueryOf(targetKey(true, month) ?? '')).toEqual({ catId: 9, year: 2025, month: 3 });
  });
});
