/*
 * Checks the data actions of the settings page: exporting a book, scanning a receipt and looking
 * for an update. The native parts are replaced by fakes whose state the tests set beforehand, such
 * as the next picked photo, the recognised text or the share result. Each action is then run, and
 * the tests look at the dialogs shown, the files shared or the callbacks called. An action reports
 * its failure in a dialog instead of throwing, so the awaits here need no catch.
 */
import type { UpdateCheckResult } from '../../../app/updater/AppUpdateContext';
import { makeT } from '../../../i18n';
import { fakeImagePickerState } from '../../../native/imagePicker/fake';
import { fakeOcrState } from '../../../native/ocr/fake';
import { setStatementHook } from '../../../native/sqlite/fake';
import { draft, ledgerFixture, localTime, type LedgerFixture } from '../../../testSupport/ledgerFixture';
import { commitDrafts } from '../../../store/txns';
import type { TxnDraft } from '../../../store/types';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../../ui/dialogs/dialogs';
import {
  askExportFormat,
  askScanSource,
  BILL_PAGE_IMPORT_DELAY_MS,
  checkForUpdate,
  exportBook,
  exportLabelsFor,
  scanReceipt,
} from './dataActions';

const en = makeT('en');
const zh = makeT('zh');
let book: LedgerFixture;

beforeEach(async () => {
  closeAllDialogsForTests();
  book = await ledgerFixture();
});

afterEach(() => {
  // The bill page test switches to fake timers. Restoring them here works even if that test fails
  // halfway, so the tests after it do not wait on a clock that stands still.
  jest.useRealTimers();
});

function shownDialogs() {
  return getDialogs().map((d) => [d.title, d.message]);
}

/**
 * Presses a button of the newest dialog and returns at once, without waiting for async work the
 * press may start.
 */
function pressOn(text: string): void {
  const dialog = getDialogs()[getDialogs().length - 1];
  pressDialogButton(
    dialog.id,
    dialog.buttons.findIndex((b) => b.text === text),
  );
}

describe('askExportFormat', () => {
  // The Chinese translator is used on purpose: the format names stay the same in it while the
  // cancel label changes.
  test('offers the two formats by their fixed names, then cancel; each runs its format', () => {
    const chosen: string[] = [];
    for (const button of ['Excel (.xlsx)', 'CSV (.csv)', 'Cancel']) {
      askExportFormat(zh, (format) => chosen.push(format));
      // Each press closes its dialog, so the one just opened is first in the list on every round.
      expect(getDialogs()[0].buttons.map((b) => [b.text, b.style])).toEqual([
        ['Excel (.xlsx)', undefined],
        ['CSV (.csv)', undefined],
        ['取消', 'cancel'],
      ]);
      pressOn(button === 'Cancel' ? '取消' : button);
    }
    // Three presses give two choices, since cancel calls nothing.
    expect(chosen).toEqual(['xlsx', 'csv']);
  });
});

describe('exportBook', () => {
  test('the labels follow the language', () => {
    expect(exportLabelsFor(en)).toEqual({
      header: ['Date', 'Type', 'Category', 'Amount (CNY)', 'Note'],
      income: 'Income',
      expense: 'Expense',
      sheetName: 'Records',
      fileBase: 'TessvarNolia_Records',
    });
    expect(exportLabelsFor(zh).fileBase).toBe('苔纹簿_账单');
  });

  test('a book without records shows the empty alert and shares no file', async () => {
    await exportBook('csv', en);
    expect(shownDialogs()).toEqual([['Export records', 'No records in this book yet. Add some first.']]);
    expect(fakeOcrState.shared).toEqual([]);
  });

  test('a book with records goes to the share sheet with nothing shown', async () => {
    await commitDrafts([draft(book.catA('餐饮'), 1250, localTime(2025, 3, 7))]);
    await exportBook('csv', en);
    // The digits in the name change from run to run, so only their number is checked: eight, then
    // four, between the translated base and the extension of the format.
    expect(fakeOcrState.shared.map((s) => s.fileName)).toEqual([expect.stringMatching(/^TessvarNolia_Records_\d{8}_\d{4}\.csv$/)]);
    expect(getDialogs()).toEqual([]);
  });

  test.each([
    ['its message', () => setStatementHook(() => { throw new Error('disk I/O error'); }), 'disk I/O error'],
    ['the refusal of the share sheet', () => { fakeOcrState.shareResult = false; }, '文件未能交给分享,请重试'],
  ])('a failure is shown with %s', async (_label, breakIt, message) => {
    await commitDrafts([draft(book.catA('餐饮'), 1250, localTime(2025, 3, 7))]);
    // The record has to be saved first, because the hook of the first case throws on every
    // statement and would stop the saving too.
    breakIt();
    await exportBook('xlsx', en);
    // The title comes from the translator, while the message is the text that the failure carries.
    expect(shownDialogs()).toEqual([['Export failed', message]]);
  });
});

