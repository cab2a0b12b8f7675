/*
 * Checks the pure form and list helpers of the category manager, with no store, dialogs or
 * rendering. Tables of inputs cover the edges: name length, type changes and the first and last
 * rows of a list. Plain letters stand in for categories in the order tests, as those helpers work
 * on any list.
 */
import type { Category } from '../../../store/types';
import {
  addCatForm,
  checkCatName,
  editCatForm,
  ICON_CHOICES,
  iconRow,
  listedCats,
  movedOrder,
  PALETTE,
  pinnedOrder,
  reorderButtons,
  typeChangeOf,
} from './catForm';

/**
 * A minimal category whose type is a free string, so a row can hold a type that is neither income
 * nor expense. Its colour is not in PALETTE, which shows that an edit keeps a foreign colour.
 */
const cat = (id: number, type: string, extra: Partial<Category> = {}): Category => ({
  id,
  name: `c${id}`,
  type,
  color: '#fb7185',
  icon: 'car',
  hidden: false,
  ...extra,
});

describe('checkCatName', () => {
  // The limit counts code points after trimming. Six characters beyond the basic plane have a
  // string length of 12 and still pass, while seven fail. Inner spaces count: 'abc def' is 7.
  test.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['餐饮', { kind: 'ok', name: '餐饮' }],
    ['  六个字的名字  ', { kind: 'ok', name: '六个字的名字' }],
    ['七个字的分类名', { kind: 'tooLong' }],
    ['𠀀𠀁𠀂𠀃𠀄𠀅', { kind: 'ok', name: '𠀀𠀁𠀂𠀃𠀄𠀅' }],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆', { kind: 'tooLong' }],
    ['abcdef', { kind: 'ok', name: 'abcdef' }],
    ['abc def', { kind: 'tooLong' }],
  ])('%j → %j', (raw, expected) => {
    expect(checkCatName(raw)).toEqual(expected);
  });
});

describe('addCatForm and editCatForm', () => {
  test('a new category starts with the segment type, the first colour and the first icon', () => {
    expect(addCatForm('income')).toEqual({
      mode: 'add-cat',
      startType: null,
      name: '',
      type: 'income',
      color: '#ef4444',
      icon: 'food',
    });
    // Fixed totals, so an entry lost or added by accident shows up.
    expect(PALETTE).toHaveLength(12);
    expect(ICON_CHOICES).toHaveLength(41);
  });

  test('an edit carries the category as it is and remembers its starting type', () => {
    expect(editCatForm(cat(7, 'income', { name: '工资', icon: 'cash' }))).toEqual({
      mode: 'edit-cat',
      id: 7,
      startType: 'income',
      name: '工资',
      type: 'income',
      color: '#fb7185',
      icon: 'cash',
    });
  });
});

describe('typeChangeOf', () => {
  // The first row changes the type of a form in add mode: with no starting type and no records
  // there is nothing to ask about.
  test.each([
    ['adding never asks', { ...addCatForm('expense'), type: 'income' as const }, null],
    ['an edit keeping its type', editCatForm(cat(1, 'expense')), null],
    ['an edit to income', { ...editCatForm(cat(1, 'expense')), type: 'income' as const }, 'income'],
    ['an edit to expense', { ...editCatForm(cat(1, 'income')), type: 'expense' as const }, 'expense'],
  ])('%s', (_label, form, expected) => {
    expect(typeChangeOf(form)).toBe(expected);
  });
});

describe('iconRow', () => {
  test('an icon of the choices keeps the row as it is', () => {
    // toBe checks identity: a known icon gets the shared array itself and no copy.
    expect(iconRow('cash')).toBe(ICON_CHOICES);
  });

  test('an icon from elsewhere leads the row once', () => {
    const row = iconRow('rocket');
    expect(row[0]).toBe('rocket');
    expect(row.slice(1)).toEqual(ICON_CHOICES);
  });
});

describe('listedCats', () => {
  test('keeps one type in the given order, hidden ones included', () => {
    // The category of type 'odd' appears in neither list, because the filter compares exactly;
    // editCatForm would instead treat such a type as expense.
    const cats = [cat(3, 'expense'), cat(1, 'income'), cat(2, 'expense', { hidden: true }), cat(4, 'odd')];
    expect(listedCats(cats, 'expense').map((c) => c.id)).toEqual([3, 2]);
    expect(listedCats(cats, 'income').map((c) => c.id)).toEqual([1]);
  });
});

describe('reordering', () => {
  // A single row, index 0 of 1, is first and last at once, so all three buttons are off.
  test.each([
    [0, 3, { canPin: false, canUp: false, canDown: true }],
    [1, 3, { canPin: true, canUp: true, canDown: true }],
    [2, 3, { canPin: true, canUp: true, canDown: false }],
    [0, 1, { canPin: false, canUp: false, canDown: false }],
  ])('buttons of row %i of %i', (index, count, expected) => {
    expect(reorderButtons(index, count)).toEqual(expected);
  });

  test.each([
    [1, -1, ['b', 'a', 'c']],
    [1, 1, ['a', 'c', 'b']],
    [0, -1, null],
    [2, 1, null],
  ] as const)('movedOrder at %i by %i', (index, delta, expected) => {
    const list = ['a', 'b', 'c'];
    expect(movedOrder(list, index, delta)).toEqual(expected);
    // The swap must happen in a copy, as the caller's list is readonly.
    expect(list).toEqual(['a', 'b', 'c']);
  });

  // The pinned item leads and the others keep their relative order; index 0 is already there and
  // gives null.
  test.each([
    [2, ['c', 'a', 'b', 'd']],
    [3, ['d', 'a', 'b', 'c']],
    [0, null],
  ])('pinnedOrder of %i', (index, expected) => {
    expect(pinnedOrder(['a', 'b', 'c', 'd'], index)).toEqual(expected);
  });
});
