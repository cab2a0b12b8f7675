import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLocaleState } from '../native/locale/fake';
import { setStatementHook, startFreshDatabaseFolder } from '../native/sqlite/fake';
import { resetStoreForTests } from '../store/db';
import { forgetOpeningForTests } from '../store/init';
import { setMeta } from '../store/meta';
import { createTestStore, sql } from '../testSupport/testStore';
import { App } from './App';
import { PICK_BUSY_MS } from './OnboardingScreen';
import { settleRenders } from '../testSupport/settleRenders';

const mockCreateGate: { hold: Promise<void> | null } = { hold: null };
jest.mock('../store/books', () => {
  const actual = jest.requireActual('../store/books');
  return {
    ...actual,
    createBook: async (name: string, profile: string) => {
      if (mockCreateGate.hold) await mockCreateGate.hold;
      return actual.createBook(name, profile);
    },
  };
});

// The shell stands in as a reader of the settings context's current book.
jest.mock('./AppShell', () => {
  const { useSettings } = jest.requireActual('./SettingsContext');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AppShell: () => <MockText testID="shell-book">{String(useSettings().currentBook)}</MockText>,
  };
});

const FAILING_OPEN = new Error('disk I/O error');
const HELD_BY_OTHER_TAB = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
);

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderApp() {
  await render(<App />);
  await settleRenders();
}

function storeThatFailsToOpen(error: Error): void {
  resetStoreForTests();
  forgetOpeningForTests();
  startFreshDatabaseFolder();
  setStatementHook((text) => {
    if (text.startsWith('PRAGMA')) throw error;
  });
}

async function books() {
  return sql('SELECT b.id, b.name, b.profile, (SELECT COUNT(*) FROM categories c WHERE c.book_id = b.id) AS cats FROM books b');
}

describe('App start-up', () => {
  test('a store that fails to open leaves only the bare view, and says nothing', async () => {
    storeThatFailsToOpen(FAILING_OPEN);
    await renderApp();
    const bare = screen.getByTestId('bare-view');
    expect(bare.props.style).toMatchObject({ backgroundColor: '#1c1c1e' });
    expect(screen.queryByText(/.+/)).toBeNull();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[db] 初始化失败', FAILING_OPEN);
  });

  test.each([
    ['zh-CN', '账本已在另一个标签页中打开。请关闭那个标签页后刷新本页。'],
    ['en-US', 'The ledger is open in another tab. Close that tab and reload this page.'],
  ])('a database held by another tab is named in one line (%s)', async (locale, line) => {
    fakeLocaleState.deviceLocaleId = locale;
    storeThatFailsToOpen(HELD_BY_OTHER_TAB);
    await renderApp();
    expect(screen.getByTestId('bare-view')).toHaveTextContent(line);
  });

  test('a store with a book goes straight to the shell', async () => {
    await createTestStore();
    await sql("INSERT INTO books (name, profile, created_at) VALUES ('a', 'personal', 0)");
    await renderApp();
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });
});

describe('createFirstBook', () => {
  beforeEach(() => {
    mockCreateGate.hold = null;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  // Keeps the book row from being written until the returned function is called.
  function holdCreation(): () => void {
    let release = () => {};
    mockCreateGate.hold = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  async function passBusyWindow(): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(PICK_BUSY_MS);
    });
  }

  test.each([
    ['zh-CN', 'personal', '个人账本'],
    ['en-GB', 'personal', 'Personal Book'],
    ['en-US', 'merchant', 'Shop Book'],
    ['ja-JP', 'merchant', 'お店の帳簿'],
  ])('in %s, the %s card creates one seeded book named in the system language', async (locale, profile, name) => {
    fakeLocaleState.deviceLocaleId = locale;
    await createTestStore();
    await renderApp();
    await fireEvent.press(screen.getByTestId(`onboarding-${profile}`));
    await settleRenders();

    const rows = await books();
    expect(rows).toEqual([{ id: 1, name, profile, cats: expect.any(Number) }]);
    expect(rows[0].cats).toBeGreaterThan(0);
    expect((await sql("SELECT v FROM meta WHERE k = 'current_book'"))[0].v).toBe('1');
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
  });

  test('two quick taps on the two cards create one book', async () => {
    await createTestStore();
    const release = holdCreation();
    await renderApp();
    await fireEvent.press(screen.getByTestId('onboarding-merchant'));
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    release();
    await settleRenders();

    expect(await books()).toEqual([expect.objectContaining({ id: 1, profile: 'merchant' })]);
  });

  test('a tap after the busy window, while a slow creation still runs, starts no second one', async () => {
    await createTestStore();
    const release = holdCreation();
    await renderApp();
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await passBusyWindow();
    expect(screen.queryByTestId('onboarding-busy')).toBeNull();
    await fireEvent.press(screen.getByTestId('onboarding-merchant'));
    release();
    await settleRenders();

    expect(await books()).toEqual([expect.objectContaining({ id: 1, profile: 'personal' })]);
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
  });

  test('a creation cut short after the book row is finished by the retry, not repeated', async () => {
    await createTestStore();
    let failSeeding = true;
    setStatementHook((text) => {
      if (failSeeding && text.startsWith('INSERT INTO categories')) throw new Error('seed failed');
    });
    await renderApp();
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await settleRenders();

    expect(warn).toHaveBeenCalledWith('[book] 建首个账本失败', expect.objectContaining({ message: 'seed failed' }));
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(await books()).toEqual([expect.objectContaining({ id: 1, cats: 0 })]);

    failSeeding = false;
    await passBusyWindow();
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await settleRenders();

    const rows = await books();
    expect(rows).toHaveLength(1);
    expect(rows[0].cats).toBeGreaterThan(0);
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
  });

  test('the settings context takes the created book even when the store named another', async () => {
    await createTestStore();
    await setMeta('current_book', '7');
    resetStoreForTests();
    forgetOpeningForTests();
    await renderApp();
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await settleRenders();

    expect(await books()).toEqual([expect.objectContaining({ id: 1 })]);
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
  });
});
