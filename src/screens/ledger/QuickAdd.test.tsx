/*
 * Drives the quick add form through its rendered controls and checks both what reaches the
 * transactions table and what the opener is told. Fakes take the place of the file picker, file
 * contents, haptics, locale and SQLite, so a test sets them up and then presses the real buttons.
 * A fresh ledger is made before each test, `renderForm` logs the order of the opener's callbacks,
 * and `stored` reads the rows back. A statement must be queued before the import button is
 * pressed, because the press takes the next queued pick.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { fakePickerState } from '../../native/documentPicker/fake';
import { fakeHapticsState } from '../../native/haptics/fake';
import { fakeLocaleState } from '../../native/locale/fake';
import { putFakeFile } from '../../native/ocr/fake';
import { setStatementHook } from '../../native/sqlite/fake';
import { wechatCsv, type StatementRow } from '../../services/__fixtures__/statements/statementFiles';
import { ledgerFixture, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import { closeAllDialogsForTests, getDialogs } from '../../ui/dialogs/dialogs';
import { QuickAdd, type QuickAddProps } from './QuickAdd';

/**
 * Assigned anew before each test, so it can be read inside test bodies but not while the
 * `describe` blocks are being collected.
 */
let book: LedgerFixture;

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  // Pins the texts the tests look up, such as 'Show less'. The import preview is in fixed Chinese
  // and does not follow this.
  fakeLocaleState.deviceLocaleId = 'en-US';
  // Dialogs are kept outside the rendered tree, so one left over from an earlier test would upset
  // the checks on `getDialogs`.
  closeAllDialogsForTests();
  book = await ledgerFixture();
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a test failing halfway does not leave fake
  // timers on for the next one.
  jest.useRealTimers();
});

/**
 * The two callbacks are left out because `renderForm` supplies its own and the tests rely on their
 * log.
 */
type Overrides = Partial<Omit<QuickAddProps, 'onClose' | 'onCommitted'>>;

/**
 * Both callbacks write to the same `calls` array, which lets a test check their order and not just
 * that they ran.
 */
async function renderForm(overrides: Overrides = {}) {
  const calls: string[] = [];
  const onClose = jest.fn(() => {
    calls.push('close');
  });
  const onCommitted = jest.fn(async () => {
    calls.push('committed');
  });
  // The first overrides are applied on each render and `next` wins over them. What an earlier
  // `rerender` passed is not remembered, so a value that should last has to be given again, as
  // `prefill: null` is in the reset test.
  const ui = (next: Overrides) => (
    <SettingsProvider>
      <QuickAdd visible cats={book.catsA} prefill={null} onClose={onClose} onCommitted={onCommitted} {...overrides} {...next} />
    </SettingsProvider>
  );
  const view = await render(ui({}));
  return { calls, onClose, onCommitted, rerender: (next: Overrides) => view.rerender(ui(next)) };
}

async function stored() {
  // Ordering by id gives the rows in the order they were inserted, which the import test depends
  // on.
  return sql('SELECT cat_id AS catId, type, amount, ts, note, source FROM transactions ORDER BY id');
}

function shownCatIds(): number[] {
  // Reads the ids back out of the test IDs in display order, so comparing the result checks the
  // order of the cells as well. It throws when no category cell is shown.
  return screen.getAllByTestId(/^qa-cat-/).map((cell) => Number(String(cell.props.testID).slice('qa-cat-'.length)));
}

function isSaveDisabled(): boolean {
  // A missing accessibility state counts as enabled.
  return screen.getByTestId('qa-save').props.accessibilityState?.disabled === true;
}

