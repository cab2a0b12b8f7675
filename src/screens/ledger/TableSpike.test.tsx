import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeHapticsState } from '../../native/haptics/fake';
import { setStatementHook } from '../../native/sqlite/fake';
import { setCatHidden } from '../../store/cats';
import { loadFavKeys, toggleFav } from '../../store/favs';
import { setMeta } from '../../store/meta';
import { getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import {
  mockProps,
  noon,
  NOW_IDX,
  renderGrid,
  settle,
  setUpGridTests,
  showColumn,
} from '../../testSupport/gridTestKit';


// Icons are hidden from assistive tools, so finding one has to include hidden elements.
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * These shortcuts ask the fixture at each call, because it is set up below them and its category
 * ids are known only while a test runs.
 */
const byName = (name: string) => fixture().byName(name);
const addRecord = (name: string, amount: number, ts: number) => fixture().addRecord(name, amount, ts);
/**
 * Throws when the cell isn't drawn. Columns far from the view aren't, so showColumn has to come
 * first for those.
 */
const cellOf = (catName: string, col: number) => screen.getByTestId(`cell-c${byName(catName).id}-${col}`);

const fixture = setUpGridTests();

describe('TableSpike month view', () => {
  // January 2022 to July 2026 makes 4 * 12 + 7 = 55 columns, 5500 wide. The total of a month
  // without records is blank rather than zero.
  test('an empty book shows the month columns from four years back and no filled cell', async () => {
    await renderGrid();
    expect(screen.getByTestId('col-head-content')).toHaveStyle({ width: (NOW_IDX + 1) * 100 });
    expect(screen.getByTestId('colhead-0')).toHaveTextContent('1/2022 Day›');
    expect(screen.getByTestId(`colhead-${NOW_IDX}`)).toHaveTextContent('7/2026 Day›');
    expect(screen.queryByTestId(`colhead-${NOW_IDX + 1}`)).toBeNull();
    expect(screen.queryAllByText(/¥/)).toHaveLength(0);
    expect(screen.getByTestId(`total-${NOW_IDX}`)).toHaveTextContent('');
  });

  // 500 + 50 gives ¥5.50, and the total adds 1000 to reach ¥15.50. January 2025 is column 36, out
  // of view at first, so it has to be scrolled in.
  test('cells and totals show the month sums in the short money form', async () => {
    await addRecord('餐饮', 500, noon(2026, 7, 3));
    await addRecord('餐饮', 50, noon(2026, 7, 4));
    await addRecord('购物', 1000, noon(2026, 7, 4));
    await addRecord('购物', 1234, noon(2025, 1, 9));
    await renderGrid();
    expect(cellOf('餐饮', NOW_IDX)).toHaveTextContent('¥5.50');
    expect(screen.getByTestId(`total-${NOW_IDX}`)).toHaveTextContent('¥15.50');
    await showColumn(36);
    expect(cellOf('购物', 36)).toHaveTextContent('¥12.34');
  });

  // Hiding a category takes away its row but not its records' say in where the columns begin: 2019
  // to July 2026 is 7 * 12 + 7 = 91 months.
  test('an old record of a hidden category moves the first column back', async () => {
    await addRecord('餐饮', 100, noon(2019, 5, 1));
    await setCatHidden(byName('餐饮').id, true);
    await renderGrid();
    expect(screen.getByTestId('colhead-0')).toHaveTextContent('1/2019 Day›');
    expect(screen.getByTestId('col-head-content')).toHaveStyle({ width: (7 * 12 + 7) * 100 });
    expect(screen.queryByTestId(`rail-c${byName('餐饮').id}`)).toBeNull();
  });

  // Cells and totals both follow the chosen type: the expense rows give way, and 700 reads +¥7,
  // without decimals because the sum is a whole amount.
  test('the income segment shows the income rows with a plus sign', async () => {
    await addRecord('工资', 700, noon(2026, 7, 1));
    await renderGrid();
    expect(screen.queryByTestId(`rail-c${byName('工资').id}`)).toBeNull();
    await fireEvent.press(screen.getByTestId('type-income'));
    expect(screen.getByTestId(`rail-c${byName('工资').id}`)).toBeTruthy();
    expect(cellOf('工资', NOW_IDX)).toHaveTextContent('+¥7');
    expect(screen.getByTestId(`total-${NOW_IDX}`)).toHaveTextContent('+¥7');
  });

  // The setting is stored before the grid is drawn. The second record has the smaller sum, and
  // since the total is ¥6, the text ¥1 occurs just once.
  test('with the heat map off a cell takes its category colour and white text', async () => {
    await addRecord('餐饮', 500, noon(2026, 7, 3));
    await addRecord('购物', 100, noon(2026, 7, 3));
    await setMeta('heatmap', '0');
    await renderGrid();
    const [box] = cellOf('购物', NOW_IDX).children;
    // A child in the test tree may be a plain string; the check narrows the type and fails with a
    // clear message instead of a confusing style error.
    if (typeof box === 'string') throw new Error('the cell has no box');
    expect(box).toHaveStyle({ backgroundColor: byName('购物').color });
    expect(screen.getByText('¥1')).toHaveStyle({ color: '#ffffff', textShadowColor: 'transparent' });
  });

  // The target carries a year and a month but no day, which is how the sheet is told to cover the
  // whole month. Closing must clear the target as well as hide the sheet.
  test('tapping a filled month cell opens the record sheet on the whole month', async () => {
    await addRecord('餐饮', 500, noon(2026, 7, 3));
    await renderGrid();
    expect(mockProps.TxnSheet.visible).toBe(false);
    await fireEvent.press(screen.getByTestId(`cell-c${byName('餐饮').id}-${NOW_IDX}`));
    expect(mockProps.TxnSheet).toMatchObject({ visible: true });
    expect(mockProps.TxnSheet.target).toEqual({
      catId: byName('餐饮').id,
      catName: '餐饮',
      color: byName('餐饮').color,
      income: false,
      year: 2026,
      month: 7,
    });
    await act(async () => (mockProps.TxnSheet.onClose as () => void)());
    expect(mockProps.TxnSheet).toMatchObject({ visible: false, target: null });
  });
});

describe('TableSpike drawing', () => {
  // At mount the view stands at the current month, so column 30 is missing; after the scroll it is
  // there and column 0 still isn't. The second count shows that columns left behind are dropped
  // rather than piling up.
  test('only the columns near the view are drawn; scrolling draws the others', async () => {
    await renderGrid();
    const drawn = () => screen.getAllByTestId(/^colhead-/).length;
    expect(drawn()).toBeLessThan(NOW_IDX / 2);
    expect(screen.getByTestId(`colhead-${NOW_IDX}`)).toBeTruthy();
    expect(screen.queryByTestId('colhead-30')).toBeNull();
    await showColumn(30);
    expect(screen.getByTestId('colhead-30')).toHaveTextContent('7/2024 Day›');
    expect(screen.getByTestId('total-30')).toBeTruthy();
    expect(screen.queryByTestId('colhead-0')).toBeNull();
    expect(drawn()).toBeLessThan(NOW_IDX / 2);
  });

  // Day columns 2 and 3 are 3 and 4 July: one with a sum, one empty and offering to add a record.
  // The category name is stored data and stays the same in both languages; the date order and
  // wording change.
  test.each([
    ['en', { cell: '餐饮, 7/2026, ¥5.50', head: '7/2026, Day view', day: '餐饮, 7/3/2026, ¥5.50', empty: '餐饮, 7/4/2026, no records, add one', dayHead: '7/3/2026' }],
    ['zh', { cell: '餐饮，2026年7月，¥5.50', head: '2026年7月，按日查看', day: '餐饮，2026年7月3日，¥5.50', empty: '餐饮，2026年7月4日，无记录，点按记一笔', dayHead: '2026年7月3日' }],
  ])('cells and month headers are buttons named by category, period and amount, day headers column headers named by their date (%s)', async (locale, names) => {
    await addRecord('餐饮', 550, noon(2026, 7, 3));
    await setMeta('locale', locale);
    await renderGrid();
    const id = byName('餐饮').id;
    expect(screen.getByRole('button', { name: names.cell })).toBe(screen.getByTestId(`cell-c${id}-${NOW_IDX}`));
    await fireEvent.press(screen.getByRole('button', { name: names.head }));
    await settle();
    expect(screen.getByRole('button', { name: names.day })).toBe(screen.getByTestId(`cell-c${id}-2`));
    expect(screen.getByRole('button', { name: names.empty })).toBe(screen.getByTestId(`cell-c${id}-3`));
    expect(screen.getByRole('columnheader', { name: names.dayHead })).toBe(screen.getByTestId('colhead-2'));
  });

  // 999,999,999,999 cents is ¥9999999999.99. July holds one record, so the same text appears in
  // the cell and in the total, each shrunk by its own measure. June's ¥5.50 shows that neighbours
  // keep the full size of 13.
  test('a sum too long for its cell is drawn smaller instead of cut', async () => {
    await addRecord('餐饮', 999_999_999_999, noon(2026, 7, 3));
    await addRecord('餐饮', 550, noon(2026, 6, 3));
    await renderGrid();
    const [cell, total] = screen.getAllByText('¥9999999999.99');
    expect(cellOf('餐饮', NOW_IDX)).toContainElement(cell);
    expect(cell).toHaveStyle({ fontSize: 10.5 });
    expect(screen.getByTestId(`total-${NOW_IDX}`)).toContainElement(total);
    expect(total).toHaveStyle({ fontSize: 11 });
    for (const small of screen.getAllByText('¥5.50')) expect(small).toHaveStyle({ fontSize: 13 });
  });
});

describe('TableSpike day view', () => {
  // The header has to be scrolled into view before it can be pressed; settling afterwards gives
  // the month's day sums time to load.
  async function openDays(col: number) {
    await showColumn(col);
    await fireEvent.press(screen.getByTestId(`colhead-${col}`));
    await settle();
  }

  // Column 25 is February 2024, a leap year, so 29 columns and a record on the very last one,
  // index 28.
  test('a column-header tap opens that month with one column per day', async () => {
    await addRecord('餐饮', 800, noon(2024, 2, 29));
    await renderGrid();
    await openDays(25);
    expect(screen.getByTestId('col-head-content')).toHaveStyle({ width: 29 * 100 });
    await showColumn(28);
    expect(screen.getByTestId('colhead-28')).toHaveTextContent('29');
    expect(cellOf('餐饮', 28)).toHaveTextContent('¥8');
    expect(screen.getByTestId('period-button')).toHaveTextContent('2/2024▾');
  });

  // July's sums are loaded before the hook is set, and the hook fails the day query for February
  // alone. The cell for the 2nd has the same test id in both months, so sums kept from July would
  // show up here as ¥3.
  test("another month's days never show the sums of the month shown before, even when they fail to load", async () => {
    await addRecord('餐饮', 300, noon(2026, 7, 2));
    await renderGrid();
    await openDays(NOW_IDX);
    expect(cellOf('餐饮', 1)).toHaveTextContent('¥3');
    await fireEvent.press(screen.getByTestId('gran-month'));
    setStatementHook((sqlText, params) => {
      if (sqlText.includes('GROUP BY cat_id, day') && params[2] === 2) throw new Error('disk error');
    });
    await openDays(25);
    expect(screen.getByTestId('period-button')).toHaveTextContent('2/2024▾');
    expect(cellOf('餐饮', 1)).toHaveTextContent('');
  });

  // The hook holds the day query open: it returns a promise and stores its resolver in release. In
  // between, the headers are there but only the first row's first cell, where the keyboard cursor
  // stands, is drawn. Once released, empty days get their cells as well.
  test("while a month's days load only the cell under the keyboard cursor is drawn; then every day's", async () => {
    await addRecord('餐饮', 300, noon(2024, 2, 2));
    await renderGrid();
    await showColumn(25);
    let release = () => {};
    setStatementHook((sqlText) => {
      if (sqlText.includes('GROUP BY cat_id, day')) return new Promise<void>((resolve) => (release = resolve));
    });
    await fireEvent.press(screen.getByTestId('colhead-25'));
    expect(screen.getByTestId('colhead-1')).toHaveTextContent('2');
    const firstRow = byName('餐饮').id;
    expect(screen.getAllByTestId(/^cell-/).map((cell) => cell.props.testID)).toEqual([`cell-c${firstRow}-0`]);
    await act(async () => release());
    await settle();
    expect(cellOf('餐饮', 1)).toHaveTextContent('¥3');
    expect(cellOf('交通', 9)).toHaveTextContent('');
  });

  // Column 9 is 10 July. The preset time is noon of that day, not the moment of the tap.
  test('an empty day cell opens quick add preset to its category and day', async () => {
    await renderGrid();
    await openDays(NOW_IDX);
    await fireEvent.press(screen.getByTestId(`cell-c${byName('交通').id}-9`));
    expect(mockProps.QuickAdd).toMatchObject({
      visible: true,
      prefill: { type: 'expense', catId: byName('交通').id, ts: noon(2026, 7, 10) },
    });
  });

  test.each(['QuickAdd', 'TxnSheet'] as const)(
    'a change made through the grid\'s own %s shows once its sums reload, then every other view hears of it',
    async (screenName) => {
      // The record is written behind the grid's back, so the cell stays blank until the screen's
      // callback runs. When that callback's promise resolves the sum must be in place, and
      // dataVersion must have gone up by exactly one.
      const grid = await renderGrid();
      await openDays(NOW_IDX);
      await addRecord('餐饮', 300, noon(2026, 7, 2));
      expect(cellOf('餐饮', 1)).toHaveTextContent('');
      const props = mockProps[screenName];
      const done = (screenName === 'QuickAdd' ? props.onCommitted : props.onChanged) as () => Promise<void>;
      await act(async () => done());
      expect(cellOf('餐饮', 1)).toHaveTextContent('¥3');
      expect(grid.settings().dataVersion).toBe(1);
    },
  );

  // The record is added while the days are showing, so this checks that the month sums held from
  // the first drawing are refreshed as well.
  test('a record added through quick add shows in month mode too', async () => {
    await renderGrid();
    await openDays(NOW_IDX);
    await addRecord('餐饮', 300, noon(2026, 7, 2));
    await act(async () => (mockProps.QuickAdd.onCommitted as () => Promise<void>)());
    await fireEvent.press(screen.getByTestId('gran-month'));
    await settle();
    expect(cellOf('餐饮', NOW_IDX)).toHaveTextContent('¥3');
  });

  // The heart is looked for right after the button press, before settling; the store is read after
  // it. A favourite's key is category id, year, month and day joined by bars. The second long
  // press meets a menu whose first button has changed.
  test('a long press adds the day to the favourites and a second one offers to remove it', async () => {
    await addRecord('餐饮', 300, noon(2026, 7, 2));
    await renderGrid();
    await openDays(NOW_IDX);
    const cell = screen.getByTestId(`cell-c${byName('餐饮').id}-1`);
    await fireEvent(cell, 'longPress');
    const [menu] = getDialogs();
    expect(menu.title).toBe('餐饮 · 7月2日');
    expect(menu.buttons.map((b) => b.text)).toEqual(['Add to favorites', 'Cancel']);
    await act(async () => pressDialogButton(menu.id, 0));
    expect(screen.getByTestId(`heart-c${byName('餐饮').id}-1`, HIDDEN_TOO)).toBeTruthy();
    expect(fakeHapticsState.played).toContain('medium');
    await settle();
    expect(await loadFavKeys()).toEqual(new Set([`${byName('餐饮').id}|2026|7|2`]));

    await fireEvent(cell, 'longPress');
    expect(getDialogs()[0].buttons[0].text).toBe('Remove from favorites');
  });

  test('a favourite that the store fails to keep loses its heart again', async () => {
    await addRecord('餐饮', 300, noon(2026, 7, 2));
    await renderGrid();
    await openDays(NOW_IDX);
    // Only writes to the favourites table fail. Reads go through, so the grid can still load the
    // favourites that are really stored.
    setStatementHook((sqlText) => {
      if (sqlText.includes('cell_favs') && !sqlText.startsWith('SELECT')) throw new Error('disk full');
    });
    await fireEvent(screen.getByTestId(`cell-c${byName('餐饮').id}-1`), 'longPress');
    await act(async () => pressDialogButton(getDialogs()[0].id, 0));
    await settle();
    expect(screen.queryByTestId(`heart-c${byName('餐饮').id}-1`, HIDDEN_TOO)).toBeNull();
  });

  // Both categories have a favourite on 2 July, but only the first has a record there. The pattern
  // covers filled and outlined hearts, so the second one may show neither.
  test('a month with a favourite day shows an outlined heart; an empty favourite day shows none', async () => {
    await addRecord('餐饮', 300, noon(2026, 7, 2));
    await toggleFav(byName('餐饮').id, 2026, 7, 2);
    await toggleFav(byName('购物').id, 2026, 7, 2);
    await renderGrid();
    expect(screen.getByTestId(`heart-outline-c${byName('餐饮').id}-${NOW_IDX}`, HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryAllByTestId(new RegExp(`^heart.*-c${byName('购物').id}-`), HIDDEN_TOO)).toHaveLength(0);
  });
});

describe('TableSpike toolbar', () => {
  // A rise of the signal from its starting value is the request to open; the null preset sets it
  // apart from a tap on an empty day cell.
  test('the quick-add signal opens quick add without a preset', async () => {
    const { rerenderSignal } = await renderGrid();
    expect(mockProps.QuickAdd.visible).toBe(false);
    await rerenderSignal(1);
    expect(mockProps.QuickAdd).toMatchObject({ visible: true, prefill: null });
  });

  // Here the signal is already 3 at the first drawing, so there is no change to react to and the
  // starting value itself has to count.
  test('a signal raised before the grid mounted opens quick add at once', async () => {
    await renderGrid(3);
    expect(mockProps.QuickAdd).toMatchObject({ visible: true, prefill: null });
  });

  // The grid owns the visibility of each of these screens: the button sets it, and the screen's
  // own onClose is the way back.
  test.each([
    ['search-button', 'SearchScreen'],
    ['calendar-button', 'CalendarScreen'],
    ['report-button', 'ReportScreen'],
  ])('%s opens %s, and its close hides it', async (button, name) => {
    await renderGrid();
    expect(mockProps[name].visible).toBe(false);
    await fireEvent.press(screen.getByTestId(button));
    expect(mockProps[name].visible).toBe(true);
    await act(async () => (mockProps[name].onClose as () => void)());
    expect(mockProps[name].visible).toBe(false);
  });

  // The current month is shown by its short name, others as month and year; column 3 is April
  // 2022. "Now" has to bring the focus back and then remove itself.
  test('the period button names the focused month; "Now" shows only away from the current period', async () => {
    await renderGrid();
    expect(screen.getByTestId('period-button')).toHaveTextContent('Jul▾');
    expect(screen.queryByTestId('now-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('colhead-3'));
    expect(screen.getByTestId('period-button')).toHaveTextContent('4/2022▾');
    await fireEvent.press(screen.getByTestId('now-button'));
    expect(screen.getByTestId('period-button')).toHaveTextContent('Jul▾');
    expect(screen.queryByTestId('now-button')).toBeNull();
  });

  // The second press matters as much as the first: the switch must come back, not merely
  // disappear.
  test('collapsing the rail hides the day / month switch; expanding brings it back', async () => {
    await renderGrid();
    expect(screen.getByTestId('gran-switch')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rail-toggle'));
    expect(screen.queryByTestId('gran-switch')).toBeNull();
    await fireEvent.press(screen.getByTestId('rail-toggle'));
    expect(screen.getByTestId('gran-switch')).toBeTruthy();
  });
});
