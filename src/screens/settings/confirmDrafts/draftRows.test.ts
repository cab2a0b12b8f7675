/*
 * Checks the pure steps behind the draft review list: cents become editable text, edits go into
 * the draft through category and note helpers, and the edited rows are read back into drafts to
 * store. The list's height is checked as plain arithmetic.
 */
import type { Category, TxnDraft } from '../../../store/types';
import { catNameOf, chipCats, committedDrafts, listHeight, rowsOf, withCat, withNote } from './draftRows';

const FOOD: Category = { id: 1, name: '餐饮', type: 'expense', color: '#f97316', icon: 'food', hidden: false };
const OLD: Category = { id: 2, name: '旧类', type: 'expense', color: '#888888', icon: 'tag', hidden: true };
const PAY: Category = { id: 3, name: '工资', type: 'income', color: '#22c55e', icon: 'cash', hidden: false };

const DRAFT: TxnDraft = { amount: 1250, type: 'expense', catId: 1, ts: 1_700_000_000_000, source: 'ocr', note: '午饭', raw: '午饭 12.50' };

describe('rowsOf', () => {
  test.each([
    [1250, '12.5'],
    [1200, '12'],
    [1234, '12.34'],
    [5, '0.05'],
  ])('%p cents start as %p', (amount, text) => {
    expect(rowsOf([{ ...DRAFT, amount }])[0].amountText).toBe(text);
  });
});

describe('committedDrafts', () => {
  test('stores what reads as an amount, keeps source, raw and edits, and drops the rest', () => {
    const rows = rowsOf([DRAFT, DRAFT, DRAFT, DRAFT, DRAFT, DRAFT, DRAFT]);
    // Two of the seven texts survive: 8.456 rounds to 846 cents and " 20元" reads as 2000 despite
    // the space and the sign. 0.004 rounds to no cents at all, so it is dropped like 0.
    ['8.456', ' 20元', '0', '', 'abc', '-3', '0.004'].forEach((text, i) => (rows[i].amountText = text));
    // All rows hold the same DRAFT object. withCat returns a copy, so this edit stays in row 0.
    rows[0].draft = withCat(rows[0].draft, PAY);
    expect(committedDrafts(rows)).toEqual([
      { ...DRAFT, amount: 846, type: 'income', catId: 3 },
      { ...DRAFT, amount: 2000 },
    ]);
  });
});

describe('category and note edits', () => {
  test('a category from the other type turns the draft with it', () => {
    expect(withCat(DRAFT, PAY)).toEqual({ ...DRAFT, catId: 3, type: 'income' });
  });

  test.each([
    ['', undefined],
    ['晚饭', '晚饭'],
  ])('note %p', (text, note) => {
    const edited = withNote(DRAFT, text);
    expect(edited.note).toBe(note);
    // A note left as undefined would also pass the check above; the key itself has to be gone.
    expect('note' in edited).toBe(note !== undefined);
  });

  test('hidden and missing categories', () => {
    expect(chipCats([FOOD, OLD, PAY])).toEqual([FOOD, PAY]);
    expect(catNameOf([FOOD, OLD], 2)).toBe('旧类');
    expect(catNameOf([FOOD], 99)).toBe('—');
  });
});

describe('listHeight', () => {
  // 1.15 gives round(82.8) = 83 per row, so 2 × 83 + 6 = 172. Ten rows would need 726 but stop at
  // half of 800.
  test.each([
    [2, 1, 800, false, 150],
    [2, 1.15, 800, false, 172],
    [10, 1, 800, false, 400],
    [0, 1, 800, false, 78],
    [2, 1, 800, true, 496],
  ])('%p rows at scale %p in %p, expanded %p → %p', (rows, scale, height, isExpanded, expected) => {
    expect(listHeight(rows, scale, height, isExpanded)).toBeCloseTo(expected);
  });
});
