/*
 * Runs the sheet against a store in a fake database, with the clock fixed in January 2025. Each
 * test commits records, renders the sheet inside the real settings provider and reads the two
 * cards, the month label and the open dialogs. A probe beside the sheet exposes the live settings,
 * through which tests switch the book or signal a data change. Statement hooks make chosen SQL
 * fail, to show what the sheet does when a load or a deletion breaks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SettingsProvider } from '../../app/SettingsContext';
import { fakeLocaleState } from '../../native/locale/fake';
import { setStatementHook } from '../../native/sqlite/fake';
import { setCurrentBook } from '../../store/books';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import { commitDrafts } from '../../store/txns';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import { ClearMonthSheet } from './ClearMonthSheet';
import { live, settle, SettingsProbe } from '../../testSupport/settingsTestKit';

let fx: LedgerFixture;
beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// The clock is fixed before the sheet can read the current month. setImmediate and nextTick stay
// real, so asynchronous work can still finish without the test advancing the clock.
beforeEach(async () => {
  fakeLocaleState.deviceLocaleId = 'en';
  // The sheet starts at the month it is first created in.
  jest.useFakeTimers({ now: new Date(2025, 0, 15, 10), doNotFake: ['setImmediate', 'nextTick'] });
  fx = await ledgerFixture();
});

// Dialogs are held outside the rendered tree, so an unanswered question would otherwise still be
// listed in the next test.
afterEach(() => {
  closeAllDialogsForTests();
  jest.useRealTimers();
});

/**
 * Returns the two callbacks as mocks, plus show, which rerenders the same tree with another
 * visibility. The sheet is therefore hidden and shown again without being unmounted.
 */
async function renderSheet() {
  const props = { onClose: jest.fn(), onChanged: jest.fn() };
  const sheet = (visible: boolean) => (
    <SettingsProvider>
      <SettingsProbe />
      <ClearMonthSheet visible={visible} {...props} />
    </SettingsProvider>
  );
  const view = await render(sheet(true));
  await settle();
  return { ...props, show: async (visible: boolean) => view.rerender(sheet(visible)).then(settle) };
}

/**
 * Reads what a card shows now: the sum as formatted text, whether its button is inert, and the
 * button's opacity as the animation has it at this moment.
 */
function card(type: 'expense' | 'income') {
  const node = screen.getByTestId(`clear-card-${type}`);
  const button = screen.getByTestId(`clear-delete-${type}`);
  return {
    sum: within(node).getByTestId(`clear-sum-${type}`).props.children as string,
    isDisabled: button.props.accessibilityState?.disabled === true,
    opacity: getAnimatedStyle(button as never).opacity,
  };
}

const january = (day: number) => localTime(2025, 1, day);

