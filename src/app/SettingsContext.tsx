/*
 * Holds the app's preferences in React state and shares them, along with the current book and the
 * reload counters, through a context. The first render uses defaults, the device language and
 * values the store can give at once; stored preferences then arrive one by one and replace them.
 * Setters change the state first and save in the background, while a book switch waits for the
 * store. The language effect, the translator and the exposed cell size are derived from that
 * state, so they follow a setter and a reload alike.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { detectSystemLocale, LOCALE_TAGS, type LocaleKey, makeT, type TFunction } from '../i18n';
import { setLanguage } from '../native/documentLanguage';
import { setCurrentBook } from '../store/books';
import { getBiometricEnabledSync, getCurrentBookId, getLockEnabledSync } from '../store/db';
import { getMeta, setMeta } from '../store/meta';
import { DEFAULT_CELL_H, DEFAULT_CELL_W, normalizeCellSize, type Theme, type ThemeName, themes } from '../ui/theme';
import { UiLookProvider } from '../ui/UiLook';
import {
  readBackgroundId,
  readCellSize,
  readCurrentBook,
  readCustomBgUris,
  readFontScale,
  readHeatmapOn,
  readLocale,
  readThemeName,
} from './settingsRules';

/**
 * `cellW` and `cellH` are the clamped size, which can differ from what was passed to setCellSize.
 * The two version numbers carry no data: a reader reloads when its number changes.
 */
export type Settings = {
  theme: Theme;
  themeName: ThemeName;
  setThemeName: (name: ThemeName) => void;
  fontScale: number;
  setFontScale: (scale: number) => void;
  backgroundId: string;
  setBackgroundId: (id: string) => void;
  customBgUris: string[];
  setCustomBgUris: (uris: string[]) => void;
  currentBook: number;
  switchBook: (id: number) => Promise<void>;
  dataVersion: number;
  notifyDataChanged: () => void;
  favVersion: number;
  notifyFavChanged: () => void;
  heatmapOn: boolean;
  setHeatmapOn: (on: boolean) => void;
  cellW: number;
  cellH: number;
  setCellSize: (width: number, height: number) => void;
  reloadSettings: () => void;
  locale: LocaleKey;
  setLocale: (locale: LocaleKey) => void;
  t: TFunction;
  lockEnabled: boolean;
  biometricEnabled: boolean;
  setLockEnabled: (on: boolean) => void;
  setBiometricEnabled: (on: boolean) => void;
};

/**
 * The null default lets useSettings notice that no provider is above it.
 */
const SettingsContext = createContext<Settings | null>(null);

// Preferences are background writes: the screen has already changed, a failed write is dropped.
function persist(key: string, value: string): void {
  setMeta(key, value).catch(() => {});
}

