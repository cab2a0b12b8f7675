/*
 * Exercises the search page through its own controls: counts and totals, filters, reloads, editing
 * and deleting. A test stores records, renders with renderSearch(), acts through helpers that wait
 * for the page to settle, and then reads the count line and the listed ids. Where the screen is
 * not enough, tests go beneath it: a spy on the search function shows or delays loads, a statement
 * hook makes the store fail, and plain SQL tells what was really stored. The date wheel is
 * replaced by two buttons for fixed days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { setStatementHook } from '../../native/sqlite/fake';
import { loadCats, setCatHidden } from '../../store/cats';
import { draft, localTime, type LedgerFixture } from '../../testSupport/ledgerFixture';
import * as searchStore from '../../store/search';
import { sql } from '../../testSupport/testStore';
import { commitDrafts } from '../../store/txns';
import type { Category, Txn, TxnFilter } from '../../store/types';
import { getDialogs } from '../../ui/dialogs/dialogs';
import { themes } from '../../ui/theme';
import { live, SettingsProbe } from '../../testSupport/settingsTestKit';
import { SearchScreen } from './SearchScreen';
import { addRecord as add, press, pressAlertButton, settle, setUpRecordTests } from '../../testSupport/recordTestKit';

// The date wheel has tests of its own; here two fixed days to confirm are all the page needs.
jest.mock('../../ui/WheelDatePicker', () => {
  // Jest hoists this call above the imports, so the factory cannot use the file's own and fetches
  // React Native itself.
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The buttons exist only while a wheel is visible. They confirm noon on 10 and 20 March 2025
    // (month index 2 is March), so any rounding to whole days is left to the page.
    WheelDatePicker: ({ visible, onConfirm }: { visible: boolean; onConfirm: (ts: number) => void }) =>
      visible ? (
        <View>
          <Pressable testID="wheel-pick-10" onPress={() => onConfirm(new Date(2025, 2, 10, 12).getTime())} />
          <Pressable testID="wheel-pick-20" onPress={() => onConfirm(new Date(2025, 2, 20, 12).getTime())} />
        </View>
      ) : null,
  };
});

/**
 * The colour checks compare against the dark theme and hold only while the page renders in it.
 */
const colors = themes.dark.colors;

let fx: LedgerFixture;
/**
 * One test replaces this list after hiding a category. renderSearch reads it as a default at call
 * time and so picks up the new list.
 */
let cats: Category[];

setUpRecordTests((fixture) => {
  fx = fixture;
  cats = fixture.catsA;
});

/**
 * Waits in real time inside act, so state set by a timer that fires meanwhile is applied, then
 * settles the load it may have started.
 */
async function pause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  await settle();
}

/**
 * The categories come in as a prop, which lets a test leave one out although records still point
 * to it. The mocks are returned so that calls to the opener can be counted.
 */
async function renderSearch(shownCats: Category[] = cats) {
  const handlers = { onClose: jest.fn(), onChanged: jest.fn(async () => {}) };
  const page = (visible: boolean) => (
    <SettingsProvider>
      <SettingsProbe />
      <SearchScreen visible={visible} cats={shownCats} {...handlers} />
    </SettingsProvider>
  );
  const view = await render(page(true));
  await settle();
  // Hides and shows the same mounted page, so whatever state it keeps between openings survives
  // here too.
  const reopen = async () => {
    await view.rerender(page(false));
    await settle();
    await view.rerender(page(true));
    await settle();
  };
  return { ...handlers, reopen };
}

/**
 * Settles but does not wait out the keyword delay; a test that needs the keyword applied adds a
 * pause().
 */
async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

function countLine(): string {
  return screen.getByTestId('search-count').props.children as string;
}

/**
 * The pattern allows nothing but digits after the prefix, so 'search-row-12' gives 12 while
 * 'search-row-amount-12' and 'search-row-dot-12' are skipped. The ids come in screen order.
 */
function listedIds(): number[] {
  return screen.queryAllByTestId(/^search-row-\d+$/).map((row) => Number(String(row.props.testID).slice('search-row-'.length)));
}

/**
 * The label's colour is the visible sign that a filter is active.
 */
function isFilterLit(): boolean {
  return StyleSheet.flatten(screen.getByText('Filters').props.style).color === colors.accent;
}