describe('scanReceipt', () => {
  const PHOTO = 'file:///photos/1.jpg';

  // Queues the photo for the picker and stores the recognised document under the same URI; the two
  // must match for the scan to find its text.
  function scanYields(json: object): void {
    fakeImagePickerState.next.push(PHOTO);
    fakeOcrState.recognizedDocument.set(PHOTO, JSON.stringify(json));
  }

  // Collects what the scan hands on, one entry in drafts for each call of onDrafts. The same
  // object is returned and goes on counting, so an import that starts after the scan has ended
  // still shows in imports.
  async function scan(): Promise<{ drafts: TxnDraft[][]; imports: number }> {
    const seen = { drafts: [] as TxnDraft[][], imports: 0 };
    await scanReceipt('camera', book.catsA, en, {
      onDrafts: (drafts) => seen.drafts.push(drafts),
      onImportBill: () => {
        seen.imports += 1;
      },
    });
    return seen;
  }

  test('the source choice offers camera, library and cancel', () => {
    const sources: string[] = [];
    askScanSource(en, (source) => sources.push(source));
    expect(getDialogs()[0]).toMatchObject({ title: 'Choose image source' });
    expect(getDialogs()[0].buttons.map((b) => b.text)).toEqual(['Camera', 'Photo Library', 'Cancel']);
    pressOn('Photo Library');
    expect(sources).toEqual(['library']);
  });

  test('no photo chosen ends quietly', async () => {
    // A null from the picker stands for the user leaving it without a photo.
    fakeImagePickerState.next.push(null);
    expect(await scan()).toEqual({ drafts: [], imports: 0 });
    expect(getDialogs()).toEqual([]);
  });

  test('a receipt hands its one draft on', async () => {
    scanYields({ text: '星巴克\n实付 ¥30.00' });
    const seen = await scan();
    // 30.00 becomes 3000, as amounts are kept in hundredths. The nesting reads as one call with a
    // list of one draft.
    expect(seen.drafts.map((list) => list.map((d) => [d.amount, d.source]))).toEqual([[[3000, 'ocr']]]);
    expect(getDialogs()).toEqual([]);
  });

  test('nothing readable says so', async () => {
    scanYields({ text: '谢谢光临' });
    await scan();
    expect(shownDialogs()).toEqual([['Scan', 'No amount found. Try a clearer image.']]);
  });

  test('a bill page offers the statement import, which starts 300 ms after the press', async () => {
    // Five signed amounts on a list page, but no block that can be read as a record.
    const rows = [['星巴克', '-30.00'], ['滴滴出行', '-25.50'], ['工资', '+8,000.00'], ['超市', '-18.80'], ['话费', '-50.00']];
    scanYields({ text: ['全部账单', ...rows.flat()].join('\n'), blocks: rows.map(([name]) => ({ text: name })) });
    // The scan ends while its dialog is still open, so the import depends on the later press and
    // not on this await.
    const seen = await scan();
    expect(getDialogs()[0]).toMatchObject({ title: 'That looks like a full bill page' });
    expect(getDialogs()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Import bills', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Fake timers come on after the scan, whose async steps run on real time, and before the
    // press, so that the delay it starts is a fake one.
    jest.useFakeTimers();
    pressOn('Import bills');
    // At 299 ms nothing has run; the one millisecond more that follows brings the import, exactly
    // once.
    jest.advanceTimersByTime(BILL_PAGE_IMPORT_DELAY_MS - 1);
    expect(seen.imports).toBe(0);
    jest.advanceTimersByTime(1);
    expect(seen.imports).toBe(1);
  });

  test('a recognition failure is shown with its message', async () => {
    // The photo is queued without a recognised document, which is what makes the recognition fail.
    fakeImagePickerState.next.push(PHOTO);
    await scan();
    expect(shownDialogs()).toEqual([['Recognition failed', '识别失败']]);
  });
});

describe('checkForUpdate', () => {
  // Each row gives the outcome of the check and the dialogs expected from it. A reported error and
  // a rejected promise end in the same general alert, without the technical text. The last row has
  // no version in its result, so the message falls back to the 1.0.9 passed in by the test.
  test.each<[string, UpdateCheckResult | Error, [string, string][]]>([
    ['a found update leaves it to the dialog', { found: true, currentVersion: '1.0.9', latestVersion: '1.1.0' }, []],
    ['a failed check', { found: false, error: 'version.json HTTP 500' }, [['Check for updates', 'Update check failed. Please try again later.']]],
    ['a check that rejects', new Error('offline'), [['Check for updates', 'Update check failed. Please try again later.']]],
    ['the latest version', { found: false, currentVersion: '1.2.0', latestVersion: '1.2.0' }, [['Check for updates', 'You are on the latest version v1.2.0']]],
    ['no updater module', { found: false, skippedReason: 'noModule' }, [['Check for updates', 'Updates are not available in this version.']]],
    ['a check that names no version', { found: false }, [['Check for updates', 'You are on the latest version v1.0.9']]],
  ])('%s', async (_label, outcome, dialogs) => {
    const checkNow = jest.fn(async () => {
      // An Error in the table makes the check reject, while other outcomes are returned as its
      // result.
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await checkForUpdate(checkNow, en, '1.0.9');
    // One call for every outcome means that a failed check is not tried again by itself.
    expect(checkNow).toHaveBeenCalledTimes(1);
    expect(shownDialogs()).toEqual(dialogs);
  });
});
