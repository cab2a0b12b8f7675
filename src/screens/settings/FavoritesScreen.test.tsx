/*
 * Runs the favourites page against the store on the fake SQLite module and checks both the visible
 * list and what the store holds. favourite prepares marked cells, renderPage mounts the page next
 * to a probe that exposes the live settings, and groupsShown reduces the screen to comparable
 * text. Loads are asynchronous, so settle has to follow a step that triggers one; leaving it out
 * on purpose shows what happens before the store answers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { fakeLocaleState } from '../../native/locale/fake';
import { setStatementHook } from '../../native/sqlite/fake';
import { setCatHidden } from '../../store/cats';
import { listFavs, toggleFav } from '../../store/favs';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import { commitDrafts, updateTxn } from '../../store/txns';
import type { Category } from '../../store/types';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import { FavoritesScreen } from './FavoritesScreen';
import { live, settle, SettingsProbe } from '../../testSupport/settingsTestKit';

let fx: LedgerFixture;
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  fakeLocaleState.deviceLocaleId = 'en';
  fx = await ledgerFixture();
});

afterEach(() => {
  // Closes dialogs a test left open, so the next test's getDialogs does not see them.
  closeAllDialogsForTests();
});

/**
 * The same mock handlers serve the first render and later calls of show, so call counts run on
 * across closing and reopening.
 */
async function renderPage(visible = true) {
  const props = { onClose: jest.fn(), onChanged: jest.fn() };
  const page = (isShown: boolean) => (
    <SettingsProvider>
      <SettingsProbe />
      <FavoritesScreen visible={isShown} {...props} />
    </SettingsProvider>
  );
  const view = await render(page(visible));
  await settle();
  return { ...props, show: async (isShown: boolean) => view.rerender(page(isShown)).then(settle) };
}

/**
 * Marks a day cell, first storing a record in it when an amount is given, and returns that
 * record's id or null. The mark is a toggle: a second call for the same cell would take it away
 * again.
 */
async function favourite(cat: Category, y: number, m: number, d: number, amount?: number): Promise<number | null> {
  let id: number | null = null;
  if (amount !== undefined) {
    await commitDrafts([draft(cat, amount, localTime(y, m, d))]);
    // commitDrafts is not used for an id here, so the highest one is read back; this holds as long
    // as nothing else inserts in between.
    id = Number((await sql('SELECT MAX(id) AS id FROM transactions'))[0].id);
  }
  await toggleFav(cat.id, y, m, d);
  return id;
}

/**
 * Must match the id the page builds for its rows, without zero padding: category 7 on 5 March 2025
 * gives 7-2025-3-5.
 */
const rowId = (cat: Category, y: number, m: number, d: number) => `${cat.id}-${y}-${m}-${d}`;

type Node = { children: (Node | string)[] };

// All the text under a node; icon glyphs (private-use characters) left out.
function textOf(node: Node): string {
  // Pieces are joined without a separator, so a name runs straight into the detail text, as in
  // '工资Day 5'.
  const text = node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
  // The u flag is needed for the second range, whose code points lie beyond FFFF.
  return text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '');
}

// Per group: its title and, row by row, the cell and its text.
function groupsShown(): [string, string[]][] {
  return screen.getAllByTestId('fav-group').map((group) => {
    // The anchors restrict the match to a text that is just two numbers and a slash, such as
    // '2025/3', so no row text is taken for the title.
    const title = within(group).getByText(/^\d+\/\d+$/).props.children as string;
    const rows = within(group)
      .getAllByTestId(/^fav-row-/)
      .map((row) => `${String(row.props.testID).slice('fav-row-'.length)}: ${textOf(row as unknown as Node)}`);
    return [title, rows];
  });
}