/**
 * Takes the month from 1, unlike `Date`: `noon(2024, 3, 5)` is 5 March at 12:00 in local time.
 */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe('QuickAdd save', () => {
  test('stays off without a category or an amount above 0', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '12');
    expect(isSaveDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId(`qa-cat-${book.catA('餐饮').id}`));
    // A text that does not start with a number, like '元5', counts as no amount, while the trailing
    // sign in '12.5元' further down is accepted.
    for (const text of ['0', '0.00', '-5', '元5', '']) {
      await fireEvent.changeText(screen.getByTestId('qa-amount'), text);
      expect(isSaveDisabled()).toBe(true);
      // Pressed although it is off, to show that the press does nothing either.
      await fireEvent.press(screen.getByTestId('qa-save'));
    }
    // Lets pending promises settle, so that a save started by mistake would have reached the table
    // before it is read.
    await act(async () => {});
    expect(await stored()).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '12.5元');
    expect(isSaveDisabled()).toBe(false);
  });

  test('stores one manual record, then plays success, awaits the opener and closes reset', async () => {
    const cat = book.catA('餐饮');
    const form = await renderForm({ prefill: { catId: cat.id, ts: noon(2024, 3, 5) } });
    // 12.345 yuan is 1234.5 cents and is stored rounded up as 1235. The spaces around the note
    // below are trimmed.
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '12.345');
    await fireEvent.changeText(screen.getByTestId('qa-note'), '  早餐  ');
    await fireEvent.press(screen.getByTestId('qa-save'));
    await waitFor(() => expect(form.onClose).toHaveBeenCalledTimes(1));
    expect(await stored()).toEqual([
      { catId: cat.id, type: 'expense', amount: 1235, ts: noon(2024, 3, 5), note: '早餐', source: 'manual' },
    ]);
    // The opener hears of the change before it is asked to close, so it can refresh its data while
    // the form is still up.
    expect(form.calls).toEqual(['committed', 'close']);
    expect(fakeHapticsState.played).toContain('success');
    // Hiding and showing the same instance proves that the fields were reset, which a new mount
    // would prove nothing about. The null prefill keeps the first one from filling them again.
    await form.rerender({ visible: false, prefill: null });
    await form.rerender({ visible: true, prefill: null });
    expect(screen.getByTestId('qa-amount').props.value).toBe('');
    expect(screen.getByTestId('qa-note').props.value).toBe('');
  });

  test('takes the type of the chosen category, not of the segment', async () => {
    const wage = book.catA('工资', 'income');
    // The prefill contradicts itself on purpose: an expense segment with an income category. The
    // stored row must say income.
    const form = await renderForm({ prefill: { type: 'expense', catId: wage.id, ts: noon(2024, 3, 5) } });
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '100');
    await fireEvent.press(screen.getByTestId('qa-save'));
    await waitFor(() => expect(form.onClose).toHaveBeenCalled());
    expect(await stored()).toMatchObject([{ catId: wage.id, type: 'income', amount: 10000 }]);
  });

  test('a second tap while saving stores nothing more', async () => {
    const form = await renderForm({ prefill: { catId: book.catA('餐饮').id, ts: noon(2024, 3, 5) } });
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '9');
    const save = screen.getByTestId('qa-save');
    await act(async () => {
      // Both presses start before either is awaited, so the form cannot rely on a re-render to
      // switch the button off in time.
      await Promise.all([fireEvent.press(save), fireEvent.press(save)]);
    });
    await waitFor(() => expect(form.onClose).toHaveBeenCalledTimes(1));
    expect(await stored()).toHaveLength(1);
  });

  test('a failing store leaves the form open with its values', async () => {
    // Fails the insert alone; other statements still run.
    setStatementHook((text) => {
      if (text.startsWith('INSERT INTO transactions')) throw new Error('disk full');
    });
    // Besides keeping the output quiet, the spy marks the moment the failure was handled. The
    // checks that something did not happen mean little before that.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const form = await renderForm({ prefill: { catId: book.catA('餐饮').id, ts: noon(2024, 3, 5) } });
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '9');
    await fireEvent.press(screen.getByTestId('qa-save'));
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(form.onClose).not.toHaveBeenCalled();
    expect(form.onCommitted).not.toHaveBeenCalled();
    // A failed save shows no dialog, unlike a failed import, which raises an alert.
    expect(getDialogs()).toEqual([]);
    expect(screen.getByTestId('qa-amount').props.value).toBe('9');
    warn.mockRestore();
  });
});

