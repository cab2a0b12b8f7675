/*
 * Renders the shell inside a real SettingsProvider over a fresh test store, with fakes in place of
 * the native side, and checks what reaches the tabs, the lock cover, the update modal and the
 * widget. State is put into the fakes before rendering, or sent as an event afterwards. The mocked
 * LockScreen and UpdateModal draw nothing: they record their props, and the tests call the
 * recorded callbacks to unlock or to begin a biometric prompt. Quick-add and file results are read
 * from text on the screens, settings from a small component rendered beside the shell.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { fakeKeyboardFocusState, keyEvent } from '../native/keyboardFocus/fake';
import { fakeLocaleState } from '../native/locale/fake';
import { emitAppState, emitUrl, fakeLifecycleState } from '../native/lifecycle/fake';
import { fakeOcrState, handFakeImportFile } from '../native/ocr/fake';
import { fakeBiometric, fakeWidget, installFakeModules } from '../native/optionalModules/fake';
import { createBook, setCurrentBook } from '../store/books';
import { loadCats } from '../store/cats';
import { getDb, setStoreOpened } from '../store/db';
import { getMeta } from '../store/meta';
import { createTestStore } from '../testSupport/testStore';
import { commitDrafts } from '../store/txns';
import { AppShell, isQuickAddUrl } from './AppShell';
import { type Settings, SettingsProvider, useSettings } from './SettingsContext';
import { useShell } from './ShellContext';
import { settleRenders } from '../testSupport/settleRenders';
import { closeAllDialogsForTests, getDialogs } from '../ui/dialogs/dialogs';
import type { AppUpdateState } from './updater/AppUpdateContext';

/**
 * The callbacks are typed along with visible because the tests call them in place of a user at the
 * lock screen.
 */
type LockProps = { visible: boolean; onUnlocked: () => void; onAuthing: (flag: boolean) => void };
/**
 * props is replaced at each render, so a test has to read it again after an act. firstVisible
 * keeps the value of the first render: ??= writes only over null or undefined, so a first false
 * stays too. The mock prefix is what lets a jest.mock factory, which is hoisted above the imports,
 * refer to an outer variable.
 */
const mockLock: { props: LockProps | null; firstVisible: boolean | null } = { props: null, firstVisible: null };
jest.mock('./LockScreen', () => ({
  LockScreen: (props: LockProps) => {
    mockLock.props = props;
    mockLock.firstVisible ??= props.visible;
    return null;
  },
}));

/**
 * undefined means the modal has not rendered since the reset. That differs from null, which the
 * shell passes while the lock covers it, so a check for null also proves that the modal was
 * rendered.
 */
const mockModal: { remote: unknown } = { remote: undefined };
jest.mock('./updater/UpdateModal', () => ({
  UpdateModal: (props: { remote: unknown }) => {
    mockModal.remote = props.remote;
    return null;
  },
}));

/**
 * Fields to lay over the real hook's result. With null the spread adds nothing and the real result
 * stands.
 */
const mockUpdate: { state: Partial<AppUpdateState> | null } = { state: null };
jest.mock('./updater/AppUpdateContext', () => {
  // The rest of the module stays real, since the shell also takes its AppUpdateProvider from here.
  const actual = jest.requireActual('./updater/AppUpdateContext');
  return {
    ...actual,
    // The real hook still runs with or without an override, so the order of hooks does not change.
    // The override is spread last and wins.
    useAppUpdate: () => ({ ...actual.useAppUpdate(), ...mockUpdate.state }),
  };
});

// The tabs' own screens and the backdrop are other modules' business here.
// A grid that throws while it renders stands for a screen whose data it cannot show.
const mockGrid = { isFailing: false };
jest.mock('../screens/ledger/TableSpike', () => ({
  TableSpike: () => {
    // The flag is read during render, so a test can let the grid fail first and recover on a
    // retry.
    if (mockGrid.isFailing) throw new TypeError('Cannot mix BigInt and other types, use explicit conversions');
    return null;
  },
}));
jest.mock('../ui/AppBackground', () => ({ AppBackground: () => null }));