describe('FavoritesScreen list', () => {
  test('with no favourites only the empty text shows', async () => {
    await renderPage();
    expect(screen.getByText('No favorites yet.\nLong-press any cell on the home table to mark it.')).toBeTruthy();
    expect(screen.queryAllByTestId('fav-group')).toHaveLength(0);
  });

  test('groups by month, newest first, with counts, full money and the hidden tag', async () => {
    const food = fx.catA('餐饮');
    const wage = fx.catA('工资', 'income');
    await favourite(food, 2025, 3, 2, 123456);
    await favourite(wage, 2025, 3, 5, 5000);
    await favourite(food, 2024, 12, 31, 800);
    // Hidden after its cells were marked: the marks stay listed and gain the tag.
    await setCatHidden(food.id, true);
    await renderPage();
    // Days run newest first within a month too, so the 5th comes before the 2nd. 123456 hundredths
    // read ¥1,234.56, and income carries a plus sign.
    expect(groupsShown()).toEqual([
      [
        '2025/3',
        [
          `${rowId(wage, 2025, 3, 5)}: 工资Day 5 · 1 record(s)+¥50.00`,
          `${rowId(food, 2025, 3, 2)}: 餐饮  category hiddenDay 2 · 1 record(s)¥1,234.56`,
        ],
      ],
      ['2024/12', [`${rowId(food, 2024, 12, 31)}: 餐饮  category hiddenDay 31 · 1 record(s)¥8.00`]],
    ]);
  });

  test('a cell whose records all moved stays listed with "—" and opens an empty record sheet', async () => {
    const food = fx.catA('餐饮');
    const id = await favourite(food, 2025, 3, 5, 1800);
    // The mark belongs to the day cell, not to the record. Moving the record to the 6th leaves the
    // 5th marked with a count of zero.
    await updateTxn(id!, { ts: localTime(2025, 3, 6) });
    await renderPage();
    const cell = rowId(food, 2025, 3, 5);
    expect(screen.getByTestId(`fav-amount-${cell}`).props.children).toBe('—');
    expect(screen.getByText('Day 5 · No records left')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`fav-row-${cell}`));
    await settle();
    expect(within(screen.getByTestId('txn-sheet')).getByText('餐饮')).toBeTruthy();
    expect(screen.queryAllByTestId(/^txn-row-/)).toHaveLength(0);
  });

  test('reloads at each opening and on a favourite change while open', async () => {
    const food = fx.catA('餐饮');
    const page = await renderPage();
    // Added behind the open page without any signal, so the group can appear only through the
    // reload at the next opening.
    await favourite(food, 2025, 3, 5, 1800);
    await page.show(false);
    await page.show(true);
    expect(screen.getAllByTestId('fav-group')).toHaveLength(1);

    // This second toggle removes the mark in the store. The page learns of it from the
    // notification below, which stands in for a change made in another view.
    await toggleFav(food.id, 2025, 3, 5);
    await act(async () => live.settings.notifyFavChanged());
    await settle();
    expect(screen.queryAllByTestId('fav-group')).toHaveLength(0);
  });
});

describe('FavoritesScreen heart', () => {
  test('removes the favourite at once, in the store too, and reports the change', async () => {
    const food = fx.catA('餐饮');
    await favourite(food, 2025, 3, 5, 1800);
    await favourite(food, 2025, 3, 6, 900);
    const page = await renderPage();
    await fireEvent.press(screen.getByTestId(`fav-heart-${rowId(food, 2025, 3, 5)}`));
    // Checked before settle: the row has to go without waiting for the store.
    expect(screen.queryByTestId(`fav-row-${rowId(food, 2025, 3, 5)}`)).toBeNull();
    await settle();
    expect((await listFavs()).map((f) => f.day)).toEqual([6]);
    expect(page.onChanged).toHaveBeenCalledTimes(1);
    // The heart acts without asking for confirmation, unlike deleting a record.
    expect(getDialogs()).toEqual([]);
  });

  test('a failed removal brings the row back from the store', async () => {
    const food = fx.catA('餐饮');
    await favourite(food, 2025, 3, 5, 1800);
    const page = await renderPage();
    // Only the delete statement fails, so the reload that follows can still read the favourites
    // and restore the row.
    setStatementHook((text) => {
      if (text.startsWith('DELETE FROM cell_favs')) throw new Error('disk I/O error');
    });
    await fireEvent.press(screen.getByTestId(`fav-heart-${rowId(food, 2025, 3, 5)}`));
    await settle();
    expect(screen.getByTestId(`fav-row-${rowId(food, 2025, 3, 5)}`)).toBeTruthy();
    expect(page.onChanged).not.toHaveBeenCalled();
  });
});

test('deleting the last record of a cell in its record sheet drops the favourite from the list and tells every view', async () => {
  const food = fx.catA('餐饮');
  const id = await favourite(food, 2025, 3, 5, 1800);
  await favourite(food, 2025, 3, 6, 900);
  const page = await renderPage();
  await fireEvent.press(screen.getByTestId(`fav-row-${rowId(food, 2025, 3, 5)}`));
  await settle();
  await fireEvent.press(screen.getByTestId(`txn-delete-${id}`));
  await settle();
  // Exactly one question is expected. Its button is found by the destructive style, which keeps
  // the test independent of label and order.
  const [question] = getDialogs();
  await act(async () => pressDialogButton(question.id, question.buttons.findIndex((b) => b.style === 'destructive')));
  await settle();
  expect(screen.queryByTestId(`fav-row-${rowId(food, 2025, 3, 5)}`)).toBeNull();
  // The neighbouring cell keeps its mark, so the deletion touched just the emptied one.
  expect(screen.getByTestId(`fav-row-${rowId(food, 2025, 3, 6)}`)).toBeTruthy();
  expect(page.onChanged).toHaveBeenCalledTimes(1);
  // Home's grid and every other view of the records reload on this signal.
  expect(live.settings.dataVersion).toBe(1);
});
