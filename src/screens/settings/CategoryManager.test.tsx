/*
 * Drives the category page through its buttons against a store filled by a fixture, checking both
 * what is on screen and what the store holds afterwards. An owner component stands in for the
 * settings screen: it holds the list and reads it again when the page asks, so a change shows up
 * in the rows after a store write and a reload. A gate shared at module level can hold that
 * reload, which lets a test act while a save is still in progress. The helpers find rows and
 * buttons by test id and wait for renders to settle after each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SettingsProvider } from '../../app/SettingsContext';
import { settleRenders } from '../../testSupport/settleRenders';
import { fakeLocaleState } from '../../native/locale/fake';
import { loadCats, setCatHidden, updateCat } from '../../store/cats';
import { ledgerFixture, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import type { Category } from '../../store/types';
import { closeAllDialogsForTests, getDialogs } from '../../ui/dialogs/dialogs';
import { CategoryManager } from './CategoryManager';

let fx: LedgerFixture;

// The device language is set before anything renders, because the tests compare English texts.
// Dialogs and the reload gate live outside the components, so they are cleared here or they would
// carry over from one test to the next.
beforeEach(async () => {
  fakeLocaleState.deviceLocaleId = 'en';
  closeAllDialogsForTests();
  fx = await ledgerFixture();
  reloadGate = null;
});

// A test may hold the next reload until it lets it go.
let reloadGate: Promise<void> | null = null;

// The settings screen's part: it owns the list and reloads it from the store.
function Owner({ visible, initial }: { visible: boolean; initial: Category[] }) {
  // The initial list counts for the first mount alone; later rerenders with the same argument
  // leave the reloaded list in place.
  const [cats, setCats] = useState(initial);
  const reload = async () => {
    // The gate is read when the reload runs, not when the component renders, so a test can set it
    // after mounting. With no gate, awaiting null goes straight on.
    await reloadGate;
    setCats(await loadCats());
  };
  return <CategoryManager visible={visible} cats={cats} reload={reload} onClose={() => {}} />;
}

/**
 * Reads the list first, so the page mounts with its rows. The returned rerender uses the same
 * element tree, which keeps the owner and the page mounted while only the visibility changes.
 */
async function renderManager() {
  const ui = (visible: boolean, initial: Category[]) => (
    <SettingsProvider>
      <Owner visible={visible} initial={initial} />
    </SettingsProvider>
  );
  const initial = await loadCats();
  const view = await render(ui(true, initial));
  await settleRenders();
  return { rerender: async (visible: boolean) => view.rerender(ui(visible, initial)) };
}

/**
 * Turns the test ids of the rows, in screen order, back into category ids: "cm-row-12" gives 12.
 */
