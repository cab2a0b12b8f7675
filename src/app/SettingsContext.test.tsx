/*
 * Tests the settings provider together with the real store modules, running on a test database and
 * fake native modules. Each test prepares stored values or makes chosen SQL statements fail,
 * renders the hook inside its provider, and compares the exposed settings with the rows in the
 * meta table. Store reads and writes finish in the background, so tests let them settle inside act
 * before looking at their effects. One store function is wrapped by a gate, which lets a test
 * observe the time before a book switch completes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeDocumentLanguageState } from '../native/documentLanguage/fake';
import { fakeLocaleState } from '../native/locale/fake';
import { setStatementHook } from '../native/sqlite/fake';
import { createBook } from '../store/books';
import { getCurrentBookId, getDb, resetStoreForTests, setCurrentBookInMemory, setStoreOpened } from '../store/db';
import { forgetOpeningForTests, initDb } from '../store/init';
import { getMeta, setMeta } from '../store/meta';
import { createTestStore, sql } from '../testSupport/testStore';
import { themes } from '../ui/theme';
import { SettingsProvider, useSettings } from './SettingsContext';

/**
 * Jest hoists the mock factory above the imports and accepts outside variables in it when their
 * names start with "mock". While `hold` is null, calls go straight through.
 */
const mockSwitchGate: { hold: Promise<void> | null } = { hold: null };
jest.mock('../store/books', () => {
  const actual = jest.requireActual('../store/books');
  return {
    ...actual,
    // After the gate opens the real function runs, so the store and its meta row change as usual.
    setCurrentBook: async (id: number) => {
      if (mockSwitchGate.hold) await mockSwitchGate.hold;
      return actual.setCurrentBook(id);
    },
  };
});

const wrapper = ({ children }: { children: ReactNode }) => <SettingsProvider>{children}</SettingsProvider>;

