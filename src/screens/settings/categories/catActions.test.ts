/*
 * Checks the category actions against a fixture ledger: each test runs an action, then reads the
 * tables, the open dialogs, the reload mock and the played haptics. An action that asks a question
 * is started without await, answered through the dialog helpers and awaited last; awaiting it
 * first would wait forever for the answer. The ledger and the reload mock are new for each test,
 * and leftover dialogs are closed.
 */
import { makeT } from '../../../i18n';
import { fakeHapticsState } from '../../../native/haptics/fake';
import { setStatementHook } from '../../../native/sqlite/fake';
import { loadCats } from '../../../store/cats';
import { toggleFav } from '../../../store/favs';
import { insertRawTxn, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { sql } from '../../../testSupport/testStore';
import type { Category } from '../../../store/types';
import { closeAllDialogsForTests, dismissDialog, getDialogs, pressDialogButton } from '../../../ui/dialogs/dialogs';
import { applyOrder, delCat, hideCat, moveCat, pinCat, restoreCat, saveCat } from './catActions';
import { addCatForm, type CatForm, editCatForm } from './catForm';
import type { BusyGuard } from './whileFree';

/**
 * Fixed to English because the tests compare dialog texts and find buttons by their text.
 */
const t = makeT('en');
let book: LedgerFixture;
let reload: jest.Mock<Promise<void>, []>;

beforeEach(async () => {
  // Open dialogs are not part of the ledger. One left by an earlier test would be counted or
  // answered here as if it were new.
  closeAllDialogsForTests();
  book = await ledgerFixture();
  // A new mock starts its call count at zero, so the counts below belong to one test.
  reload = jest.fn(async () => {});
});

/**
 * A function, not a constant: reload is assigned in beforeEach, and an object made at load time
 * would hold undefined.
 */
const deps = () => ({ t, reload });

// Lets the action run up to its question.
async function settle(): Promise<void> {
  // Each turn lets waiting promise callbacks run before the next. Ten is a fixed allowance, so an
  // action that needed more turns would not have its dialog open yet.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function answer(buttonText: string): Promise<void> {
  await settle();
  // The newest dialog is the one answered.
  const dialog = getDialogs().at(-1);
  if (!dialog) throw new Error('no dialog open');
  // The text must match exactly, since a text that is not found gives index -1.
  pressDialogButton(dialog.id, dialog.buttons.findIndex((b) => b.text === buttonText));
}

/**
 * Reads the raw row, where hidden is 0 or 1, while loadCats gives a boolean. For a deleted id the
 * result is undefined.
 */
async function catRow(id: number) {
  const [row] = await sql('SELECT name, type, color, icon, hidden, sort_order AS sortOrder FROM categories WHERE id = ?', [id]);
  return row;
}

async function addRecords(cat: Category, count: number) {
  // Three records get the amounts 100, 101 and 102 on days 1, 2 and 3. They take the category's
  // type, so a later type change has something to convert.
  for (let i = 0; i < count; i += 1) {
    await insertRawTxn({ bookId: book.bookA, catId: cat.id, type: cat.type, amount: 100 + i, ts: localTime(2024, 5, 1 + i) });
  }
}

describe('saveCat', () => {
  test('adds a visible category after the book last one, name trimmed, then reloads', async () => {
    // The highest position is taken over the whole book, not per type, because income and expense
    // categories share one numbering.
    const [{ top }] = await sql('SELECT MAX(sort_order) AS top FROM categories WHERE book_id = ?', [book.bookA]);
    // The last character of the name lies outside the basic Unicode plane and takes two UTF-16
    // units, so cutting or trimming by units could break it.
    const form: CatForm = { ...addCatForm('income'), name: '  副业𠀀 ', color: '#3b82f6', icon: 'store' };

    expect(await saveCat(form, deps())).toBe(true);

    const cats = await loadCats();
    // Found at the end of the list because it got the highest position.
    const added = cats[cats.length - 1];
    expect(added).toMatchObject({ name: '副业𠀀', type: 'income', color: '#3b82f6', icon: 'store', hidden: false });
    expect((await catRow(added.id)).sortOrder).toBe(Number(top) + 1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toEqual(['success']);
  });

  test.each([
    ['no open form', null],
    ['an empty name', { ...addCatForm('expense'), name: '   ' }],
  ])('%s ends without a message or a write', async (_label, form) => {
    // Compared with the count after the call to show that no row was added.
    const before = await sql('SELECT COUNT(*) AS n FROM categories');
    expect(await saveCat(form, deps())).toBe(false);
    expect(getDialogs()).toHaveLength(0);
    expect(await sql('SELECT COUNT(*) AS n FROM categories')).toEqual(before);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a seventh character is refused with the limit alert, without a message', async () => {
    const before = await sql('SELECT COUNT(*) AS n FROM categories');
    // The name has seven characters, one more than the limit of six. The result is false, which in
    // the manager keeps the form open for a shorter name.
    expect(await saveCat({ ...addCatForm('expense'), name: '七个字的分类名' }, deps())).toBe(false);
    expect(getDialogs().map((d) => [d.title, d.message])).toEqual([['Category name is limited to 6 characters', '']]);
    expect(await sql('SELECT COUNT(*) AS n FROM categories')).toEqual(before);
  });

  test('an edit writes all four fields', async () => {
    const food = book.catA('餐饮');
    // The type is passed on unchanged, so this save takes the path without a question.
    const form: CatForm = { ...editCatForm(food), name: '吃饭', color: '#8b5cf6', icon: 'coffee' };
    expect(await saveCat(form, deps())).toBe(true);
    expect(await catRow(food.id)).toMatchObject({ name: '吃饭', type: 'expense', color: '#8b5cf6', icon: 'coffee' });
  });

  test('a type change without records asks nothing and keeps the sort position', async () => {
    const shopping = book.catA('购物');
    // Read before the save, because the position itself must survive the change of type.
    const before = await catRow(shopping.id);
    expect(await saveCat({ ...editCatForm(shopping), type: 'income' }, deps())).toBe(true);
    expect(getDialogs()).toHaveLength(0);
    expect(await catRow(shopping.id)).toMatchObject({ type: 'income', sortOrder: before.sortOrder });
  });

  test('a type change of a category with 3 records asks first; Save moves the category and its records', async () => {
    const food = book.catA('餐饮');
    await addRecords(food, 3);
    // Held as a promise: the save can't finish until its question is answered below.
    const saving = saveCat({ ...editCatForm(food), type: 'income' }, deps());
    await settle();
    const [question] = getDialogs();
    expect(question.title).toBe('Change income/expense');
    expect(question.message).toBe('3 existing entries in this category will also become Income.');
    // Cancel comes first, which the next test relies on when it presses index 0. The confirm
    // button has no style, as this change deletes nothing.
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Save', undefined],
    ]);
    await answer('Save');
    expect(await saving).toBe(true);
    expect((await catRow(food.id)).type).toBe('income');
    // A single distinct type shows that none of the three records kept the old one.
    expect(await sql('SELECT DISTINCT type FROM transactions WHERE cat_id = ?', [food.id])).toEqual([{ type: 'income' }]);
  });

  test.each(['cancel', 'dismiss'])('a type change answered by %s writes nothing and keeps the form open', async (how) => {
    const food = book.catA('餐饮');
    await addRecords(food, 2);
    // The name is changed along with the type, so a save that wrote part of the form before the
    // answer would show up in the row.
    const saving = saveCat({ ...editCatForm(food), name: '吃饭', type: 'income' }, deps());
    await settle();
    const [question] = getDialogs();
    if (how === 'cancel') pressDialogButton(question.id, 0);
    else dismissDialog(question.id);
    // Pressing Cancel and closing the dialog without a button both resolve to false, so neither
    // leaves the save waiting.
    expect(await saving).toBe(false);
    expect(await catRow(food.id)).toMatchObject({ name: '餐饮', type: 'expense' });
    expect(await sql('SELECT DISTINCT type FROM transactions WHERE cat_id = ?', [food.id])).toEqual([{ type: 'expense' }]);
    expect(reload).not.toHaveBeenCalled();
  });

  test('a failed write rejects before the reload and the success haptic', async () => {
    // The hook sees the statement text and throws for the category insert alone, so other
    // statements still run.
    setStatementHook((text) => {
      if (text.startsWith('INSERT INTO categories')) throw new Error('disk full');
    });
    await expect(saveCat({ ...addCatForm('expense'), name: '新' }, deps())).rejects.toThrow('disk full');
    // Together with the empty haptics list this fixes the order: write first, then reload and
    // haptic, so a failed write reports no success.
    expect(reload).not.toHaveBeenCalled();
    expect(fakeHapticsState.played).toEqual([]);
  });
});

