/*
 * Drives TxnSheet through its screen controls and checks both what it shows and what the store
 * holds. The shared kit prepares the fixture and the category list; the tests add records, render
 * the sheet for a month or day cell, press by test ID and read the row back with SQL. Records are
 * added before rendering, so the sheet's first load finds them. Dialogs are inspected through
 * getDialogs, which also proves silence where none should appear. Amounts are stored in
 * hundredths, so 850 stands for ¥8.50.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SettingsProvider } from '../../app/SettingsContext';
import { setStatementHook } from '../../native/sqlite/fake';
import { loadCats, setCatHidden } from '../../store/cats';
import { favKey, loadFavKeys, toggleFav } from '../../store/favs';
import { localTime, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import type { Category, CellTarget } from '../../store/types';
import { getDialogs } from '../../ui/dialogs/dialogs';
import { TxnSheet } from './TxnSheet';
import { addRecord, press, pressAlertButton, settle, setUpRecordTests } from '../../testSupport/recordTestKit';

// The date wheel has tests of its own; here a confirm with a chosen day is all the sheet needs.
jest.mock('../../ui/WheelDatePicker', () => {
  // Jest hoists the mock above the imports, so the factory fetches Pressable itself instead of
  // using an imported one.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Date counts months from 0, so the 2 is March: pressing confirms noon on 20 March 2025 in
    // local time.
    WheelDatePicker: ({ visible, onConfirm }: { visible: boolean; onConfirm: (ts: number) => void }) =>
      visible ? <Pressable testID="wheel-pick-20" onPress={() => onConfirm(new Date(2025, 2, 20, 12).getTime())} /> : null,
  };
});

let fx: LedgerFixture;
/**
 * Reassigned by the hidden-category test; renderSheet reads it while rendering, so a new list has
 * to be in place before that call.
 */
let cats: Category[];

setUpRecordTests((fixture) => {
  fx = fixture;
  cats = fixture.catsA;
});

function monthTarget(cat: Category): CellTarget {
  return { catId: cat.id, catName: cat.name, color: cat.color, income: cat.type === 'income', year: 2025, month: 3 };
}

function dayTarget(cat: Category): CellTarget {
  return { ...monthTarget(cat), day: 14 };
}

async function renderSheet(target: CellTarget) {
  // The same mocks serve the first render and later retargets, so their call counts add up over a
  // test.
  const handlers = { onClose: jest.fn(), onChanged: jest.fn(async () => {}) };
  const sheet = (shown: CellTarget) => (
    <SettingsProvider>
      <TxnSheet visible target={shown} cats={cats} {...handlers} />
    </SettingsProvider>
  );
  const view = await render(sheet(target));
  await settle();
  const retarget = async (next: CellTarget) => {
    // Rerendering keeps the sheet mounted, so this tests a changed prop and not a fresh start.
    await view.rerender(sheet(next));
    await settle();
  };
  return { ...handlers, retarget };
}

// Records fall in March 2025, the month of the targets.
function add(cat: Category, amount: number, day: number, hour = 12, note?: string): Promise<number> {
  return addRecord(cat, amount, localTime(2025, 3, day, hour), note);
}

function countLine(): string {
  // The cast holds while the count line is rendered as one string; pieces joined in JSX would
  // arrive as an array.
  return screen.getByTestId('txn-sheet-count').props.children as string;
}

async function storedTxn(id: number) {
  // Gives undefined when the id has no row, which is how the delete test sees that a record is
  // gone.
  return (await sql('SELECT cat_id, type, amount, ts, day, note FROM transactions WHERE id = ?', [id]))[0];
}

describe('TxnSheet list', () => {
  test('lists the cell newest first with the count line; an income cell signs every amount', async () => {
    const salary = fx.catA('工资', 'income');
    // Newest first differs here from the order of adding and from that of the amounts: 14 March at
    // noon, 14 March at 8, then 3 March. The total is 1000 + 200 + 50 = 1250.
    await add(salary, 100000, 3, 9, '三月工资');
    await add(salary, 20000, 14);
    await add(salary, 5000, 14, 8);
    await renderSheet(monthTarget(salary));
    expect(countLine()).toBe('2025年3月 · 3 笔 · +¥1250');
    // The pattern is anchored at the start, which leaves out the count line, where the sign stands
    // in the middle.
    expect(screen.getAllByText(/^\+¥/).map((node) => node.props.children)).toEqual(['+¥200', '+¥50', '+¥1000']);
    expect(screen.getByText('三月工资')).toBeTruthy();
  });

  test('an empty cell says so', async () => {
    await renderSheet(dayTarget(fx.catA('餐饮')));
    expect(screen.getByText('No records yet')).toBeTruthy();
    expect(countLine()).toBe('2025年3月14日 · 0 笔 · ¥0');
  });
});