describe('QuickAdd categories', () => {
  test('a prefill beyond the first twelve opens expanded; collapsing keeps it as the 13th cell', async () => {
    // Repeats the form's own choice of categories: expense and not hidden. The test needs more
    // than twelve of them, so that the last one falls outside the collapsed grid.
    const offered = book.catsA.filter((c) => c.type === 'expense' && !c.hidden);
    const last = offered[offered.length - 1];
    await renderForm({ prefill: { catId: last.id, ts: noon(2024, 3, 5) } });
    expect(shownCatIds()).toEqual(offered.map((c) => c.id));
    expect(screen.getByText('Show less')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('qa-expand'));
    // Twelve cells plus the chosen one make 13, so the selection stays visible after collapsing.
    expect(shownCatIds()).toEqual([...offered.slice(0, 12).map((c) => c.id), last.id]);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test('switching the type clears the prefilled category and collapses the grid', async () => {
    const offered = book.catsA.filter((c) => c.type === 'expense' && !c.hidden);
    await renderForm({ prefill: { catId: offered[0].id, ts: noon(2024, 3, 5) } });
    // With an amount above 0 typed in, the category is what the later check on the save button
    // turns on.
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '5');
    await fireEvent.press(screen.getByTestId('qa-type-income'));
    const incomeIds = book.catsA.filter((c) => c.type === 'income' && !c.hidden).map((c) => c.id);
    expect(shownCatIds()).toEqual(incomeIds);
    expect(isSaveDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('qa-type-expense'));
    // Back on expense the grid shows its first twelve again, so the switch has left it collapsed.
    expect(shownCatIds()).toHaveLength(12);
  });
});

describe('QuickAdd date', () => {
  test('without a prefill the date is the day the form opens, also days after it was made', async () => {
    // `setImmediate` and `nextTick` stay real so that asynchronous work can still finish under the
    // fake clock. The start is 5 March, ten minutes before midnight, as `Date` counts months from
    // 0.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 50), doNotFake: ['setImmediate', 'nextTick'] });
    const form = await renderForm({ visible: false });
    await form.rerender({ visible: true });
    expect(screen.getByText('2024年3月5日')).toBeTruthy();
    await form.rerender({ visible: false });
    // Moves the clock to 7 March while the form is hidden but still mounted. A date fixed at mount
    // or at the first opening would show the 5th.
    jest.setSystemTime(new Date(2024, 2, 7, 0, 10));
    await form.rerender({ visible: true });
    expect(screen.getByText('2024年3月7日')).toBeTruthy();
  });

  test('a picked day is stored at its noon', async () => {
    // The prefill is at 8:00. Confirming the date picker without changing the day must move the
    // time to 12:00 of that same day.
    const form = await renderForm({ prefill: { catId: book.catA('餐饮').id, ts: new Date(2024, 2, 5, 8).getTime() } });
    await fireEvent.press(screen.getByTestId('qa-date'));
    await fireEvent.press(screen.getByText('确定'));
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '1');
    await fireEvent.press(screen.getByTestId('qa-save'));
    await waitFor(() => expect(form.onClose).toHaveBeenCalled());
    expect(await stored()).toMatchObject([{ ts: noon(2024, 3, 5) }]);
  });
});

/**
 * The amounts are written as a statement has them, with a currency sign; '¥18.00' ends up stored
 * as 1800 cents and '¥32.50' as 3250.
 */
const LUNCH: StatementRow = { time: '2024-03-01 12:00:00', merchant: '面馆', desc: '牛肉面', amount: '¥18.00', direction: '支出' };
const TAXI: StatementRow = { time: '2024-02-11 08:30:00', merchant: '出租车', desc: '打车', amount: '¥32.50', direction: '支出' };

/**
 * The file and the pick must name the same URI, or the form would open something else. A second
 * call replaces the file at that URI and queues another pick.
 */
function queueStatement(rows: StatementRow[]): void {
  putFakeFile('content://picked/bill', wechatCsv(rows));
  fakePickerState.next.push({ uri: 'content://picked/bill', name: 'bill.csv', size: 100 });
}

