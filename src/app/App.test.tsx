/*
 * Starts the whole `App` on top of the platform fakes and checks which view it reaches: the shell,
 * the first-run choice, or one of the views for a damaged, lost, held or failed ledger. A test
 * first prepares the store, the fakes and the statement hook, then renders, because the start-up
 * reads them during the render. After that it presses buttons by test id and checks the screen,
 * the fakes' state and the rows in the store. Two modules are replaced: book creation can be held
 * back, and the shell prints only the current book.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakePickerState } from '../native/documentPicker/fake';
import { fakeLedgerFileState } from '../native/ledgerFile/fake';
import { putFakeFile } from '../native/ocr/fake';
import { fakeLocaleState } from '../native/locale/fake';
import { setStatementHook, startFreshDatabaseFolder } from '../native/sqlite/fake';
import { createBook } from '../store/books';
import { resetStoreForTests } from '../store/db';
import { forgetOpeningForTests } from '../store/init';
import { setMeta } from '../store/meta';
import { createTestStore, sql } from '../testSupport/testStore';
import { App } from './App';
import { PICK_BUSY_MS } from './OnboardingScreen';
import { settleRenders } from '../testSupport/settleRenders';

/**
 * Shared by the tests and the mocked `createBook`: null lets a creation through, a promise makes
 * it wait. Jest lifts `jest.mock` above the imports and lets its factory use outer variables only
 * when their names begin with `mock`, so the prefix has to stay.
 */
const mockCreateGate: { hold: Promise<void> | null } = { hold: null };
jest.mock('../store/books', () => {
  const actual = jest.requireActual('../store/books');
  return {
    ...actual,
    createBook: async (name: string, profile: string) => {
      // The gate is read at each call, so a test can set it long after the module was loaded. The
      // wait comes before the real function, so nothing is written while it lasts.
      if (mockCreateGate.hold) await mockCreateGate.hold;
      return actual.createBook(name, profile);
    },
  };
});

// The shell stands in as a reader of the settings context's current book.
jest.mock('./AppShell', () => {
  // The factory runs before this file's own imports are ready, so it fetches what it needs itself.
  const { useSettings } = jest.requireActual('./SettingsContext');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AppShell: () => <MockText testID="shell-book">{String(useSettings().currentBook)}</MockText>,
  };
});

/**
 * The app must tell these two opening errors apart: this one leads to the damaged-ledger view, the
 * access-handle error below to the view for a ledger open in another tab.
 */
const FAILING_OPEN = new Error('disk I/O error');
const HELD_BY_OTHER_TAB = new Error(
  "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
);

/**
 * Kept in a variable because one test asserts on the warning. `restoreAllMocks` removes the spies
 * after each test, so they are set anew before the next.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the asynchronous start-up as well as the first render, so a test can query the
 * resulting view at once.
 */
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

/**
 * The subquery keeps a book without categories in the result with `cats` 0, which is how a
 * half-finished creation shows.
 */
async function books() {
  return sql('SELECT b.id, b.name, b.profile, (SELECT COUNT(*) FROM categories c WHERE c.book_id = b.id) AS cats FROM books b');
}