describe('TxnSheet delete', () => {
  // The columns are the number of records on the day, whether the sheet shows the day or its
  // month, and whether the warning is due.
  test.each([
    ['a favourite day cell with one record warns', 1, true, true],
    ['a favourite day cell with two records does not', 2, true, false],
    ['a month cell never warns, also for a favourite day’s last record', 1, false, false],
  ])('%s', async (_label, count, isDayCell, shouldWarn) => {
    const food = fx.catA('餐饮');
    const ids: number[] = [];
    for (let i = 0; i < count; i++) ids.push(await add(food, 850 + i, 14, 12 + i));
    // Marked in the month case as well, so the missing warning there is due to the kind of cell
    // and not to a missing favourite.
    await toggleFav(food.id, 2025, 3, 14);
    const { onChanged } = await renderSheet(isDayCell ? dayTarget(food) : monthTarget(food));

    await press(`txn-delete-${ids[0]}`);
    const dialog = getDialogs().at(-1);
    expect(dialog?.title).toBe('Delete record');
    const warning = '\n\nThis is the last record in that cell — its favorite will also be removed.';
    expect(dialog?.message).toBe(`Delete this record?${shouldWarn ? warning : ''}`);
    expect(dialog?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);

    await pressAlertButton('Delete');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(await storedTxn(ids[0])).toBeUndefined();
    // The store removes the emptied favourite whether or not the sheet warned.
    expect((await loadFavKeys()).has(favKey(food.id, 2025, 3, 14))).toBe(count > 1);
    if (count === 1) {
      expect(screen.getByText('No records yet')).toBeTruthy();
      // Anchored at the end alone, since the line starts with a day or a month depending on the
      // case.
      expect(countLine()).toMatch(/ · 0 笔 · ¥0$/);
    }
  });

  test('cancel keeps the record', async () => {
    const food = fx.catA('餐饮');
    const id = await add(food, 850, 14);
    const { onChanged } = await renderSheet(dayTarget(food));
    await press(`txn-delete-${id}`);
    await pressAlertButton('Cancel');
    expect(await storedTxn(id)).toBeDefined();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TxnSheet editing', () => {
  test('opens on the record’s values and saves amount and a blank note', async () => {
    const food = fx.catA('餐饮');
    // Recorded at 18:00 rather than the default noon, so a save that reset the time would show in
    // ts.
    const id = await add(food, 850, 14, 18, '午饭');
    const { onChanged, onClose } = await renderSheet(dayTarget(food));
    await press(`txn-edit-${id}`);
    expect(screen.getByTestId('txn-editor-amount').props.value).toBe('8.5');
    expect(screen.getByTestId('txn-editor-note').props.value).toBe('午饭');
    expect(screen.getByText('2025年3月14日')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('txn-editor-amount'), '12.3');
    await fireEvent.changeText(screen.getByTestId('txn-editor-note'), '   ');
    await press('txn-editor-save');
    // The typed 12.3 becomes 1230, and the note of three spaces is stored as null, not as text.
    expect(await storedTxn(id)).toMatchObject({ amount: 1230, note: null, ts: localTime(2025, 3, 14, 18) });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(getDialogs()).toHaveLength(0);
    expect(screen.queryByTestId(`txn-editor-${id}`)).toBeNull();
    expect(countLine()).toBe('2025年3月14日 · 1 笔 · ¥12.30');
  });

  // Zero, a lone point and an empty field: the old 850 stays, and the editor remains open for
  // another try.
  test.each(['0', '.', ''])('an amount of %p makes Save do nothing', async (amountText) => {
    const food = fx.catA('餐饮');
    const id = await add(food, 850, 14);
    const { onChanged } = await renderSheet(dayTarget(food));
    await press(`txn-edit-${id}`);
    await fireEvent.changeText(screen.getByTestId('txn-editor-amount'), amountText);
    await press('txn-editor-save');
    expect(await storedTxn(id)).toMatchObject({ amount: 850 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId(`txn-editor-${id}`)).toBeTruthy();
  });

  // The day cell keeps just the 500 record, hence ¥5; the month cell still holds both, and 850 +
  // 500 = 1350 gives ¥13.50.
  test.each([
    ['a day cell: the record leaves the list', dayTarget, '2025年3月14日 · 1 笔 · ¥5', false],
    ['a month cell: it stays, re-sorted newest first', monthTarget, '2025年3月 · 2 笔 · ¥13.50', true],
  ])('moving only the date, in %s', async (_label, targetOf, line, staysFirst) => {
    const food = fx.catA('餐饮');
    // Before the move this record is the older by an hour and belongs second; on 20 March it comes
    // first, so the order proves the re-sort.
    const moved = await add(food, 850, 14, 9);
    const kept = await add(food, 500, 14, 10);
    const { onClose } = await renderSheet(targetOf(food));
    await press(`txn-edit-${moved}`);
    await press('txn-editor-date');
    await press('wheel-pick-20');
    expect(screen.getByText('2025年3月20日')).toBeTruthy();
    await press('txn-editor-save');
    expect(await storedTxn(moved)).toMatchObject({ day: 20, ts: localTime(2025, 3, 20) });
    expect(getDialogs()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(countLine()).toBe(line);
    const rows = screen.queryAllByTestId(/^txn-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(staysFirst ? [`txn-row-${moved}`, `txn-row-${kept}`] : [`txn-row-${kept}`]);
  });

  test('picking a hidden income category moves the record, names it and closes the sheet', async () => {
    const food = fx.catA('餐饮');
    const bonus = fx.catA('奖金', 'income');
    await setCatHidden(bonus.id, true);
    // The list is reloaded after hiding, or the sheet would be given the category as still
    // visible.
    cats = await loadCats();
    const id = await add(food, 850, 14);
    await toggleFav(food.id, 2025, 3, 14);
    const { onClose, onChanged } = await renderSheet(dayTarget(food));
    await press(`txn-edit-${id}`);
    await press('txn-editor-cat');
    // Opened for an expense record, the picker starts on the expense side.
    expect(screen.getByTestId(`category-picker-cat-${food.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`category-picker-cat-${bonus.id}`)).toBeNull();
    await press('category-picker-type-income');
    await press(`category-picker-cat-${bonus.id}`);
    expect(screen.queryByTestId('category-picker')).toBeNull();
    expect(screen.getByText('奖金')).toBeTruthy();

    await press('txn-editor-save');
    expect(await storedTxn(id)).toMatchObject({ cat_id: bonus.id, type: 'income' });
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Leaving the cell's category is announced and closes the sheet, unlike a move of the date,
    // which does neither.
    expect(getDialogs().map((d) => [d.title, d.message, d.buttons.length])).toEqual([['Moved to “奖金”', '', 1]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A move leaves the old cell's favourite in place.
    expect((await loadFavKeys()).has(favKey(food.id, 2025, 3, 14))).toBe(true);
  });

  test('picking the record’s own category again is no move; the picker reopens on the side last chosen', async () => {
    const food = fx.catA('餐饮');
    const id = await add(food, 850, 14);
    const { onClose } = await renderSheet(dayTarget(food));
    await press(`txn-edit-${id}`);
    await press('txn-editor-cat');
    await press('category-picker-type-income');
    // Cancelling drops the choice of category but not the side: on reopening, the salary category
    // is there without pressing income again.
    await press('category-picker-cancel');
    await press('txn-editor-cat');
    expect(screen.getByTestId(`category-picker-cat-${fx.catA('工资', 'income').id}`)).toBeTruthy();
    await press('category-picker-type-expense');
    await press(`category-picker-cat-${food.id}`);
    await press('txn-editor-save');
    expect(getDialogs()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId(`txn-row-${id}`)).toBeTruthy();
  });

  test('a failed save says nothing and keeps the editor open with what was typed', async () => {
    const food = fx.catA('餐饮');
    const id = await add(food, 850, 14);
    const { onChanged } = await renderSheet(dayTarget(food));
    await press(`txn-edit-${id}`);
    await fireEvent.changeText(screen.getByTestId('txn-editor-amount'), '99');
    // Fails the update alone, so the SELECT in storedTxn still works and can show the old amount.
    setStatementHook((text) => {
      if (text.startsWith('UPDATE transactions')) throw new Error('disk full');
    });
    await press('txn-editor-save');
    expect(await storedTxn(id)).toMatchObject({ amount: 850 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(getDialogs()).toHaveLength(0);
    expect(screen.getByTestId('txn-editor-amount').props.value).toBe('99');
  });

  test('another target closes the editor and lists that cell', async () => {
    const food = fx.catA('餐饮');
    const salary = fx.catA('工资', 'income');
    const id = await add(food, 850, 14);
    const other = await add(salary, 300000, 14);
    const { retarget } = await renderSheet(dayTarget(food));
    await press(`txn-edit-${id}`);
    // The editor is still open on the food record when the target changes, which is the state
    // under test.
    await retarget(dayTarget(salary));
    expect(screen.queryByTestId(`txn-editor-${id}`)).toBeNull();
    expect(screen.getByTestId(`txn-row-${other}`)).toBeTruthy();
    expect(countLine()).toBe('2025年3月14日 · 1 笔 · +¥3000');
  });
});