describe('SearchScreen results', () => {
  test('600 matches: the count and totals cover all of them, the footer says 500 are listed', async () => {
    const food = fx.catA('餐饮');
    const salary = fx.catA('工资', 'income');
    // 599 expenses of 100 cents make ¥599, and the income of 12,345 cents makes ¥123.45. The
    // income is the oldest record, so in a newest-first list it falls beyond the 500 rows, and its
    // presence in the totals shows that they are not summed from the listed ones.
    await commitDrafts([
      ...Array.from({ length: 599 }, (_, i) => draft(food, 100, localTime(2025, 1, 1) + i * 60_000)),
      draft(salary, 12_345, localTime(2024, 6, 1)),
    ]);
    await renderSearch();
    expect(countLine()).toBe('600 records  Expense ¥599  Income ¥123.45');
    expect(screen.getByTestId('search-truncated').props.children).toBe(
      'Showing first 500 entries; the totals above cover all matching records',
    );
  });

  test('no match: the empty text, a bare count and no footer', async () => {
    await renderSearch();
    expect(screen.getByText('No matching records')).toBeTruthy();
    // With nothing found, both the expense and the income part are left out rather than shown as
    // zero.
    expect(countLine()).toBe('0 records');
    expect(screen.queryByTestId('search-truncated')).toBeNull();
  });

  test('rows: income signed and green, a category missing from the list shows "—" and a muted dot', async () => {
    const salary = fx.catA('工资', 'income');
    const food = fx.catA('餐饮');
    const incomeId = await add(salary, 20_000, localTime(2025, 3, 7), '三月');
    const orphanId = await add(food, 850, localTime(2025, 3, 8));
    // The food category is missing from the list the page gets, while its record is still in the
    // store.
    await renderSearch(cats.filter((cat) => cat.id !== food.id));

    // Newest first: 8 March before 7 March.
    expect(listedIds()).toEqual([orphanId, incomeId]);
    const incomeAmount = screen.getByTestId(`search-row-amount-${incomeId}`);
    // Amounts drop empty decimals, so 20,000 cents read ¥200 while 850 read ¥8.50. The plus sign
    // marks income; the expense below has no sign.
    expect(incomeAmount.props.children).toBe('+¥200');
    expect(StyleSheet.flatten(incomeAmount.props.style).color).toBe('#2fa36b');
    expect(screen.getByText('2025/3/7 · 三月')).toBeTruthy();

    expect(screen.getByTestId(`search-row-amount-${orphanId}`).props.children).toBe('¥8.50');
    expect(screen.getByText('—')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId(`search-row-dot-${orphanId}`).props.style).backgroundColor).toBe(colors.textMuted);
  });
});

describe('SearchScreen and changes made elsewhere', () => {
  test('a change announced while the page shows reloads its list and totals', async () => {
    const food = fx.catA('餐饮');
    await add(food, 100, localTime(2025, 3, 1));
    await renderSearch();
    expect(countLine()).toBe('1 records  Expense ¥1');

    const id = await add(food, 250, localTime(2025, 3, 2));
    // Announced by hand here; 100 and 250 cents then add up to ¥3.50.
    await act(async () => live.settings.notifyDataChanged());
    await settle();
    expect(countLine()).toBe('2 records  Expense ¥3.50');
    expect(listedIds()[0]).toBe(id);
  });
});