// The store answers in order, so once a later read is back every earlier one has been applied.
async function settle(): Promise<void> {
  // The timeout gives the promise callbacks behind those reads one more turn, and act applies the
  // state updates they cause.
  await act(async () => {
    await getMeta('schema_version');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits for the reads the provider starts on mount, so stored values have replaced the starting
 * ones when this returns.
 */
async function renderSettings() {
  const hook = await renderHook(() => useSettings(), { wrapper });
  await settle();
  return hook;
}

async function storeMeta(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await setMeta(key, value);
}

/**
 * Reads the table directly, so a test sees what was really written and not the provider's state. A
 * missing row gives undefined.
 */
async function metaValue(key: string): Promise<unknown> {
  return (await sql('SELECT v FROM meta WHERE k = ?', [key]))[0]?.v;
}

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// The store is rebuilt for each test and the gate removed, so a promise left by an earlier test
// cannot hold up a later switch.
beforeEach(async () => {
  await createTestStore();
  mockSwitchGate.hold = null;
});

describe('useSettings', () => {
  test('fails outside its provider', async () => {
    // React logs errors thrown during render; silencing them keeps this expected failure out of
    // the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useSettings())).rejects.toThrow('useSettings 必须在 SettingsProvider 内使用');
  });
});

describe('SettingsProvider starting values', () => {
  test('an empty settings table leaves every default in place', async () => {
    const { result } = await renderSettings();
    expect(result.current).toMatchObject({
      theme: themes.dark,
      themeName: 'dark',
      fontScale: 1,
      backgroundId: 'none',
      customBgUris: [],
      currentBook: 1,
      dataVersion: 0,
      favVersion: 0,
      heatmapOn: true,
      cellW: 100,
      cellH: 36,
      lockEnabled: false,
      biometricEnabled: false,
    });
  });

  test("starts in the device's language and moves to the stored one when it arrives", async () => {
    fakeLocaleState.deviceLocaleId = 'en-GB';
    await storeMeta({ locale: 'ja' });
    // Records every render, because the first one has to be checked before the stored locale
    // replaces it. 'en-GB' is a device locale and has to come out as 'en'.
    const seen: string[] = [];
    const hook = await renderHook(
      () => {
        const settings = useSettings();
        seen.push(`${settings.locale}:${settings.t('filter.expense')}`);
        return settings;
      },
      { wrapper },
    );
    await settle();
    expect(seen[0]).toBe('en:Expense');
    expect(hook.result.current.locale).toBe('ja');
  });

  test.each([
    ['zh', 'zh-Hans'],
    ['zhHant', 'zh-Hant'],
    ['en', 'en'],
    ['ja', 'ja'],
    ['ko', 'ko'],
  ] as const)('the page speaks the interface language: %s is %s', async (locale, tag) => {
    const hook = await renderSettings();
    // Goes through the setter, so this covers the effect that follows the locale and not just the
    // tag table.
    await act(async () => hook.result.current.setLocale(locale));
    expect(fakeDocumentLanguageState.tag).toBe(tag);
  });

  test('takes the current book and both lock flags from the store synchronously', async () => {
    setCurrentBookInMemory(3);
    setStoreOpened(getDb(), { isLockEnabled: true, isBiometricEnabled: true });
    // Rendered without settling: these values come from the state initialisers, not from the later
    // meta reads.
    const hook = await renderHook(() => useSettings(), { wrapper });
    expect(hook.result.current).toMatchObject({ currentBook: 3, lockEnabled: true, biometricEnabled: true });
  });

  test('shows the same book as the store when the stored current book was deleted', async () => {
    await createBook('a', 'personal');
    await createBook('b', 'personal');
    await sql('DELETE FROM books WHERE id = 1');
    // The row still names book 1, which no longer exists. Reopening the store has to move on to
    // book 2, and the provider has to agree instead of showing the stale id.
    await setMeta('current_book', '1');
    resetStoreForTests();
    forgetOpeningForTests();
    await initDb();
    const hook = await renderSettings();
    expect(getCurrentBookId()).toBe(2);
    expect(hook.result.current.currentBook).toBe(2);
  });
});

describe('reloadSettings', () => {
  test('applies every valid stored preference', async () => {
    await storeMeta({
      current_book: '2',
      bg_id: 'gold-coin',
      bg_custom_uris: '["file:///b.jpg","file:///a.jpg"]',
      locale: 'en',
      theme: 'light',
      font_scale: '1.15',
      cell_size: '120x40',
      heatmap: '0',
    });
    const { result } = await renderSettings();
    expect(result.current).toMatchObject({
      currentBook: 2,
      backgroundId: 'gold-coin',
      customBgUris: ['file:///b.jpg', 'file:///a.jpg'],
      locale: 'en',
      theme: themes.light,
      fontScale: 1.15,
      cellW: 120,
      cellH: 40,
      heatmapOn: false,
    });
    expect(result.current.t('filter.expense')).toBe('Expense');
  });

  test('ignores invalid values key by key and never resets a field to its default', async () => {
    const { result } = await renderSettings();
    // Values other than the defaults come first: 'light' instead of 'dark', 1.3 instead of 1.
    // Otherwise a field that was kept could not be told from one that was reset.
    await act(async () => {
      result.current.setThemeName('light');
      result.current.setFontScale(1.3);
      result.current.setLocale('ja');
      result.current.setBackgroundId('indigo-wave');
      result.current.setCellSize(120, 50);
    });
    // These writes are issued after those of the setters, so the bad values are the ones the
    // reload finds.
    await storeMeta({
      current_book: '0',
      bg_id: '',
      bg_custom_uris: '{oops',
      locale: 'zh-TW',
      theme: 'Dark',
      font_scale: '9',
      cell_size: '100px x 36',
      heatmap: 'off',
    });
    await act(async () => result.current.reloadSettings());
    await settle();
    // Book, custom backgrounds and heat map were not touched above, so their kept values equal the
    // starting ones.
    expect(result.current).toMatchObject({
      currentBook: 1,
      backgroundId: 'indigo-wave',
      customBgUris: [],
      locale: 'ja',
      themeName: 'light',
      fontScale: 1.3,
      cellW: 120,
      cellH: 50,
      heatmapOn: true,
    });
  });

  test('switches the heat map off but never back on', async () => {
    await storeMeta({ heatmap: '0' });
    const { result } = await renderSettings();
    expect(result.current.heatmapOn).toBe(false);
    // The stored '1' is not applied on reload; turning the map on again takes setHeatmapOn(true).
    await storeMeta({ heatmap: '1' });
    await act(async () => result.current.reloadSettings());
    await settle();
    expect(result.current.heatmapOn).toBe(false);
  });

  test('a failed read leaves its field and the others still apply', async () => {
    await storeMeta({ theme: 'light', bg_id: 'olive-knot' });
    // Just the read of the theme key throws. The theme stays at its starting 'dark' although
    // 'light' is stored, while the background still arrives.
    setStatementHook((text, params) => {
      if (text.startsWith('SELECT v FROM meta') && params[0] === 'theme') throw new Error('disk I/O error');
    });
    const { result } = await renderSettings();
    expect(result.current).toMatchObject({ themeName: 'dark', backgroundId: 'olive-knot' });
  });

  test('leaves the lock flags alone', async () => {
    const { result } = await renderSettings();
    // Written behind the provider's back. The flags were taken from the store's synchronous
    // getters at the first render, and a reload does not read these keys.
    await storeMeta({ lock_enabled: '1', biometric_enabled: '1' });
    await act(async () => result.current.reloadSettings());
    await settle();
    expect(result.current).toMatchObject({ lockEnabled: false, biometricEnabled: false });
  });
});

describe('cell size', () => {
  test('a stored 200 × 10 shows as 168 × the height minimum of the scale', async () => {
    await storeMeta({ cell_size: '200x10', font_scale: '0.9' });
    const { result } = await renderSettings();
    // The width 200 is cut to 168, and the height 10 is raised to 25, in line with 28 × 0.9 = 25.2
    // rounded.
    expect([result.current.cellW, result.current.cellH]).toEqual([168, 25]);
  });

  test('a font-scale change re-clamps the chosen size without rewriting it', async () => {
    const { result } = await renderSettings();
    await act(async () => result.current.setCellSize(76, 28));
    await act(async () => result.current.setFontScale(1.3));
    // At 1.3 the size 76 × 28 is too small: 76 × 1.3 = 98.8 gives 99 and 28 × 1.3 = 36.4 gives 36.
    // Back at 1 the chosen size fits again.
    expect([result.current.cellW, result.current.cellH]).toEqual([99, 36]);
    await act(async () => result.current.setFontScale(1));
    expect([result.current.cellW, result.current.cellH]).toEqual([76, 28]);
    await settle();
    // Had the clamped size been saved, this would read '99x36' and the user's choice would be
    // lost.
    expect(await metaValue('cell_size')).toBe('76x28');
  });
});

describe('setters', () => {
  test('change state at once and write their meta keys', async () => {
    const { result } = await renderSettings();
    await act(async () => {
      result.current.setThemeName('light');
      result.current.setFontScale(0.9);
      result.current.setBackgroundId('file:///bg.jpg');
      result.current.setCustomBgUris(['file:///bg.jpg']);
      result.current.setLocale('ko');
      result.current.setHeatmapOn(false);
      result.current.setCellSize(132, 44);
      result.current.setLockEnabled(true);
      result.current.setBiometricEnabled(true);
    });
    await settle();
    const rows = await sql(
      "SELECT k, v FROM meta WHERE k IN ('theme','font_scale','bg_id','bg_custom_uris','locale','heatmap','cell_size','lock_enabled','biometric_enabled') ORDER BY k",
    );
    // Compares the whole object, so a key that was never written fails the test as well as a wrong
    // value.
    expect(Object.fromEntries(rows.map((r) => [r.k, r.v]))).toEqual({
      bg_custom_uris: '["file:///bg.jpg"]',
      bg_id: 'file:///bg.jpg',
      biometric_enabled: '1',
      cell_size: '132x44',
      font_scale: '0.9',
      heatmap: '0',
      lock_enabled: '1',
      locale: 'ko',
      theme: 'light',
    });

    await act(async () => {
      result.current.setLockEnabled(false);
      result.current.setBiometricEnabled(false);
      result.current.setHeatmapOn(true);
    });
    await settle();
    expect([await metaValue('lock_enabled'), await metaValue('biometric_enabled'), await metaValue('heatmap')]).toEqual([
      '',
      '',
      '1',
    ]);
  });

  test('a failed write is ignored and the new value stays', async () => {
    const { result } = await renderSettings();
    // Matches writes to the meta table and lets reads through. The provider drops the rejection,
    // so the screen keeps a theme that was not saved.
    setStatementHook((text) => {
      if (text.startsWith('INSERT OR REPLACE INTO meta')) throw new Error('database is locked');
    });
    await act(async () => result.current.setThemeName('light'));
    await settle();
    expect(result.current.themeName).toBe('light');
  });

  test('the counters count up; a data change reaches the favourites too, a favourite toggle only them', async () => {
    const { result } = await renderSettings();
    // Two calls in one batch must count as two. An update based on the rendered value instead of
    // the previous one would end at 1.
    await act(async () => {
      result.current.notifyDataChanged();
      result.current.notifyDataChanged();
    });
    expect([result.current.dataVersion, result.current.favVersion]).toEqual([2, 2]);
    await act(async () => result.current.notifyFavChanged());
    expect([result.current.dataVersion, result.current.favVersion]).toEqual([2, 3]);
  });

  test('the value keeps its identity until a field changes', async () => {
    const { result, rerender } = await renderSettings();
    const before = result.current;
    // A rerender without a change must return the same object, because consumers of a context
    // render again whenever its value is a new one.
    await rerender({});
    expect(result.current).toBe(before);
    await act(async () => result.current.notifyFavChanged());
    expect(result.current).not.toBe(before);
  });
});

describe('switchBook', () => {
  test('screens see the old book until the store has switched', async () => {
    const { result } = await renderSettings();
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // switchBook is called.
    let release = () => {};
    mockSwitchGate.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    let switching: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited: the gate is still closed, so awaiting it here would
      // never end.
      switching = result.current.switchBook(2);
    });
    expect(result.current.currentBook).toBe(1);
    await act(async () => {
      release();
      await switching;
    });
    expect(result.current.currentBook).toBe(2);
    expect([getCurrentBookId(), await metaValue('current_book')]).toEqual([2, '2']);
  });

  test('a failed store call reaches the caller and the current book stays', async () => {
    const { result } = await renderSettings();
    // Fails the write of the current_book key. The provider changes its state after the store call
    // succeeds, so it must still show book 1.
    setStatementHook((text, params) => {
      if (params[0] === 'current_book' && text.startsWith('INSERT')) throw new Error('disk full');
    });
    await act(async () => {
      await expect(result.current.switchBook(2)).rejects.toThrow('disk full');
    });
    expect(result.current.currentBook).toBe(1);
  });
});