describe('ClearMonthSheet', () => {
  test('a month with income only: expense dimmed and inert, income asks, deletes and refreshes', async () => {
    // One income record of 800000 cents in January, and one expense in December that must neither
    // be counted nor deleted.
    await commitDrafts([draft(fx.catA('工资', 'income'), 800000, january(10)), draft(fx.catA('餐饮'), 500, localTime(2024, 12, 3))]);
    const sheet = await renderSheet();
    expect(screen.getByTestId('clear-month').props.children).toBe('2025/1');
    expect(screen.getByText('Expense · 0 record(s)')).toBeTruthy();
    expect(screen.getByText('Income · 1 record(s)')).toBeTruthy();
    // The dimming follows the loaded counts with the next animation frame.
    await waitFor(() => expect(card('income')).toEqual({ sum: '¥8,000.00', isDisabled: false, opacity: 1 }));
    expect(card('expense')).toEqual({ sum: '¥0.00', isDisabled: true, opacity: 0.35 });
    expect(screen.queryByTestId('clear-empty')).toBeNull();

    // A press on the inert button must not even open the question.
    await fireEvent.press(screen.getByTestId('clear-delete-expense'));
    await settle();
    expect(getDialogs()).toEqual([]);

    await fireEvent.press(screen.getByTestId('clear-delete-income'));
    await settle();
    const [question] = getDialogs();
    expect(question).toMatchObject({
      title: 'Delete Income for 2025/1',
      message: 'This removes 1 Income record(s) for that month. Cannot be undone.',
    });
    // Button 1 is the one that confirms; the deletion starts from its press.
    await act(async () => pressDialogButton(question.id, 1));
    await settle();
    expect(screen.getByText('Income · 0 record(s)')).toBeTruthy();
    expect(card('income')).toMatchObject({ sum: '¥0.00', isDisabled: true });
    expect(screen.getByTestId('clear-empty')).toBeTruthy();
    expect(sheet.onChanged).toHaveBeenCalledTimes(1);
    // The December record is the one left in the table, so the deletion kept to its month.
    expect(await sql('SELECT month FROM transactions')).toEqual([{ month: 12 }]);
  });

  test('stepping back from January shows December, and a later showing keeps the chosen month', async () => {
    await commitDrafts([draft(fx.catA('餐饮'), 500, localTime(2024, 12, 3))]);
    const sheet = await renderSheet();
    // From 2025/1 one step back has to change the year as well.
    await fireEvent.press(screen.getByTestId('clear-prev'));
    await settle();
    expect(screen.getByTestId('clear-month').props.children).toBe('2024/12');
    expect(screen.getByText('Expense · 1 record(s)')).toBeTruthy();

    await sheet.show(false);
    await sheet.show(true);
    expect(screen.getByTestId('clear-month').props.children).toBe('2024/12');
    // Two presses without settling between them: each builds on the month before it, 2024/12 to
    // 2025/1 to 2025/2.
    await fireEvent.press(screen.getByTestId('clear-next'));
    await fireEvent.press(screen.getByTestId('clear-next'));
    await settle();
    expect(screen.getByTestId('clear-month').props.children).toBe('2025/2');
  });

  test('switching the current book while shown reloads the totals for it', async () => {
    // The records are committed while book B is current, then book A is put back, so the sheet
    // opens on an empty month.
    await setCurrentBook(fx.bookB);
    await commitDrafts([draft(fx.catB('餐饮'), 1234, january(3)), draft(fx.catB('餐饮'), 100, january(4))]);
    await setCurrentBook(fx.bookA);
    await renderSheet();
    expect(screen.getByText('No records this month')).toBeTruthy();
    // Neither the month nor the visibility changes here; the book alone has to start the new load,
    // giving 1234 + 100 = 1334 cents.
    await act(async () => live.settings.switchBook(fx.bookB));
    await settle();
    expect(screen.getByText('Expense · 2 record(s)')).toBeTruthy();
    expect(card('expense').sum).toBe('¥13.34');
  });

  test('records changed elsewhere while shown reload the totals with the change signal', async () => {
    await renderSheet();
    expect(screen.getByText('No records this month')).toBeTruthy();
    // Committing through the store alone does not tell the sheet anything; the signal after it
    // does.
    await commitDrafts([draft(fx.catA('工资', 'income'), 5000, january(9))]);
    await act(async () => live.settings.notifyDataChanged());
    await settle();
    expect(screen.getByText('Income · 1 record(s)')).toBeTruthy();
    expect(card('income').sum).toBe('¥50.00');
  });

  // The old month's counts stay on screen while the next month loads; they must not be
  // offered for deletion under the new month's title.
  test('totals not yet read for the chosen month cannot be deleted', async () => {
    await commitDrafts([draft(fx.catA('餐饮'), 500, january(3))]);
    await renderSheet();
    // Set after January has loaded, so that February's read is the one that fails and January's
    // count of 1 stays on screen.
    setStatementHook((text) => {
      if (text.includes('FROM transactions')) throw new Error('busy');
    });
    await fireEvent.press(screen.getByTestId('clear-next'));
    await settle();
    expect(screen.getByTestId('clear-month').props.children).toBe('2025/2');
    expect(screen.getByText('Expense · 1 record(s)')).toBeTruthy();
    // The count is above 0, so the button is inert purely because the totals belong to another
    // month.
    expect(card('expense').isDisabled).toBe(true);
    await fireEvent.press(screen.getByTestId('clear-delete-expense'));
    await settle();
    expect(getDialogs()).toEqual([]);
  });

  test('a failed deletion reports nothing, keeps the records and frees the sheet', async () => {
    await commitDrafts([draft(fx.catA('餐饮'), 500, january(3))]);
    const sheet = await renderSheet();
    await fireEvent.press(screen.getByTestId('clear-delete-expense'));
    await settle();
    // Matches the deletion alone, so reads still work. It is set once the question is open and
    // before it is confirmed.
    setStatementHook((text) => {
      if (text.startsWith('DELETE FROM transactions')) throw new Error('disk I/O error');
    });
    const [question] = getDialogs();
    await act(async () => pressDialogButton(question.id, 1));
    await settle();
    expect(sheet.onChanged).not.toHaveBeenCalled();
    expect(getDialogs()).toEqual([]);
    // The earlier totals are still valid for this month, so the same deletion can be tried again,
    // and the close button works.
    expect(card('expense').isDisabled).toBe(false);
    expect(screen.getByTestId('clear-close').props.accessibilityState?.disabled).toBe(false);
    await fireEvent.press(screen.getByTestId('clear-close'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });
});