const rowIds = () => screen.getAllByTestId(/^cm-row-/).map((row) => Number(String(row.props.testID).slice('cm-row-'.length)));
/**
 * An element without an accessibility state counts as enabled, since the comparison is with true.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Settles after the press, so that the store write and the reload it may start are done before the
 * next check, unless the gate holds the reload.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settleRenders();
}

describe('CategoryManager list', () => {
  test('shows one type at a time in store order, hidden ones dimmed and marked', async () => {
    const food = fx.catA('餐饮');
    await setCatHidden(food.id, true);
    await renderManager();
    // The expected order comes from the fixture's own list, so a hidden category has to keep its
    // place among the others.
    const expense = fx.catsA.filter((c) => c.type === 'expense').map((c) => c.id);
    expect(rowIds()).toEqual(expense);
    expect(screen.getAllByText("Hidden · won't appear when adding")).toHaveLength(1);
    // Each glyph button is named by its action and its category.
    const names = (id: number) =>
      ['restore', 'hide', 'edit', 'delete'].flatMap((action) => {
        // A query that finds nothing adds no name, so the result also tells which buttons are
        // absent: a hidden category has restore but no hide, a visible one the reverse.
        const button = screen.queryByTestId(`cm-${action}-${id}`);
        return button ? [button.props.accessibilityLabel ?? button.props['aria-label']] : [];
      });
    expect(names(food.id)).toEqual(['Show again:餐饮', 'Edit category:餐饮', 'Delete:餐饮']);
    expect(names(fx.catA('购物').id)).toEqual(['Hide:购物', 'Edit category:购物', 'Delete:购物']);

    await press('cm-seg-income');
    expect(rowIds()).toEqual(fx.catsA.filter((c) => c.type === 'income').map((c) => c.id));
  });

  test('reorder mode hides the add row, shows the hint and disables the moves that lead nowhere', async () => {
    await renderManager();
    await press('cm-reorder');
    expect(screen.queryByTestId('cm-add')).toBeNull();
    expect(screen.getByText('Buttons on the right: pin to top / move up / move down')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    const ids = rowIds();
    const [first, last] = [ids[0], ids[ids.length - 1]];
    // The first row can neither be pinned nor moved up, the last cannot move down; the opposite
    // moves stay open to both.
    expect([isDisabled(`cm-pin-${first}`), isDisabled(`cm-up-${first}`), isDisabled(`cm-down-${first}`)]).toEqual([true, true, false]);
    expect([isDisabled(`cm-pin-${last}`), isDisabled(`cm-up-${last}`), isDisabled(`cm-down-${last}`)]).toEqual([false, false, true]);
    expect(screen.getByLabelText(`Pin to top:${fx.catsA[1].name}`)).toBeTruthy();

    // One step down swaps the first two rows, so the ids a, b become b, a.
    await press(`cm-down-${first}`);
    expect(rowIds().slice(0, 2)).toEqual([ids[1], ids[0]]);
  });

  test('a list of one row has pin, up and down all disabled', async () => {
    const income = fx.catsA.filter((c) => c.type === 'income');
    // Turning the other income categories into expenses leaves a single income row, which is first
    // and last at once.
    for (const cat of income.slice(1)) await updateCat(cat.id, { type: 'expense' });
    await renderManager();
    await press('cm-seg-income');
    await press('cm-reorder');
    const [only] = rowIds();
    expect(['pin', 'up', 'down'].map((b) => isDisabled(`cm-${b}-${only}`))).toEqual([true, true, true]);
  });
});

describe('CategoryManager form', () => {
  test('adds in the segment type and closes after the reload', async () => {
    await renderManager();
    await press('cm-seg-income');
    await press('cm-add');
    expect(screen.getByText('New category')).toBeTruthy();
    // The form takes its type from the segment chosen on the page, and starts with the food icon
    // selected.
    expect(screen.getByTestId('cm-form-type-income').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('cm-form-icon-food').props.accessibilityState.selected).toBe(true);
    // The blanks around the name are there to show that it is stored trimmed.
    await fireEvent.changeText(screen.getByTestId('cm-form-name'), ' 副业 ');
    await press('cm-form-color-#3b82f6');
    await press('cm-form-save');
    expect(screen.queryByTestId('cm-form')).toBeNull();
    // A new category goes to the end, both in the store's list and in the rows on screen.
    const added = (await loadCats()).at(-1);
    expect(added).toMatchObject({ name: '副业', type: 'income', color: '#3b82f6', icon: 'food' });
    expect(rowIds().at(-1)).toBe(added?.id);
  });

  test('a double tap on Save adds the category once', async () => {
    await renderManager();
    await press('cm-add');
    await fireEvent.changeText(screen.getByTestId('cm-form-name'), '新');
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before the first
    // press on Save.
    reloadGate = new Promise((resolve) => (release = resolve));
    await press('cm-form-save');
    // The form is still open here, because it closes after the reload and the gate holds that. The
    // second press must find the button and yet write nothing, which the count of 1 in the table
    // confirms.
    await press('cm-form-save');
    release();
    await settleRenders();
    expect(screen.queryByTestId('cm-form')).toBeNull();
    expect(await sql("SELECT COUNT(*) AS n FROM categories WHERE name = '新'")).toEqual([{ n: 1 }]);
  });

  test('a refused name keeps the form open with what was typed', async () => {
    await renderManager();
    await press('cm-add');
    // Seven characters, one above the limit of six named in the dialog.
    await fireEvent.changeText(screen.getByTestId('cm-form-name'), '七个字的分类名');
    await press('cm-form-save');
    expect(getDialogs().map((d) => d.title)).toEqual(['Category name is limited to 6 characters']);
    expect(screen.getByTestId('cm-form-name').props.value).toBe('七个字的分类名');
  });

  test('editing a category with an icon outside the choices shows it first, already chosen', async () => {
    const food = fx.catA('餐饮');
    // Written straight to the store, as the form's own tiles do not offer this icon.
    await updateCat(food.id, { icon: 'rocket' });
    await renderManager();
    await press(`cm-edit-${food.id}`);
    expect(screen.getByText('Edit category')).toBeTruthy();
    expect(screen.getByTestId('cm-form-name').props.value).toBe('餐饮');
    const tiles = screen.getAllByTestId(/^cm-form-icon-/);
    expect(tiles[0].props.testID).toBe('cm-form-icon-rocket');
    expect(tiles[0].props.accessibilityState.selected).toBe(true);
    // The added rocket tile and 41 others.
    expect(tiles).toHaveLength(42);
  });

  // Runs once for each way out. The name is changed first, so a close that saved would show up in
  // the store.
  test.each(['cm-form-cancel', 'cm-form-backdrop'])('%s closes without saving', async (closer) => {
    const food = fx.catA('餐饮');
    await renderManager();
    await press(`cm-edit-${food.id}`);
    await fireEvent.changeText(screen.getByTestId('cm-form-name'), '吃饭');
    // The backdrop is there for a pointer only, hidden from assistive tools.
    await fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
    await settleRenders();
    expect(screen.queryByTestId('cm-form')).toBeNull();
    expect((await loadCats()).find((c) => c.id === food.id)?.name).toBe('餐饮');
  });

  // The page stays mounted through the closing and reopening, so the reset has to come from the
  // page itself. Segment and reorder mode are both changed beforehand; the add row is back only
  // when reorder mode is off.
  test('the page starts afresh at each opening', async () => {
    const view = await renderManager();
    await press('cm-seg-income');
    await press('cm-reorder');
    await view.rerender(false);
    await view.rerender(true);
    await settleRenders();
    expect(screen.getByTestId('cm-seg-expense').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('cm-add')).toBeTruthy();
  });
});
