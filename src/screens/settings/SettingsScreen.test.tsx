/*
 * Runs the real settings screen against a ledger in the test store, with settings, update and
 * shell contexts around it. Four child components are replaced by stubs that record their props,
 * so tests can check what was passed down and call the callbacks themselves. Harness supplies the
 * shell and publishes it through mounted, which lets tests look at refs, the pending import and
 * the navigation mocks. Statement files and pickers are faked, but an import goes all the way to
 * the transactions table.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';

import { SettingsProvider } from '../../app/SettingsContext';
import { type ShellContext, ShellProvider } from '../../app/ShellContext';
import { type AppUpdateState, AppUpdateProvider } from '../../app/updater/AppUpdateContext';
import { fakePickerState } from '../../native/documentPicker/fake';
import { fakeLocaleState } from '../../native/locale/fake';
import { fakeOcrState, putFakeFile } from '../../native/ocr/fake';
import { fakeUpdater, installFakeModules } from '../../native/optionalModules/fake';
import { type StatementRow, wechatCsv } from '../../services/__fixtures__/statements/statementFiles';
import * as exportService from '../../services/export';
import { addCat } from '../../store/cats';
import { ledgerFixture, type LedgerFixture } from '../../testSupport/ledgerFixture';
import { sql } from '../../testSupport/testStore';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import { live, settle, SettingsProbe } from '../../testSupport/settingsTestKit';
import { SettingsScreen } from './SettingsScreen';

// The pages that other screens own are stand-ins here; each records what it was given.
// Icons are hidden from assistive tools, so finding one has to include hidden elements.
const HIDDEN_TOO = { includeHiddenElements: true };
/**
 * Jest lifts the jest.mock calls above this line and lets their factories use outer names that
 * begin with "mock", so the prefix has to stay. The object is first touched when a stub renders,
 * by which time it exists. Each render overwrites the entry, so it holds the latest props; entries
 * are not cleared between tests.
 */
const mockPageProps: Record<string, Record<string, unknown>> = {};
jest.mock('./CategoryManager', () => ({
  CategoryManager: (props: Record<string, unknown>) => {
    mockPageProps.CategoryManager = props;
    return null;
  },
}));
jest.mock('./PreferencesScreen', () => ({
  PreferencesScreen: (props: Record<string, unknown>) => {
    mockPageProps.PreferencesScreen = props;
    return null;
  },
}));
jest.mock('./FeedbackSheet', () => ({
  FeedbackSheet: (props: Record<string, unknown>) => {
    mockPageProps.FeedbackSheet = props;
    return null;
  },
}));
jest.mock('./ConfirmDrafts', () => ({
  ConfirmDrafts: (props: Record<string, unknown>) => {
    mockPageProps.ConfirmDrafts = props;
    return null;
  },
}));

/**
 * The amount of ¥18.00 is what the import test later finds in the database as 1800.
 */
const LUNCH: StatementRow = { time: '2024-03-01 12:00:00', merchant: '面馆', desc: '牛肉面', amount: '¥18.00', direction: '支出' };
/**
 * The path a handed-over file is read from; the import test expects it to be deleted afterwards.
 */
const STAGED = 'file:///tessvarnolia-staging/bill-import/1/w.csv';

/**
 * Replaced before each test, so book ids have to be read inside a test and not while tests are
 * being declared.
 */
let fx: LedgerFixture;
type TestShell = ShellContext & { setPending: (uri: string | null) => void };
/**
 * Empty until Harness has run its effect, so it can be read once renderScreen has returned.
 */
const mounted = {} as { shell: TestShell };

/**
 * The pending path is real state, so clearPendingImport removes it and the screen renders again
 * without it. The rest is built once in a state initializer: refs and mocks made anew on each
 * render would lose their attached elements and call counts.
 */