// The settings screen stands in as the reader of the handed file.
jest.mock('../screens/settings/SettingsScreen', () => {
  // Required inside the factory because it is hoisted above the imports. The text shows the
  // context's pending file, or 'none' when that is null.
  const { Text: MockText } = jest.requireActual('react-native');
  const { useShell: useMockShell } = jest.requireActual('./ShellContext');
  return {
    SettingsScreen: () => <MockText testID="mine-pending">{useMockShell().pendingImportUri ?? 'none'}</MockText>,
  };
});

const grabbed: { settings: Settings | null } = { settings: null };
function GrabSettings() {
  const value = useSettings();
  // With no dependency list this runs after each commit of the component, so the grabbed value is
  // the latest one on screen and not one from an abandoned render.
  useLayoutEffect(() => {
    grabbed.settings = value;
  });
  return null;
}
/**
 * A function and not a constant, so that setters and flags are read from the newest render. The
 * cast holds only once renderShell has mounted GrabSettings.
 */
const settings = () => grabbed.settings as Settings;

/**
 * The lock flags go to the store before rendering, because the very first frame already depends on
 * them. Biometrics are off in all these tests. The settling at the end gives the shell's mount
 * effects, which read the start link, a handed file and the tour mark through promises, time to
 * finish.
 */
async function renderShell(options: { isLockEnabled?: boolean } = {}) {
  setStoreOpened(getDb(), { isLockEnabled: options.isLockEnabled ?? false, isBiometricEnabled: false });
  await render(
    <SettingsProvider>
      <AppShell />
      <GrabSettings />
    </SettingsProvider>,
  );
  await settleRenders();
}

/**
 * Gives the name of the first tab marked as selected, or undefined if neither is.
 */
function activeTab(): string | undefined {
  return ['home', 'mine'].find((name) => screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected);
}

// Read also while the Home scene is hidden behind Mine.
const signal = () => Number(screen.getByTestId('quick-add-signal', { includeHiddenElements: true }).props.children);

/**
 * Sets the clock before the event goes out, so that code handling the event reads `at` as the
 * current time. The clock then stands still until the next call or the restore in afterEach. Time
 * away is therefore the difference between the `at` of two calls.
 */
async function appState(state: 'active' | 'background' | 'inactive', at: number): Promise<void> {
  jest.spyOn(Date, 'now').mockReturnValue(at);
  await act(async () => emitAppState(state));
  await settleRenders();
}

// The mock records live at module level and outlast a test, so they are emptied here. The store
// has to exist before a book can be created in it, and the book is made current before a test
// renders the shell.
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  mockLock.props = null;
  mockLock.firstVisible = null;
  mockModal.remote = undefined;
  mockUpdate.state = null;
  mockGrid.isFailing = false;
  await createTestStore();
  await setCurrentBook(await createBook('测试', 'personal'));
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('useShell', () => {
  test('fails outside its provider', () => {
    // React logs a render error to the console as well as throwing it; the log is silenced to keep
    // the test output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useShell();
      return null;
    }
    // The failure arrives as a rejected promise. Returning the expectation makes Jest wait for it.
    return expect(render(<Outside />)).rejects.toThrow('useShell 必须在 ShellProvider 内使用');
  });
});

describe('quick-add deep link', () => {
  test.each([
    ['tessvarnolia://add', true],
    ['https://example.com/quick/add?x=1', true],
    ['file:///storage/add-bills.csv', false],
    ['', false],
    [null, false],
    ['tessvarnolia://open', false],
    ['tessvarnolia://ADD', false],
  ])('%p asks for quick add: %p', (url, expected) => {
    expect(isQuickAddUrl(url)).toBe(expected);
  });

  test('the start link and every later one raise the signal once each, without switching tabs', async () => {
    // Set before rendering, since the shell asks for the start link once, at mount.
    fakeLifecycleState.initialUrl = 'tessvarnolia://add';
    await renderShell();
    expect(signal()).toBe(1);

    await fireEvent.press(screen.getByTestId('tab-mine'));
    // Of these three links only the first asks for quick add: the second is a file and the third
    // lacks "add". The signal goes from 1 to 2.
    await act(async () => {
      emitUrl('tessvarnolia://add');
      emitUrl('file:///add.csv');
      emitUrl('tessvarnolia://open');
    });
    expect(signal()).toBe(2);
    expect(activeTab()).toBe('mine');
  });

  test('a link that arrives under the lock cover waits, and acts once the cover is gone', async () => {
    fakeLifecycleState.initialUrl = 'tessvarnolia://add';
    await renderShell({ isLockEnabled: true });
    // A second request on top of the start link. Both are counted inside the shell while the value
    // handed to the screens stays 0.
    await act(async () => emitUrl('tessvarnolia://add'));
    await settleRenders();
    expect(signal()).toBe(0);

    await act(async () => mockLock.props?.onUnlocked());
    // Only a rise above 0 is asked for, not how many links it stands for.
    expect(signal()).toBeGreaterThan(0);
  });
});