describe('hideCat and restoreCat', () => {
  test('hiding asks nothing and keeps the records; restoring shows the category again', async () => {
    const food = book.catA('餐饮');
    await addRecords(food, 1);
    await hideCat(food.id, deps());
    expect(getDialogs()).toHaveLength(0);
    expect((await catRow(food.id)).hidden).toBe(1);
    // The record is still there, which is what sets hiding apart from deleting.
    expect(await sql('SELECT COUNT(*) AS n FROM transactions WHERE cat_id = ?', [food.id])).toEqual([{ n: 1 }]);
    expect(fakeHapticsState.played).toEqual(['success']);

    await restoreCat(food.id, deps());
    expect((await catRow(food.id)).hidden).toBe(0);
    // One reload for hiding and one for restoring.
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe('delCat', () => {
  test('without favourite cells the message has no favourite line; Delete removes the category and its records', async () => {
    const food = book.catA('餐饮');
    await addRecords(food, 2);
    const deleting = delCat(food, deps());
    await settle();
    const [question] = getDialogs();
    expect(question.title).toBe('Delete category');
    // The whole message is compared, so a favourite line added for a count of zero would fail
    // here.
    expect(question.message).toBe('"餐饮" still has records. Deleting will remove them too. Confirm?');
    expect(question.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    await answer('Delete');
    expect(await deleting).toBe(true);
    expect(await sql('SELECT id FROM categories WHERE id = ?', [food.id])).toEqual([]);
    // The records must go with the category, or they would point to an id that no longer exists.
    expect(await sql('SELECT COUNT(*) AS n FROM transactions WHERE cat_id = ?', [food.id])).toEqual([{ n: 0 }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('with 2 favourite cells the line says 2; Cancel keeps everything', async () => {
    const food = book.catA('餐饮');
    // Two different days make two cells; toggling the same day twice would switch it off again.
    await toggleFav(food.id, 2024, 5, 1);
    await toggleFav(food.id, 2024, 5, 2);
    const deleting = delCat(food, deps());
    await settle();
    expect(getDialogs()[0].message).toBe(
      '"餐饮" still has records. Deleting will remove them too. Confirm?\n\n' +
        'This category has 2 favorited cell(s); they will be removed too.',
    );
    await answer('Cancel');
    expect(await deleting).toBe(false);
    // Both cells remain, so counting them for the message changed nothing.
    expect(await sql('SELECT COUNT(*) AS n FROM cell_favs WHERE cat_id = ?', [food.id])).toEqual([{ n: 2 }]);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('moveCat, pinCat and applyOrder', () => {
  // Gives the ids in the order the app shows them.
  const orderOf = async (type: string) => (await loadCats()).filter((c) => c.type === type).map((c) => c.id);
  // Gives the stored positions sorted by id, so a changed number shows as a difference even if the
  // visible order stays the same.
  const slotsOf = async (type: string) =>
    sql('SELECT id, sort_order AS s FROM categories WHERE book_id = ? AND type = ? ORDER BY id', [book.bookA, type]);

  test('pinning the third expense category leaves every income category where it was', async () => {
    const expense = (await loadCats()).filter((c) => c.type === 'expense');
    const incomeSlots = await slotsOf('income');
    // Index 2 goes to the front and the two before it move down by one: 0, 1, 2, 3 becomes 2, 0,
    // 1, 3. Both types share the numbering of the book, so rewriting the expense positions must
    // not touch the income ones.
    await pinCat(expense, 2, { isBusy: false }, deps());
    expect((await orderOf('expense')).slice(0, 4)).toEqual([expense[2].id, expense[0].id, expense[1].id, expense[3].id]);
    expect(await slotsOf('income')).toEqual(incomeSlots);
    expect(fakeHapticsState.played).toEqual(['success']);
  });

  test('moving swaps neighbours with a light haptic; a move past either end does nothing', async () => {
    const expense = (await loadCats()).filter((c) => c.type === 'expense');
    const guard = { isBusy: false };
    await moveCat(expense, 0, 1, guard, deps());
    expect((await orderOf('expense')).slice(0, 2)).toEqual([expense[1].id, expense[0].id]);
    // The list is not loaded again after the first move, but that doesn't matter here: these three
    // calls stop at the edges. Index 0 can't go up, the last can't go down, and pinning index 0
    // changes nothing.
    await moveCat(expense, 0, -1, guard, deps());
    await moveCat(expense, expense.length - 1, 1, guard, deps());
    await pinCat(expense, 0, guard, deps());
    // One haptic and one reload in total, both from the first move.
    expect(fakeHapticsState.played).toEqual(['light']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a new order is dropped while one is being written, and the guard clears after a failed write', async () => {
    const expense = (await loadCats()).filter((c) => c.type === 'expense');
    const guard: BusyGuard = { isBusy: false };
    let release = () => {};
    // The first reload hangs until release is called, which holds the first order open with its
    // guard busy. release gets its real function only when reload is called, so the test settles
    // before going on.
    reload.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const first = applyOrder([expense[1], expense[0]], guard, deps());
    await settle();
    // Returns although the first order is still waiting, because a busy guard drops the new order
    // instead of queueing it. Had it been written, the third category would now be first.
    await applyOrder([expense[2], expense[0], expense[1]], guard, deps());
    release();
    await first;
    // The result is 1, 0, 2: the first order swapped its two categories and the third kept its
    // place.
    expect((await orderOf('expense')).slice(0, 3)).toEqual([expense[1].id, expense[0].id, expense[2].id]);

    // From here on, writing a position fails, which tests the same guard on the error path.
    setStatementHook((text) => {
      if (text.startsWith('UPDATE categories SET sort_order')) throw new Error('locked');
    });
    await expect(applyOrder([expense[2], expense[1]], guard, deps())).rejects.toThrow('locked');
    // A guard left busy would silently drop each later reorder.
    expect(guard.isBusy).toBe(false);
  });
});
