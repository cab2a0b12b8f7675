/*
 * Renders the calendar inside the settings provider with the date pinned to 14 March 2025, presses
 * its controls and checks the text, colours and rows that follow. Entries go in through the store,
 * with amounts in hundredths, so 1250 shows as ¥12.50. Quick add is replaced by a stub that
 * records its props, while the record sheet is the real one. Each press waits for pending loads to
 * settle, since the page reads its data asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { fakeLocaleState } from '../../native/locale/fake';
import { loadCats, setCatHidden } from '../../store/cats';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import { commitDrafts } from '../../store/txns';
import type { Category } from '../../store/types';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import { themes } from '../../ui/theme';
import { CalendarScreen } from './CalendarScreen';

type QuickAddSeen = {
  visible: boolean;
  showImport?: boolean;
  prefill?: { ts: number; type?: string } | null;
  cats: Category[];
  onCommitted: () => void;
  onClose: () => void;
};

// Quick add is another screen; the calendar's part is what it hands over.
const mockQuickAdd: { last: QuickAddSeen | null } = { last: null };
// Jest hoists this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`. The variable is read when the stub renders, by which time it has
// been initialised.
jest.mock('./QuickAdd', () => ({
  QuickAdd: (props: QuickAddSeen) => {
    // Each render overwrites the last props, so a test must read them after the press whose effect
    // it wants.
    mockQuickAdd.last = props;
    return null;
  },
}));

const dark = themes.dark.colors;
let fx: LedgerFixture;

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  // Only the clock is pinned; the store's and React's timers run as usual.
  jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0), doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  // One test switches the locale to Chinese, so English is put back before each.
  fakeLocaleState.deviceLocaleId = 'en';
  mockQuickAdd.last = null;
  fx = await ledgerFixture();
});

afterEach(() => {
  closeAllDialogsForTests();
  jest.useRealTimers();
});

/**
 * Runs a query, then yields one timer turn, all inside act, so state updates from loads that
 * finish meanwhile are applied before the next assertion. The setTimeout here must stay real: if
 * it were faked, this promise would never resolve.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await sql('SELECT 1');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Rerendering passes the same tree with only `visible` changed, so React keeps the component
 * instance and its state. That is what the closing and reopening test relies on.
 */
async function renderCalendar() {
  const onClose = jest.fn();
  const page = (visible: boolean) => (
    <SettingsProvider>
      <CalendarScreen visible={visible} onClose={onClose} />
    </SettingsProvider>
  );
  const view = await render(page(true));
  await settle();
  const setVisible = async (visible: boolean) => {
    await view.rerender(page(visible));
    await settle();
  };
  return { onClose, setVisible };
}

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * JSX that mixes text and values gives an array of children, which is joined here into the text as
 * seen.
 */
function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

/**
 * The month is 1-based here, unlike the 2 that stands for March in the pinned Date.
 */
async function add(cat: Category, amount: number, day: number): Promise<void> {
  await commitDrafts([draft(cat, amount, localTime(2025, 3, day))]);
}

describe('CalendarScreen month', () => {
  test('colours days of the type, marks other-type days with a dot, sums the type and counts both', async () => {
    await add(fx.catA('餐饮'), 1250, 3);
    await add(fx.catA('工资', 'income'), 800000, 8);
    await renderCalendar();

    expect(screen.getByText('2025/3')).toBeTruthy();
    // Days of either type count here, while the sum below takes the 12.50 expense alone.
    expect(screen.getByText('2 days recorded')).toBeTruthy();
    expect(screen.getByText('¥12.50')).toBeTruthy();
    // 3 March: the only expense, so the full accent; 8 March is a Saturday with income only.
    expect(styleOf('cal-day-3').backgroundColor).toBe(dark.accent);
    expect(styleOf('cal-day-8').backgroundColor).toBe(dark.corner);
    // The box rounds to whole units: 12.50 becomes 13.
    expect(within(screen.getByTestId('cal-day-3')).getByText('13')).toBeTruthy();
    expect(within(screen.getByTestId('cal-day-8')).getByText('·')).toBeTruthy();
    // Today is framed in the accent colour.
    expect(styleOf('cal-day-14')).toMatchObject({ borderWidth: 1.5, borderColor: dark.accent, backgroundColor: dark.surface });

    await press('cal-type-income');
    expect(styleOf('cal-day-8').backgroundColor).toBe('#22c55e');
    // 3 March is a Monday, so without income it falls back to the plain surface, not the corner
    // shade that Saturday had.
    expect(styleOf('cal-day-3').backgroundColor).toBe(dark.surface);
    const sum = screen.getByText('+¥8,000.00');
    expect(StyleSheet.flatten(sum.props.style).color).toBe('#22c55e');
    // 800000 hundredths are 8,000.00, which the box shortens to 8.0k.
    expect(within(screen.getByTestId('cal-day-8')).getByText('8.0k')).toBeTruthy();
  });

  test('paging clears the chosen day; Now shows only away from this month and brings it back', async () => {
    await renderCalendar();
    expect(screen.queryByTestId('cal-now')).toBeNull();
    await press('cal-day-5');
    expect(textOf('cal-day-heading')).toBe('3/5');
    await press('cal-prev');
    expect(screen.getByText('2025/2')).toBeTruthy();
    expect(screen.queryByTestId('cal-day-heading')).toBeNull();
    // A day is chosen in February first, so that the Now button is shown to clear it as the arrows
    // do.
    await press('cal-day-2');
    await press('cal-now');
    expect(screen.getByText('2025/3')).toBeTruthy();
    expect(screen.queryByTestId('cal-day-heading')).toBeNull();
    expect(screen.queryByTestId('cal-now')).toBeNull();
    await press('cal-next');
    await press('cal-next');
    expect(screen.getByText('2025/5')).toBeTruthy();
  });

  test('closing and opening again keeps the month, the type and the chosen day', async () => {
    const { setVisible } = await renderCalendar();
    await press('cal-next');
    await press('cal-type-income');
    await press('cal-day-9');
    await setVisible(false);
    await setVisible(true);
    expect(screen.getByText('2025/4')).toBeTruthy();
    expect(textOf('cal-day-heading')).toBe('4/9');
    // The message names the type, so it proves that Income survived as well as the day.
    expect(screen.getByText('No Income entries on this day')).toBeTruthy();
  });

  test('in Chinese the boxes carry lunar labels and the heading the lunar date', async () => {
    fakeLocaleState.deviceLocaleId = 'zh-CN';
    await renderCalendar();
    // 14 March 2025 is 二月十五.
    expect(screen.getByText('十五')).toBeTruthy();
    await press('cal-day-14');
    expect(textOf('cal-day-heading')).toBe('3月14日  ·  二月十五');
    // The ratio is width over height, so 0.8 means a box taller than it is wide.
    expect(styleOf('cal-day-14').aspectRatio).toBe(0.8);
  });
});