describe('tab bar', () => {
  test('the centre button on Mine switches to Home and raises the signal once', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-mine'));
    expect(activeTab()).toBe('mine');
    await fireEvent.press(screen.getByTestId('tab-add'));
    expect(activeTab()).toBe('home');
    // The signal started at 0, so 1 shows that the switch to Home did not raise it a second time.
    expect(signal()).toBe(1);
  });

  test('the tabs sit in a tab list without the add button, which is named by its action', async () => {
    // The locale is chosen before rendering so that the button carries its English name, which the
    // last check looks up.
    fakeLocaleState.deviceLocaleId = 'en_US';
    await renderShell();
    const list = screen.getByTestId('tab-list');
    expect(list.props.role).toBe('tablist');
    expect(within(list).getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(['tab-home', 'tab-mine']);
    expect(within(list).queryByTestId('tab-add')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Record' }).props.testID).toBe('tab-add');
  });

  // Each row gives the tab that receives the key, the key, the tab chosen afterwards and the tabs
  // that were focused by code. Space chooses the tab it was pressed on, so no focus has to move
  // and the list is empty.
  test.each([
    ['Space on the other tab chooses it', 'tab-mine', ' ', 'mine', []],
    ['an arrow key moves to the next tab and focuses it', 'tab-home', 'ArrowRight', 'mine', ['tab-mine']],
    ['moving past the last tab comes round to the first', 'tab-mine', 'ArrowDown', 'home', ['tab-home']],
  ])('%s', async (_name, testID, key, expected, focused) => {
    await renderShell();
    // The wrap-round row has to start with Mine chosen. The Space row must not, or its key press
    // would have nothing to change.
    if (testID === 'tab-mine' && key !== ' ') await fireEvent.press(screen.getByTestId('tab-mine'));
    await fireEvent(screen.getByTestId(testID), 'keyDown', keyEvent(key));
    expect(activeTab()).toBe(expected);
    expect(fakeKeyboardFocusState.focused).toEqual(focused);
  });

  test.each([
    ['lost with the first-run card it was on, goes to the chosen tab', true, ['tab-home']],
    ['held by a control, stays there', false, []],
  ])('the focus, when the shell appears %s', async (_case, isLost, focused) => {
    // Set before rendering, because the shell decides about the focus as it appears.
    fakeKeyboardFocusState.isLost = isLost;
    await renderShell();
    expect(fakeKeyboardFocusState.focused).toEqual(focused);
  });

  test('only the chosen tab is a Tab stop', async () => {
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-mine'));
    // The chosen tab has index 0 and the other -1, so the Tab key stops once in the list and the
    // arrow keys move within it.
    expect([screen.getByTestId('tab-home').props.tabIndex, screen.getByTestId('tab-mine').props.tabIndex]).toEqual([-1, 0]);
  });
});

describe('a tab screen that fails', () => {
  test('shows the error view with a retry, and Mine stays in reach', async () => {
    // The failing render is meant to happen here, so its console output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockGrid.isFailing = true;
    await renderShell();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('这个页面无法显示。')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab-mine'));
    await settleRenders();
    expect(activeTab()).toBe('mine');
    expect(screen.getByTestId('mine-pending')).toBeTruthy();

    // The error view is still there on return. The grid is repaired before the retry is pressed,
    // since a retry with the flag still set would throw again.
    await fireEvent.press(screen.getByTestId('tab-home'));
    mockGrid.isFailing = false;
    await fireEvent.press(screen.getByTestId('screen-error-retry'));
    await settleRenders();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});

describe('handed file', () => {
  test('a file found at mount opens Mine with it', async () => {
    fakeOcrState.pending = ['content://bills/at-start.csv'];
    await renderShell();
    expect(activeTab()).toBe('mine');
    // Hidden elements are included so that the text is found whether or not the scene counts as
    // visible at that moment.
    expect(screen.getByTestId('mine-pending', { includeHiddenElements: true })).toHaveTextContent('content://bills/at-start.csv');
  });

  test('a file found on return to active opens Mine with it; none changes nothing', async () => {
    await renderShell();
    expect(activeTab()).toBe('home');

    // Nothing is pending yet, so becoming active alone must not switch tabs.
    await appState('active', Date.now());
    expect(activeTab()).toBe('home');

    fakeOcrState.pending = ['content://bills/alipay.csv'];
    await appState('active', Date.now());
    expect(activeTab()).toBe('mine');
    expect(screen.getByTestId('mine-pending', { includeHiddenElements: true })).toHaveTextContent('content://bills/alipay.csv');
  });

  test('a file handed over while the app is in use, as a dropped one, is taken at once', async () => {
    await renderShell();
    expect(activeTab()).toBe('home');
    // No app state event is sent, so only the shell's listener for arriving files can pick this
    // one up.
    await act(async () => handFakeImportFile('blob:statement.csv'));
    await settleRenders();
    expect(fakeOcrState.pending).toEqual([]);
    expect(activeTab()).toBe('mine');
    expect(screen.getByTestId('mine-pending', { includeHiddenElements: true })).toHaveTextContent('blob:statement.csv');
  });

  test('a file handed over under the lock cover waits for the unlock', async () => {
    await renderShell({ isLockEnabled: true });
    await act(async () => handFakeImportFile('blob:statement.csv'));
    await settleRenders();
    expect(activeTab()).toBe('home');

    // Unlocking is the only step between the two tab checks, so it must be what releases the file.
    await act(async () => mockLock.props?.onUnlocked());
    await settleRenders();
    expect(activeTab()).toBe('mine');
    expect(screen.getByTestId('mine-pending', { includeHiddenElements: true })).toHaveTextContent('blob:statement.csv');
  });

  test('waits under the lock cover: taken, but handed over only once the cover is gone', async () => {
    fakeOcrState.pending = ['content://bills/wechat.xlsx'];
    await renderShell({ isLockEnabled: true });
    // The native side is emptied even under the cover. The file then waits inside the shell, while
    // the tab stays on Home.
    expect(fakeOcrState.pending).toEqual([]);
    expect(activeTab()).toBe('home');

    await act(async () => mockLock.props?.onUnlocked());
    await settleRenders();
    expect(activeTab()).toBe('mine');
    expect(screen.getByTestId('mine-pending', { includeHiddenElements: true })).toHaveTextContent('content://bills/wechat.xlsx');
  });
});

describe('update offer', () => {
  test('waits under the lock cover', async () => {
    const remote = { versionCode: 200, versionName: '2.0.0', url: 'https://updates.example.com/a.apk' };
    // The offer is in place from the first render, so the null below comes from the cover and not
    // from a missing offer.
    mockUpdate.state = { remote };
    await renderShell({ isLockEnabled: true });
    expect(mockModal.remote).toBeNull();

    await act(async () => mockLock.props?.onUnlocked());
    // toBe checks that the very same object is passed on.
    expect(mockModal.remote).toBe(remote);
  });
});

describe('lock cover', () => {
  // Looks at the first render only. A cover that appeared one render late would show the ledger
  // for a moment, and the latest props would not reveal it.
  test.each([true, false])('with the lock flag %p, the first frame is covered or not accordingly', async (isLockEnabled) => {
    await renderShell({ isLockEnabled });
    expect(mockLock.firstVisible).toBe(isLockEnabled);
  });

  // The limit itself does not lock: 60,000 ms away leaves the cover off and 61,000 ms brings it
  // back. Being inactive counts as being away, just like the background.
  test.each([
    ['background', 59_000, false],
    ['background', 60_000, false],
    ['background', 61_000, true],
    ['inactive', 61_000, true],
  ] as const)('after %s for %i ms the cover shows again: %p', async (away, ms, expected) => {
    await renderShell({ isLockEnabled: true });
    await act(async () => mockLock.props?.onUnlocked());
    const start = 1_700_000_000_000;
    await appState(away, start);
    await appState('active', start + ms);
    expect(mockLock.props?.visible).toBe(expected);
  });

  test('leaving for the biometric prompt records no absence', async () => {
    await renderShell({ isLockEnabled: true });
    await act(async () => mockLock.props?.onUnlocked());
    const start = 1_700_000_000_000;
    // The flag is up when the app leaves and down again before it returns. The 120 seconds between
    // would otherwise be well over the limit, so the absence must have been ignored at the moment
    // of leaving.
    await act(async () => mockLock.props?.onAuthing(true));
    await appState('background', start);
    await act(async () => mockLock.props?.onAuthing(false));
    await appState('active', start + 120_000);
    expect(mockLock.props?.visible).toBe(false);
  });

  test('a lock that is off never covers, and turning it off hides a showing cover', async () => {
    await renderShell();
    expect(mockLock.props?.visible).toBe(false);
    await appState('background', 1_000);
    await appState('active', 1_000 + 120_000);
    expect(mockLock.props?.visible).toBe(false);

    // From 200,000 to 300,000 is 100 seconds away, enough to bring the cover back now that the
    // lock is on. Turning the lock off then removes it without an unlock.
    await act(async () => settings().setLockEnabled(true));
    await appState('background', 200_000);
    await appState('active', 300_000);
    expect(mockLock.props?.visible).toBe(true);
    await act(async () => settings().setLockEnabled(false));
    expect(mockLock.props?.visible).toBe(false);
  });
});

describe('a lock flag with no PIN behind it', () => {
  // Dialogs are kept outside the rendered tree, so one left open here would show up in the next
  // test's check for none.
  afterEach(async () => {
    await act(async () => closeAllDialogsForTests());
  });

  test('is turned off and stored off, with one word to the user, also after a return to the app', async () => {
    installFakeModules({ NativeBiometric: fakeBiometric() });
    await renderShell({ isLockEnabled: true });
    expect(settings().lockEnabled).toBe(false);
    expect(mockLock.props?.visible).toBe(false);
    expect(await getMeta('lock_enabled')).toBe('');
    // A second return, 199 seconds later, must not add another message: the list below still holds
    // exactly one.
    await appState('background', 1_000);
    await appState('active', 200_000);
    expect(getDialogs().map((d) => [d.title, d.message])).toEqual([
      ['隐私锁', '隐私锁已关闭:本机已不再保存它的密码。可在设置中重新开启。'],
    ]);
  });

  test('a flag whose PIN is kept stays on', async () => {
    const keeper = fakeBiometric();
    // The PIN is stored before the shell mounts, since the flag is checked against it from the
    // start.
    keeper.pin = '246810';
    installFakeModules({ NativeBiometric: keeper });
    await renderShell({ isLockEnabled: true });
    await appState('active', Date.now());
    expect(settings().lockEnabled).toBe(true);
    expect(getDialogs()).toEqual([]);
  });
});

describe('widget summary', () => {
  test('gets the month totals at mount and again after a data change and a book switch', async () => {
    const widget = fakeWidget();
    // Installed before rendering, because the shell looks for the widget when its effect runs and
    // does nothing without one.
    installFakeModules({ NativeWidget: widget });
    const month = new Date().getMonth() + 1;
    await renderShell();
    // The whole list is compared, so exactly one update may happen at mount.
    expect(widget.summaries).toEqual([[0, 0, `${month}月`]]);

    const [cat] = (await loadCats()).filter((c) => c.type === 'expense');
    await commitDrafts([{ amount: 1250, type: 'expense', catId: cat.id, ts: Date.now(), source: 'manual' }]);
    // The record was written straight to the store. The shell sends new totals once the settings
    // report changed data.
    await act(async () => settings().notifyDataChanged());
    await settleRenders();
    expect(widget.summaries.at(-1)).toEqual([1250, 0, `${month}月`]);

    const other = await createBook('店', 'merchant');
    await act(async () => settings().switchBook(other));
    await settleRenders();
    // The new book has no records, so the expense of 1250 from the first book must be gone from
    // the totals.
    expect(widget.summaries.at(-1)).toEqual([0, 0, `${month}月`]);
  });
});