describe('App start-up', () => {
  test('a store that fails to open shows the damaged-ledger view in the device language, never the first-run choice', async () => {
    fakeLocaleState.deviceLocaleId = 'en-US';
    storeThatFailsToOpen(FAILING_OPEN);
    await renderApp();
    expect(screen.getByTestId('start-damaged')).toHaveTextContent(/The ledger file is damaged/);
    expect(screen.getByTestId('start-save-copy')).toBeTruthy();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(fakeLedgerFileState.damage).toBe('open');
  });

  test.each([
    ['zh-CN', '账本已在另一个标签页中打开'],
    ['en-US', 'The ledger is open in another tab'],
  ])('a database held by another tab is named (%s), and the app opens by itself once it is free', async (locale, title) => {
    fakeLocaleState.deviceLocaleId = locale;
    // The pending promise stands for the other tab still holding the file. The executor runs at
    // once, so `free` is set before use; the `!` tells TypeScript so.
    let free!: () => void;
    fakeLedgerFileState.free = new Promise((resolve) => {
      free = resolve;
    });
    storeThatFailsToOpen(HELD_BY_OTHER_TAB);
    await renderApp();
    expect(screen.getByText(title)).toBeTruthy();
    // The hook has to go before the file is freed: the app opens the store again by itself then,
    // and would meet the same error.
    setStatementHook(null);
    await act(async () => free());
    await settleRenders();
    expect(screen.queryByTestId('start-held')).toBeNull();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  test('a ledger that fails its check after it opened turns to the damaged view, and the damage is remembered', async () => {
    await createTestStore();
    await createBook('a', 'personal');
    // The book is in place; resetting now makes the app go through an opening of its own.
    resetStoreForTests();
    forgetOpeningForTests();
    // Only the check fails. The other statements pass, so the shell appears first, with book 1,
    // and the damage shows afterwards.
    setStatementHook((text) => {
      if (text.startsWith('PRAGMA quick_check')) throw new Error('database disk image is malformed');
    });
    await renderApp();
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
    await act(async () => {
      // A write to the damaged ledger must be refused rather than appear to succeed.
      await expect(setMeta('probe', 'x')).rejects.toMatchObject({ damage: 'open' });
    });
    await settleRenders();
    expect(screen.getByTestId('start-damaged')).toBeTruthy();
    expect(fakeLedgerFileState.damage).toBe('open');
    setStatementHook(null);
  });

  test('a store with a book goes straight to the shell and keeps the marker', async () => {
    await createTestStore();
    await sql("INSERT INTO books (name, profile, created_at) VALUES ('a', 'personal', 0)");
    await renderApp();
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(fakeLedgerFileState.hasMarker).toBe(true);
  });

  test('an empty store on a device that had a ledger is a lost ledger, not a first run', async () => {
    await createTestStore();
    // The marker is what turns an empty store into a lost ledger; the tests of `createFirstBook`
    // start from an empty store without setting it and get the first-run choice.
    fakeLedgerFileState.hasMarker = true;
    await renderApp();
    expect(screen.getByTestId('start-lost')).toBeTruthy();
    expect(screen.queryByTestId('onboarding')).toBeNull();

    // The first press only asks, so the first-run choice must stay away until the answer is
    // confirmed.
    await fireEvent.press(screen.getByTestId('start-fresh'));
    expect(screen.queryByTestId('onboarding')).toBeNull();
    await fireEvent.press(screen.getByTestId('start-confirm'));
    await settleRenders();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  test('starting afresh from a damaged file moves it aside, then offers the first-run choice', async () => {
    storeThatFailsToOpen(FAILING_OPEN);
    await renderApp();
    await fireEvent.press(screen.getByTestId('start-fresh'));
    // The first round is cancelled and must leave the file where it is. Only the confirmed second
    // round moves it, so the count goes from 0 to 1.
    await fireEvent.press(screen.getByTestId('start-cancel'));
    expect(fakeLedgerFileState.movedAside).toBe(0);
    setStatementHook(null);
    await fireEvent.press(screen.getByTestId('start-fresh'));
    await fireEvent.press(screen.getByTestId('start-confirm'));
    await settleRenders();
    expect(fakeLedgerFileState.movedAside).toBe(1);
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  test('a backup restored from the damaged-ledger view takes its place, after the damaged file went aside', async () => {
    // Book 4 is chosen because a new store numbers its first book 1: a shell that shows 4 can only
    // have taken the restored book. The setting holds the id as text, as the `meta` table does.
    const backup = {
      magic: 'tessvarnolia-backup',
      format: 1,
      appVersion: '1.0.9',
      createdAt: 0,
      schemaVersion: 3,
      books: [{ id: 4, name: '旧账本', profile: 'personal', created_at: 0 }],
      categories: [{ id: 1, name: '餐饮', type: 'expense', color: '#ef4444', icon: 'food', hidden: 0, sort_order: 0, book_id: 4 }],
      transactions: [
        { id: 1, cat_id: 1, type: 'expense', amount: 500, ts: 0, year: 2025, month: 1, day: 2, book_id: 4 },
      ],
      favs: [],
      settings: { current_book: '4' },
    };
    storeThatFailsToOpen(FAILING_OPEN);
    await renderApp();
    // The restore needs a store that opens, so the failure ends before the file is picked.
    setStatementHook(null);
    // The picker returns just a reference, so the content is registered under the same uri.
    putFakeFile('blob:backup', JSON.stringify(backup));
    fakePickerState.next.push({ uri: 'blob:backup', name: 'b.json', size: 10 });
    await fireEvent.press(screen.getByTestId('start-restore'));
    await settleRenders();
    // Picking the file only raises the question; the damaged file stays in place until the
    // confirmation.
    expect(screen.getByTestId('start-question')).toHaveTextContent(/1/);
    expect(fakeLedgerFileState.movedAside).toBe(0);
    await fireEvent.press(screen.getByTestId('start-confirm'));
    await settleRenders();
    expect(fakeLedgerFileState.movedAside).toBe(1);
    expect(screen.getByTestId('shell-book')).toHaveTextContent('4');
    expect(await sql('SELECT amount FROM transactions')).toEqual([{ amount: 500 }]);
    expect(fakeLedgerFileState.hasMarker).toBe(true);
  });

  test('a damaged file can be tried again: the mark goes and the store opens once the file reads', async () => {
    storeThatFailsToOpen(FAILING_OPEN);
    await renderApp();
    expect(fakeLedgerFileState.damage).toBe('open');
    // From here the file reads again, and the retry has to take the mark from 'open' back to null.
    setStatementHook(null);
    await fireEvent.press(screen.getByTestId('start-retry'));
    await settleRenders();
    expect(fakeLedgerFileState.damage).toBeNull();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  test('saving a copy of a damaged file hands it over', async () => {
    storeThatFailsToOpen(FAILING_OPEN);
    await renderApp();
    await fireEvent.press(screen.getByTestId('start-save-copy'));
    await settleRenders();
    expect(fakeLedgerFileState.saved).toBe(1);
  });

  test('a failure past the opening shows its view with a retry that opens the store', async () => {
    resetStoreForTests();
    forgetOpeningForTests();
    startFreshDatabaseFolder();
    setStatementHook((text) => {
      if (text.startsWith('CREATE TABLE IF NOT EXISTS meta')) throw new Error('disk full');
    });
    await renderApp();
    expect(screen.getByTestId('start-failed')).toBeTruthy();
    setStatementHook(null);
    await fireEvent.press(screen.getByTestId('start-retry'));
    await settleRenders();
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });
});

describe('createFirstBook', () => {
  beforeEach(() => {
    // `restoreAllMocks` does not touch this plain object, so a promise left by the previous test
    // is dropped here.
    mockCreateGate.hold = null;
    // The busy window is measured by a timer, so the clock is faked and moved by hand. The three
    // functions left real let asynchronous work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  // Keeps the book row from being written until the returned function is called.
  function holdCreation(): () => void {
    // The empty function only gives the variable a value; the executor replaces it before
    // `release` is returned.
    let release = () => {};
    mockCreateGate.hold = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  // Inside `act`, so the state change set off by the timer is on the screen before the next query.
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
    // The number of seeded categories is left open here; the next line only asks that there are
    // some.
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
    // The first creation is still held at the gate when this tap arrives. One merchant book at the
    // end shows that the first tap won.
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
    // The busy sign ends with the timer although the creation still waits, so the screen no longer
    // holds the next tap back. It must still start nothing.
    expect(screen.queryByTestId('onboarding-busy')).toBeNull();
    await fireEvent.press(screen.getByTestId('onboarding-merchant'));
    release();
    await settleRenders();

    expect(await books()).toEqual([expect.objectContaining({ id: 1, profile: 'personal' })]);
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
  });

  test('a creation cut short after the book row is finished by the retry, not repeated', async () => {
    await createTestStore();
    // The hook reads this flag at each statement, so the test can end the failure later without
    // setting another hook.
    let failSeeding = true;
    setStatementHook((text) => {
      if (failSeeding && text.startsWith('INSERT INTO categories')) throw new Error('seed failed');
    });
    await renderApp();
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await settleRenders();

    expect(warn).toHaveBeenCalledWith('[book] 建首个账本失败', expect.objectContaining({ message: 'seed failed' }));
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    // The book row outlives the failed seeding: book 1 exists with no categories, and the app
    // still offers the first-run choice.
    expect(await books()).toEqual([expect.objectContaining({ id: 1, cats: 0 })]);

    failSeeding = false;
    // The clock is faked, so the busy window of the first tap ends only when it is moved on.
    await passBusyWindow();
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await settleRenders();

    const rows = await books();
    // Still one row, now with categories: the retry filled the existing book instead of adding a
    // second.
    expect(rows).toHaveLength(1);
    expect(rows[0].cats).toBeGreaterThan(0);
    expect(screen.getByTestId('shell-book')).toHaveTextContent('1');
  });

  test('the settings context takes the created book even when the store named another', async () => {
    await createTestStore();
    // The store names book 7, which does not exist. After the creation the shell must show 1, the
    // id of the new book, and not the stored 7.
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