function Harness({ initialPending, onReplayGuide }: { initialPending: string | null; onReplayGuide: () => void }) {
  const [pendingImportUri, setPending] = useState(initialPending);
  const [value] = useState<Omit<ShellContext, 'pendingImportUri'>>(() => ({
    fabRef: createRef(),
    mineRef: createRef(),
    reportRef: createRef(),
    gridRef: createRef(),
    tableRef: createRef(),
    importRef: createRef(),
    appearanceRef: createRef(),
    categoryRef: createRef(),
    settingsScrollRef: createRef(),
    settingsScrollY: { current: 0 },
    openSignal: 0,
    openQuickAdd: jest.fn(),
    goHome: jest.fn(),
    replayGuide: jest.fn(),
    safeInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    clearPendingImport: jest.fn(() => setPending(null)),
  }));
  const shell: TestShell = { ...value, pendingImportUri, setPending };
  // Without a dependency list this runs after each render of Harness, so mounted.shell carries the
  // current pending path and not the first one.
  useEffect(() => {
    mounted.shell = shell;
  });
  return (
    <ShellProvider value={shell}>
      <SettingsScreen onReplayGuide={onReplayGuide} />
    </ShellProvider>
  );
}

/**
 * Describes an app with no update on offer. The object is shared by the tests in this file.
 */
const updates: AppUpdateState = {
  remote: null,
  isForce: false,
  progress: null,
  error: null,
  startUpdate: jest.fn(),
  dismiss: jest.fn(),
  checkNow: jest.fn(async () => ({ found: false })),
};

/**
 * Passing a path makes the file wait from the very first render, as when another app hands one
 * over; null starts with nothing pending.
 */
async function renderScreen(initialPending: string | null = null) {
  const onReplayGuide = jest.fn();
  await render(
    <SettingsProvider>
      <SettingsProbe />
      <AppUpdateProvider value={updates}>
        <Harness initialPending={initialPending} onReplayGuide={onReplayGuide} />
      </AppUpdateProvider>
    </SettingsProvider>,
  );
  await settle();
  return { onReplayGuide };
}

/**
 * Presses a button of the newest dialog by its label. The press runs inside act because its
 * handler can change state, and settling afterwards lets asynchronous work finish. A label that is
 * not there gives index −1.
 */
async function pressDialog(text: string): Promise<void> {
  const dialog = getDialogs()[getDialogs().length - 1];
  await act(async () => pressDialogButton(dialog.id, dialog.buttons.findIndex((b) => b.text === text)));
  await settle();
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  fakeLocaleState.deviceLocaleId = 'en';
  fx = await ledgerFixture();
});

// One test switches to fake timers; going back here keeps them from stopping the clock in later
// tests.
afterEach(() => {
  closeAllDialogsForTests();
  jest.useRealTimers();
});