describe('SearchScreen filters', () => {
  test('the keyword applies 300 ms after typing; typed and cleared at once it never loads', async () => {
    const food = fx.catA('餐饮');
    await add(food, 100, localTime(2025, 3, 1), 'coffee');
    await add(food, 200, localTime(2025, 3, 2), 'tea');
    await renderSearch();
    // Spied on after the first load, so the recorded calls belong to the typing below.
    const searched = jest.spyOn(searchStore, 'searchTxns');

    await type('search-input', 'c');
    await type('search-input', '');
    // 400 ms outlasts the 300 ms delay, so a leftover search for 'c' would have been recorded by
    // now.
    await pause(400);
    expect(searched.mock.calls.map(([filter]) => filter.keyword)).not.toContain('c');

    await type('search-input', 'COF');
    // Both records are still listed straight after typing, because the delay has not passed. Once
    // it has, upper-case 'COF' matches 'coffee' and one remains.
    expect(listedIds()).toHaveLength(2);
    await pause(400);
    expect(countLine()).toBe('1 records  Expense ¥1');
  });

  test('a type clears the selected categories, also the same type again; chips show its visible categories', async () => {
    const food = fx.catA('餐饮');
    const salary = fx.catA('工资', 'income');
    const bonus = fx.catA('奖金', 'income');
    await setCatHidden(bonus.id, true);
    // Hiding a category changes the store only; the page works from the list it is given, so that
    // must be loaded again.
    cats = await loadCats();
    await renderSearch();
    await press('search-filter-button');

    await press(`search-chip-${food.id}`);
    // The mode buttons appear with a selection, so their absence further down is the sign that it
    // was cleared.
    expect(screen.getByTestId('search-mode-exclude')).toBeTruthy();
    await press('search-type-income');
    expect(screen.queryByTestId('search-mode-exclude')).toBeNull();
    expect(screen.queryByTestId(`search-chip-${food.id}`)).toBeNull();
    expect(screen.getByTestId(`search-chip-${salary.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`search-chip-${bonus.id}`)).toBeNull();

    await press(`search-chip-${salary.id}`);
    // Income is already chosen, yet pressing it again must still drop the selected chip.
    await press('search-type-income');
    expect(screen.queryByTestId('search-mode-include')).toBeNull();
  });

  test('the exclude mode stays lit without a selection and outlives a reopening; the rest starts afresh', async () => {
    const food = fx.catA('餐饮');
    const shop = fx.catA('购物');
    const foodId = await add(food, 100, localTime(2025, 3, 1), 'lunch');
    const shopId = await add(shop, 200, localTime(2025, 3, 2));
    const { reopen } = await renderSearch();
    expect(isFilterLit()).toBe(false);

    await type('search-input', 'lunch');
    await press('search-filter-button');
    await press(`search-chip-${food.id}`);
    await press('search-mode-exclude');
    // The second press deselects food, which leaves the exclude mode on with nothing selected.
    await press(`search-chip-${food.id}`);
    await type('search-amount-min', '1');
    expect(isFilterLit()).toBe(true);

    await reopen();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByTestId('search-filter-panel')).toBeNull();
    // Before reopening the minimum amount alone could have lit the label. Now that it is gone, the
    // kept exclude mode is what remains.
    expect(isFilterLit()).toBe(true);
    // Excluding an empty selection removes nothing, and neither the keyword nor the minimum
    // applies any more.
    expect(listedIds()).toEqual([shopId, foodId]);

    await press('search-filter-button');
    expect(screen.getByTestId('search-amount-min').props.value).toBe('');
    expect(screen.getByTestId('search-type-all').props.accessibilityState).toMatchObject({ checked: true });
    // The mode is not touched again: selecting food is enough to exclude it, which proves that the
    // mode outlived the reopening.
    await press(`search-chip-${food.id}`);
    expect(listedIds()).toEqual([shopId]);
  });

  test('an excluded chip differs from an included one in more than its strike-through', async () => {
    const food = fx.catA('餐饮');
    await renderSearch();
    await press('search-filter-button');
    await press(`search-chip-${food.id}`);
    // A style may leave out borderStyle, so it is read as 'solid', React Native's default.
    const look = () => {
      const { borderStyle = 'solid', backgroundColor } = StyleSheet.flatten(screen.getByTestId(`search-chip-${food.id}`).props.style);
      return { borderStyle, backgroundColor, isStruck: StyleSheet.flatten(screen.getByText('餐饮').props.style).textDecorationLine === 'line-through' };
    };
    expect(look()).toEqual({ borderStyle: 'solid', backgroundColor: food.color, isStruck: false });
    await press('search-mode-exclude');
    // The two hex digits appended to the colour are its alpha: 0x59 is 89 of 255, about 35 percent
    // opacity.
    expect(look()).toEqual({ borderStyle: 'dashed', backgroundColor: `${food.color}59`, isStruck: true });
  });

  test('a custom range picked end first covers both days whole', async () => {
    const food = fx.catA('餐饮');
    // The amounts 1, 2, 3 and 4 cents tell which records got in. Only 2 and 3 should, and their
    // sum is ¥0.05; the outer two miss the range by a minute or less.
    await add(food, 1, localTime(2025, 3, 9, 23, 59), 'before');
    await add(food, 2, localTime(2025, 3, 10, 0, 0), 'first');
    await add(food, 3, localTime(2025, 3, 20, 23, 59), 'last');
    await add(food, 4, localTime(2025, 3, 21, 0, 0), 'after');
    await renderSearch();
    await press('search-filter-button');
    await press('search-date-custom');
    // The start gets the 20th and the end the 10th. The fields go on showing the days as picked,
    // while the search covers the span between them.
    await press('search-range-start');
    await press('wheel-pick-20');
    await press('search-range-end');
    await press('wheel-pick-10');
    expect(screen.getByText('2025年3月20日')).toBeTruthy();
    expect(screen.getByText('2025年3月10日')).toBeTruthy();
    expect(countLine()).toBe('2 records  Expense ¥0.05');
  });

  test('a load overtaken by a later one is dropped when it lands', async () => {
    const food = fx.catA('餐饮');
    const id = await add(food, 5000, localTime(2025, 3, 1));
    let releaseFirst: (txns: Txn[]) => void = () => {};
    // Id 999 is not in the store, so if it were ever listed it could only have come from the
    // delayed answer.
    const stale: Txn = { id: 999, catId: food.id, type: 'expense', amount: 1, ts: 0, year: 1970, month: 1, day: 1, source: 'manual' };
    // Taken before the spy is installed; inside the mock, searchStore.searchTxns would be the mock
    // itself and call itself without end.
    const original = searchStore.searchTxns;
    jest
      .spyOn(searchStore, 'searchTxns')
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockImplementation((filter: TxnFilter, limit?: number) => original(filter, limit));
    await renderSearch();
    await press('search-filter-button');
    // Starts a second load while the first still hangs. The record of 5000 cents, ¥50, passes the
    // minimum of 10.
    await type('search-amount-min', '10');
    expect(listedIds()).toEqual([id]);

    // The first load now answers last, and its outdated rows must not replace the newer ones.
    await act(async () => releaseFirst([stale]));
    await settle();
    expect(listedIds()).toEqual([id]);
  });
});

describe('SearchScreen editing and deleting', () => {
  // Reads the row past the page and its search. The result is undefined once the record is gone,
  // which the delete test relies on.
  async function storedTxn(id: number) {
    return (await sql('SELECT cat_id, type, amount FROM transactions WHERE id = ?', [id]))[0];
  }

  test('a saved edit that no longer matches leaves the list and the totals; no move alert, the page stays', async () => {
    const food = fx.catA('餐饮');
    const salary = fx.catA('工资', 'income');
    const movedId = await add(food, 850, localTime(2025, 3, 1));
    const keptId = await add(food, 1200, localTime(2025, 3, 2));
    const { onChanged, onClose } = await renderSearch();
    await press('search-filter-button');
    await press('search-type-expense');
    expect(countLine()).toBe('2 records  Expense ¥20.50');

    await press(`search-edit-${movedId}`);
    // The editor starts from the amount without a trailing zero: 850 cents become '8.5'.
    expect(screen.getByTestId('txn-editor-amount').props.value).toBe('8.5');
    await press('txn-editor-cat');
    await press('category-picker-type-income');
    await press(`category-picker-cat-${salary.id}`);
    await press('txn-editor-save');

    expect(await storedTxn(movedId)).toMatchObject({ cat_id: salary.id, type: 'income' });
    // The record is income now and no longer fits the expense filter. The total falls from ¥20.50
    // to ¥12, the 1200 cents of the other one.
    expect(listedIds()).toEqual([keptId]);
    expect(countLine()).toBe('1 records  Expense ¥12');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(getDialogs()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The first case fails on the input and needs no hook. The second enters a valid amount and lets
  // the store's update throw.
  test.each([
    ['an amount that is no number above 0', '0', null],
    ['a failing store', '9', /^UPDATE transactions/],
  ])('%s leaves the editor open and announces nothing', async (_label, amountText, failing) => {
    const id = await add(fx.catA('餐饮'), 850, localTime(2025, 3, 1));
    const { onChanged } = await renderSearch();
    await press(`search-edit-${id}`);
    await type('txn-editor-amount', amountText);
    if (failing) {
      // Installed after the record is stored and the page loaded, and it throws just for matching
      // statements, so reads go on working.
      setStatementHook((text) => {
        if (failing.test(text)) throw new Error('disk full');
      });
    }
    await press('txn-editor-save');
    expect(screen.getByTestId(`txn-editor-${id}`)).toBeTruthy();
    // The old 850 cents must still be stored in both cases.
    expect(await storedTxn(id)).toMatchObject({ amount: 850 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('delete asks without a favourite warning, then reloads and tells the opener', async () => {
    const food = fx.catA('餐饮');
    const goneId = await add(food, 850, localTime(2025, 3, 1));
    const keptId = await add(food, 100, localTime(2025, 3, 2));
    const { onChanged } = await renderSearch();

    await press(`search-delete-${goneId}`);
    // The whole dialog is compared, including the order and style of its buttons, so any added
    // warning text would fail here.
    expect(getDialogs().map((d) => [d.title, d.message, d.buttons.map((b) => [b.text, b.style])])).toEqual([
      [
        'Delete record',
        'Delete this record?',
        [
          ['Cancel', 'cancel'],
          ['Delete', 'destructive'],
        ],
      ],
    ]);
    await pressAlertButton('Delete');
    expect(await storedTxn(goneId)).toBeUndefined();
    expect(listedIds()).toEqual([keptId]);
    expect(countLine()).toBe('1 records  Expense ¥1');
    // The opener is told once per deletion, just as after a saved edit.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