// Each key is applied on its own as it arrives, and only when it passes its rule.
function readInto<T>(key: string, read: (raw: string | null) => T | null, apply: (value: T) => void): void {
  getMeta(key)
    .then((raw) => {
      const value = read(raw);
      // Tested against null, not for truth: a stored heat map value of '0' is read as `false`,
      // which must be applied.
      if (value !== null) apply(value);
    })
    .catch(() => {});
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [themeName, setThemeNameState] = useState<ThemeName>('dark');
  const [fontScale, setFontScaleState] = useState(1);
  const [backgroundId, setBackgroundIdState] = useState('none');
  const [customBgUris, setCustomBgUrisState] = useState<string[]>([]);
  // The getter itself is passed, so React calls it once, for the first render. That way no frame
  // shows another book; the lock flags below work alike.
  const [currentBook, setCurrentBookState] = useState(getCurrentBookId);
  const [dataVersion, setDataVersion] = useState(0);
  const [favVersion, setFavVersion] = useState(0);
  const [heatmapOn, setHeatmapOnState] = useState(true);
  // The size as chosen or stored, before clamping.
  const [rawCell, setRawCell] = useState({ width: DEFAULT_CELL_W, height: DEFAULT_CELL_H });
  const [locale, setLocaleState] = useState<LocaleKey>(detectSystemLocale);
  const [lockEnabled, setLockEnabledState] = useState(getLockEnabledSync);
  const [biometricEnabled, setBiometricEnabledState] = useState(getBiometricEnabledSync);

  // This and the setters below have no dependencies, so their identity never changes and they do
  // not cause a new context value.
  const setThemeName = useCallback((name: ThemeName) => {
    setThemeNameState(name);
    persist('theme', name);
  }, []);
  const setFontScale = useCallback((scale: number) => {
    setFontScaleState(scale);
    persist('font_scale', String(scale));
  }, []);
  const setBackgroundId = useCallback((id: string) => {
    setBackgroundIdState(id);
    persist('bg_id', id);
  }, []);
  const setCustomBgUris = useCallback((uris: string[]) => {
    setCustomBgUrisState(uris);
    persist('bg_custom_uris', JSON.stringify(uris));
  }, []);
  const setLocale = useCallback((key: LocaleKey) => {
    setLocaleState(key);
    persist('locale', key);
  }, []);
  const setHeatmapOn = useCallback((on: boolean) => {
    setHeatmapOnState(on);
    persist('heatmap', on ? '1' : '0');
  }, []);
  // The size is kept as chosen; only the exposed size is clamped, so a font-scale change re-clamps it.
  const setCellSize = useCallback((width: number, height: number) => {
    setRawCell({ width, height });
    // Saved as width, 'x', height: 132 and 44 become '132x44', the form that `readCellSize` takes
    // back.
    persist('cell_size', `${width}x${height}`);
  }, []);
  const setLockEnabled = useCallback((on: boolean) => {
    setLockEnabledState(on);
    persist('lock_enabled', on ? '1' : '');
  }, []);
  const setBiometricEnabled = useCallback((on: boolean) => {
    setBiometricEnabledState(on);
    persist('biometric_enabled', on ? '1' : '');
  }, []);

  // Screens keep showing the old book until the store has switched.
  const switchBook = useCallback(async (id: number) => {
    // A rejection skips the state change below and reaches the caller, unlike the background
    // writes of the other setters.
    await setCurrentBook(id);
    setCurrentBookState(id);
  }, []);

  // Every screen that changes records, categories or books announces it here. Such a change
  // can take favourite cells with it (deleting a cell's last record, a category or a restore
  // removes them), so the readers of the favourites reload as well.
  const notifyDataChanged = useCallback(() => {
    // Functional updates, so two announcements in one batch raise the numbers by two.
    setDataVersion((n) => n + 1);
    setFavVersion((n) => n + 1);
  }, []);
  const notifyFavChanged = useCallback(() => setFavVersion((n) => n + 1), []);

  // The lock flags are left out on purpose: they change only through their setters.
  const reloadSettings = useCallback(() => {
    // The plain state setters are passed, not the saving ones, so a reload never writes back what
    // it has just read. The reads run side by side, and a rejected value leaves its field as it
    // was.
    readInto('current_book', readCurrentBook, setCurrentBookState);
    readInto('bg_id', readBackgroundId, setBackgroundIdState);
    readInto('bg_custom_uris', readCustomBgUris, setCustomBgUrisState);
    readInto('locale', readLocale, setLocaleState);
    readInto('theme', readThemeName, setThemeNameState);
    readInto('font_scale', readFontScale, setFontScaleState);
    readInto('cell_size', readCellSize, setRawCell);
    readInto('heatmap', readHeatmapOn, setHeatmapOnState);
  }, []);

  // Runs once after mount, as reloadSettings keeps its identity.
  useEffect(() => {
    reloadSettings();
  }, [reloadSettings]);

  const t = useMemo(() => makeT(locale), [locale]);
  useEffect(() => {
    setLanguage(LOCALE_TAGS[locale]);
  }, [locale]);
  // Computed on each render from the chosen size: 76 × 28 shows as 99 × 36 at a scale of 1.3 and
  // as 76 × 28 again at 1.
  const { cellW, cellH } = normalizeCellSize(rawCell.width, rawCell.height, fontScale);

  // The memo keeps the object's identity while nothing changes, which spares every consumer a
  // render. A new field must also go into the dependency list, or consumers keep its old value;
  // `theme` is covered by `themeName`.
  const value = useMemo<Settings>(
    () => ({
      theme: themes[themeName],
      themeName,
      setThemeName,
      fontScale,
      setFontScale,
      backgroundId,
      setBackgroundId,
      customBgUris,
      setCustomBgUris,
      currentBook,
      switchBook,
      dataVersion,
      notifyDataChanged,
      favVersion,
      notifyFavChanged,
      heatmapOn,
      setHeatmapOn,
      cellW,
      cellH,
      setCellSize,
      reloadSettings,
      locale,
      setLocale,
      t,
      lockEnabled,
      biometricEnabled,
      setLockEnabled,
      setBiometricEnabled,
    }),
    [
      themeName,
      fontScale,
      heatmapOn,
      cellW,
      cellH,
      backgroundId,
      customBgUris,
      currentBook,
      dataVersion,
      favVersion,
      locale,
      t,
      lockEnabled,
      biometricEnabled,
      setThemeName,
      setFontScale,
      setBackgroundId,
      setCustomBgUris,
      switchBook,
      notifyDataChanged,
      notifyFavChanged,
      setHeatmapOn,
      setCellSize,
      reloadSettings,
      setLocale,
      setLockEnabled,
      setBiometricEnabled,
    ],
  );

  return (
    <SettingsContext.Provider value={value}>
      <UiLookProvider
        theme={value.theme}
        themeName={themeName}
        fontScale={fontScale}
        backgroundId={backgroundId}
        customBgUris={customBgUris}
      >
        {children}
      </UiLookProvider>
    </SettingsContext.Provider>
  );
}

/**
 * Throws instead of returning null, so callers can use the result without a check.
 */
export function useSettings(): Settings {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettings 必须在 SettingsProvider 内使用');
  return value;
}