describe('CalendarScreen day', () => {
  test('lists the day’s categories of the type, hidden ones too, and opens the record sheet on a row', async () => {
    const food = fx.catA('餐饮');
    const travel = fx.catA('交通');
    await setCatHidden(travel.id, true);
    await add(food, 1000, 10);
    await add(travel, 4000, 10);
    await add(travel, 550, 10);
    await renderCalendar();
    await press('cal-day-10');
    expect(screen.getByText('¥45.50')).toBeTruthy();
    expect(screen.getByText('2 record(s)')).toBeTruthy();
    const rows = screen.getAllByTestId(/^cal-cat-/).map((row) => row.props.testID);
    // Travel adds up to 4000 + 550 = 4550 and comes before food with 1000, although food was
    // entered first.
    expect(rows).toEqual([`cal-cat-${travel.id}`, `cal-cat-${food.id}`]);

    await press(`cal-cat-${travel.id}`);
    expect(screen.getByTestId('txn-sheet-count').props.children).toBe('2025年3月10日 · 2 笔 · ¥45.50');

    // A deletion in the sheet is announced, and the calendar reloads with everyone else.
    const [bigger] = await sql('SELECT id FROM transactions WHERE amount = 4000');
    await press(`txn-delete-${bigger.id}`);
    // The newest dialog is the last in the list, and its button at index 1 confirms the deletion.
    const dialog = getDialogs().at(-1);
    await act(async () => pressDialogButton(dialog?.id ?? -1, 1));
    await settle();
    expect(within(screen.getByTestId(`cal-cat-${travel.id}`)).getByText('¥5.50')).toBeTruthy();
    // The month's sum falls from 55.50 to 10.00 + 5.50 once the 40.00 entry is gone.
    expect(screen.getByText('¥15.50')).toBeTruthy();
    expect(screen.getByTestId('txn-sheet-count').props.children).toBe('2025年3月10日 · 1 笔 · ¥5.50');
  });

  test.each([
    ['a past day', 13, true],
    ['today', 14, true],
    ['a future day', 15, false],
  ])('%s offers the add button: %p', async (_label, day, hasAdd) => {
    await renderCalendar();
    await press(`cal-day-${day}`);
    expect(screen.queryByTestId('cal-add') !== null).toBe(hasAdd);
  });

  test('adds on the chosen day at noon, and what quick add stores shows at once', async () => {
    await renderCalendar();
    await press('cal-type-income');
    await press('cal-day-12');
    await press('cal-add');
    // Taken after the press, so these are the props of the render that opened quick add.
    const quickAdd = mockQuickAdd.last;
    expect(quickAdd).toMatchObject({ visible: true, showImport: false, prefill: { ts: localTime(2025, 3, 12), type: 'income' } });
    expect(quickAdd?.cats).toEqual(await loadCats());

    // The entry is written straight to the store, so the page learns of it only through the
    // onCommitted call that follows.
    await commitDrafts([draft(fx.catA('奖金', 'income'), 30000, localTime(2025, 3, 12))]);
    await act(async () => quickAdd?.onCommitted());
    await settle();
    expect(screen.getByText('1 days recorded')).toBeTruthy();
    // The amount appears twice: in the month's sum and in the chosen day's category row.
    expect(screen.getAllByText('+¥300.00')).toHaveLength(2);
    expect(within(screen.getByTestId('cal-day-12')).getByText('300')).toBeTruthy();
  });
});