describe('QuickAdd import', () => {
  test.each([true, false])('the import button shows when showImport is %p', async (showImport) => {
    await renderForm({ showImport });
    expect(screen.queryByText('Import Alipay / WeChat bills') !== null).toBe(showImport);
  });

  test('a cancelled pick shows nothing and keeps the form', async () => {
    await renderForm();
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '7');
    // A null in the queue stands for a picker the user dismissed.
    fakePickerState.next.push(null);
    await fireEvent.press(screen.getByTestId('qa-import'));
    // Gives the dismissed pick time to finish before checking that nothing appeared.
    await act(async () => {});
    expect(getDialogs()).toEqual([]);
    expect(screen.queryByText('导入预览')).toBeNull();
    expect(screen.getByTestId('qa-amount').props.value).toBe('7');
  });

  test.each([
    ['its message', new Error('picker broke'), 'picker broke'],
    ['the fallback', new Error(''), 'Cannot read file'],
  ])('a failed read shows an alert with %s', async (_label, error, message) => {
    await renderForm();
    // An Error in the queue makes the pick fail with it. An empty message has nothing to show, so
    // the form falls back to its own text.
    fakePickerState.next.push(error);
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(getDialogs()).toHaveLength(1));
    expect(getDialogs()[0]).toMatchObject({ title: 'Import failed', message });
  });

  test('confirming stores the batch, hides the preview, closes 360 ms later and announces 360 ms after', async () => {
    // Switched on before rendering, so the delays the form starts later run on the fake clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const form = await renderForm();
    queueStatement([LUNCH, TAXI]);
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(screen.getByText('2 条新记录')).toBeTruthy());
    await fireEvent.press(screen.getByText('确认导入 2 条'));
    // The store answers through real promises; waitFor would move the fake clock meanwhile.
    await act(async () => {
      // Each turn waits for a real `setImmediate`, which lets promises queued so far run without
      // moving the fake clock. The fixed number of turns leaves room for a chain of store calls.
      for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByText('导入预览')).toBeNull();
    // Lunch comes first although the taxi ride is older: rows are stored in the order of the file,
    // not by date.
    expect((await stored()).map((r) => [r.amount, r.source])).toEqual([
      [1800, 'import'],
      [3250, 'import'],
    ]);
    // The opener already knows of the new records here, while the form is still waiting to close.
    expect(form.calls).toEqual(['committed']);
    // Stopping at 359 ms and then adding 1 pins the delay to exactly 360.
    await act(async () => jest.advanceTimersByTime(359));
    expect(form.onClose).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(form.onClose).toHaveBeenCalledTimes(1);
    expect(getDialogs()).toEqual([]);
    // The announcement comes 360 ms after the close, 720 ms after the preview went away, and so
    // does not share the screen with the closing form.
    await act(async () => jest.advanceTimersByTime(360));
    expect(getDialogs()).toMatchObject([{ title: 'Import succeeded', message: 'Imported 2 records into current book' }]);
  });

  test('the preview cancel keeps the form; a double tap on confirm stores the batch once', async () => {
    const form = await renderForm();
    await fireEvent.changeText(screen.getByTestId('qa-amount'), '7');
    queueStatement([TAXI]);
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(screen.getByText('1 条新记录')).toBeTruthy());
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('导入预览')).toBeNull();
    expect(screen.getByTestId('qa-amount').props.value).toBe('7');
    // A different statement from the cancelled one, so the single row of 1800 at the end shows
    // that the taxi ride was never stored.
    queueStatement([LUNCH]);
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(screen.getByText('1 条新记录')).toBeTruthy());
    const confirm = screen.getByTestId('preview-confirm');
    await act(async () => {
      // As with the save button, both presses start before either is awaited; the row and callback
      // counts below show that one batch went through.
      await Promise.all([fireEvent.press(confirm), fireEvent.press(confirm)]);
    });
    await waitFor(() => expect(screen.queryByText('导入预览')).toBeNull());
    expect(await stored()).toMatchObject([{ amount: 1800 }]);
    expect(form.onCommitted).toHaveBeenCalledTimes(1);
  });

  test('a statement imported before opens the preview with nothing to confirm', async () => {
    queueStatement([LUNCH]);
    await renderForm();
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(screen.getByText('1 条新记录')).toBeTruthy());
    await fireEvent.press(screen.getByText('确认导入 1 条'));
    await waitFor(() => expect(screen.queryByText('导入预览')).toBeNull());
    // The same row once more: it is recognised as a duplicate, which leaves 0 drafts and 1
    // skipped.
    queueStatement([LUNCH]);
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(screen.getByText('这 1 条都已导入过,没有新增记录。')).toBeTruthy());
    expect(screen.getByTestId('preview-confirm').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a failed commit alerts and leaves the preview open with its drafts', async () => {
    const form = await renderForm();
    queueStatement([LUNCH]);
    await fireEvent.press(screen.getByTestId('qa-import'));
    await waitFor(() => expect(screen.getByText('1 条新记录')).toBeTruthy());
    // Set once the preview is up, so the failure hits the confirm and not the reading of the file.
    setStatementHook((text) => {
      if (text.startsWith('INSERT INTO transactions')) throw new Error('disk full');
    });
    await fireEvent.press(screen.getByText('确认导入 1 条'));
    await waitFor(() => expect(getDialogs()).toHaveLength(1));
    expect(getDialogs()[0]).toMatchObject({ title: 'Import failed', message: 'disk full' });
    // The text is back in place of the spinner, so the form is no longer busy and the user can try
    // again with the same drafts.
    expect(screen.getByText('确认导入 1 条')).toBeTruthy();
    expect(form.onCommitted).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
  });
});