describe('SettingsScreen rows', () => {
  test('books with the current one marked, the rows of this build and the version', async () => {
    await renderScreen();
    expect(screen.getByTestId(`book-row-${fx.bookA}`)).toBeTruthy();
    // The mark is an icon hidden from assistive tools, so a plain query would miss it; the absence
    // check on the other book needs the same option to mean anything.
    expect(screen.getByTestId(`book-current-${fx.bookA}`, HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId(`book-current-${fx.bookB}`, HIDDEN_TOO)).toBeNull();
    expect(screen.getAllByText('Personal')).toHaveLength(2);
    // A screen reader hears the books as choices, the current one checked, each with its own
    // rename and delete buttons beside it rather than inside it.
    const rows = [fx.bookA, fx.bookB].map((id) => screen.getByTestId(`book-row-${id}`));
    // The role may sit in either of two props on the rendered element, so both are tried.
    expect(rows.map((row) => [row.props.accessibilityRole ?? row.props.role, row.props.accessibilityState?.checked])).toEqual([
      ['radio', true],
      ['radio', false],
    ]);
    expect(within(rows[0]).queryByTestId(`book-rename-${fx.bookA}`)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Rename book' })).toHaveLength(2);
    // The scan switch is off in this build: no row, overlay or confirmation.
    expect(screen.queryByTestId('row-scan')).toBeNull();
    // A stub writes its entry as soon as it renders, so undefined means that it has not rendered
    // so far.
    expect(mockPageProps.ConfirmDrafts).toBeUndefined();
    expect(screen.getByText('Export as Excel / CSV')).toBeTruthy();
    expect(screen.getByText(/^Spreadsheets are for viewing and reimbursement/)).toBeTruthy();
    expect(screen.getByText('v1.0.9')).toBeTruthy();
  });

  test('the version row shows the installed version with its build number', async () => {
    // Installed before rendering, so the version lookup finds it: 1.2.0 with build 120 becomes
    // "v1.2.0 (120)". The test above installs no updater and sees the plain v1.0.9.
    installFakeModules({ NativeUpdater: fakeUpdater('1.2.0', 120) });
    await renderScreen();
    expect(screen.getByText('v1.2.0 (120)')).toBeTruthy();
  });

  test('a book row switches books; its rename and delete buttons do not', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId(`book-rename-${fx.bookB}`));
    expect(getDialogs()).toMatchObject([{ title: 'Rename book', promptDefault: 'B' }]);
    // Closes the prompt without pressing a button, so nothing is renamed and the next check sees
    // just the delete dialog.
    closeAllDialogsForTests();
    await fireEvent.press(screen.getByTestId(`book-delete-${fx.bookB}`));
    expect(getDialogs()).toMatchObject([{ title: 'Delete book' }]);
    closeAllDialogsForTests();
    await settle();
    // Checked after both buttons, since a press that also reached the row would have made B the
    // current book.
    expect(live.settings.currentBook).toBe(fx.bookA);

    await fireEvent.press(screen.getByTestId(`book-row-${fx.bookB}`));
    await settle();
    expect(live.settings.currentBook).toBe(fx.bookB);
    expect(screen.getByTestId(`book-current-${fx.bookB}`, HIDDEN_TOO)).toBeTruthy();
  });

  test('deleting the current book moves to the other one and the list follows', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId(`book-delete-${fx.bookA}`));
    await pressDialog('Delete');
    expect(live.settings.currentBook).toBe(fx.bookB);
    expect(screen.queryByTestId(`book-row-${fx.bookA}`)).toBeNull();
    expect(screen.getByTestId(`book-current-${fx.bookB}`, HIDDEN_TOO)).toBeTruthy();
  });

  // Each pair names a row and the page it opens. The page has to be absent before the press, or
  // finding it afterwards would prove nothing.
  test.each([
    ['row-favorites', 'favorites-page'],
    ['row-clear', 'clear-month-sheet'],
  ])('%s opens its page', async (row, page) => {
    await renderScreen();
    expect(screen.queryByTestId(page)).toBeNull();
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  test('the category manager gets the categories, and its reload raises the data counter', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByTestId('row-categories'));
    expect(mockPageProps.CategoryManager).toMatchObject({ visible: true, cats: fx.catsA });
    // Read before the reload, so the test checks a rise of exactly one whatever the counter
    // started from.
    const before = live.settings.dataVersion;
    await act(async () => (mockPageProps.CategoryManager.reload as () => Promise<void>)());
    expect(live.settings.dataVersion).toBe(before + 1);
  });

  test('the tour anchors are attached, the list reports its offset, and the replay row replays', async () => {
    const { onReplayGuide } = await renderScreen();
    // These four refs are the ones this screen has to attach; the others in the shell are not
    // checked here.
    for (const anchor of [mounted.shell.importRef, mounted.shell.categoryRef, mounted.shell.appearanceRef, mounted.shell.settingsScrollRef]) {
      expect(anchor.current).not.toBeNull();
    }
    await fireEvent.scroll(screen.getByTestId('settings-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 240 } },
    });
    // The offset is written into a plain object with a current field, so scrolling does not have
    // to render the shell again.
    expect(mounted.shell.settingsScrollY.current).toBe(240);
    await fireEvent.press(screen.getByTestId('row-replay'));
    expect(onReplayGuide).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsScreen statement import', () => {
  test('a handed-over file waits for the categories, then is taken once and previewed', async () => {
    // With no categories in the current book, the screen has to leave the file pending instead of
    // importing it.
    await sql('DELETE FROM categories WHERE book_id = ?', [fx.bookA]);
    putFakeFile(STAGED, wechatCsv([LUNCH]));
    await renderScreen(STAGED);
    expect(mounted.shell.clearPendingImport).not.toHaveBeenCalled();
    expect(mounted.shell.pendingImportUri).toBe(STAGED);

    await addCat({ name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food' });
    // addCat writes to the store directly, so the screen learns of the new category through this
    // call. The first settle covers the reload, the second the import that the loaded categories
    // make possible.
    await act(async () => live.settings.notifyDataChanged());
    await settle();
    await settle();
    // One call although the screen renders several times while importing; taking the file twice
    // would show up here.
    expect(mounted.shell.clearPendingImport).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 条新记录')).toBeTruthy();
    expect(fakeOcrState.deleted).toContain(STAGED);
  });

  test('after a confirmed import the preview closes at once; Home and the announcement follow 360 ms later', async () => {
    // setImmediate and nextTick stay real so that asynchronous work can still finish, while
    // timeouts stand still until the test advances them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    putFakeFile('content://picked/1', wechatCsv([LUNCH]));
    fakePickerState.next.push({ uri: 'content://picked/1', name: 'w.csv', size: 10 });
    await renderScreen();
    await fireEvent.press(screen.getByTestId('row-import'));
    await settle();
    const before = live.settings.dataVersion;
    await fireEvent.press(screen.getByTestId('preview-confirm'));
    await settle();
    // The preview is gone and the data counter raised before any fake time has passed; only the
    // move to Home and the message wait for the timer.
    expect(screen.queryByTestId('preview-confirm')).toBeNull();
    expect(live.settings.dataVersion).toBe(before + 1);
    // The amount is stored as a whole number of hundredths: ¥18.00 becomes 1800.
    expect(await sql('SELECT amount, book_id FROM transactions')).toEqual([{ amount: 1800, book_id: fx.bookA }]);
    expect(mounted.shell.goHome).not.toHaveBeenCalled();

    // Stops one millisecond short of the delay and then adds the last one, 359 + 1 = 360, so a
    // shorter or a longer delay both fail.
    await act(async () => jest.advanceTimersByTime(359));
    expect(mounted.shell.goHome).not.toHaveBeenCalled();
    expect(getDialogs()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mounted.shell.goHome).toHaveBeenCalledTimes(1);
    expect(getDialogs()).toMatchObject([{ title: 'Import succeeded', message: 'Imported 1 records into current book' }]);
  });
});

test('while an export runs its row is disabled under the busy layer', async () => {
  // A placeholder until the export starts; the mock then puts the promise's resolve here, so the
  // test decides when the export ends and with what result.
  let finish: (isWritten: boolean) => void = () => {};
  const exporting = jest.spyOn(exportService, 'exportTxns').mockImplementation(
    () =>
      new Promise((resolve) => {
        finish = resolve;
      }),
  );
  await renderScreen();
  await fireEvent.press(screen.getByTestId('row-export'));
  // The export row asks for a format first, so the busy layer appears after this choice and not
  // after the press on the row.
  await pressDialog('CSV (.csv)');
  expect(screen.getByTestId('export-overlay')).toBeTruthy();
  expect(screen.getByText('Exporting…')).toBeTruthy();
  expect(isDisabled('row-export')).toBe(true);

  // Resolving with false stands for an export that wrote nothing, which the screen answers with
  // the message about an empty book. The layer has to go and the row come back in that case too.
  await act(async () => finish(false));
  await settle();
  expect(screen.queryByTestId('export-overlay')).toBeNull();
  expect(isDisabled('row-export')).toBe(false);
  expect(getDialogs()).toMatchObject([{ title: 'Export records', message: 'No records in this book yet. Add some first.' }]);
  // The replacement is not limited to one call, so it is taken off here to give exportTxns its own
  // behaviour back.
  exporting.mockRestore();
});
