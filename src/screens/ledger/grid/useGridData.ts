import { useCallback, useEffect, useRef, useState } from 'react';

import { useSettings } from '../../../app/SettingsContext';
import { loadCats } from '../../../store/cats';
import { favKey, loadFavKeys, toggleFav } from '../../../store/favs';
import { getDailySums, getMonthlySums } from '../../../store/sums';
import type { Category, DailySumMap, FavCellKey, MonthlySumMap } from '../../../store/types';
import { haptics } from '../../../ui/haptics';
import type { YearMonthKey } from './gridModel';

export type GridData = {
  cats: Category[];
  monthlySums: MonthlySumMap;
  dailySums: DailySumMap;
  // The days of `dayMonth` are still on their way (not yet loaded, nor failed to load).
  isDaysLoading: boolean;
  favKeys: Set<FavCellKey>;
  reloadCats: () => Promise<void>;
  reloadSums: () => Promise<void>;
  // After a change made through the grid: its cells reload first, then every other view hears of it.
  reloadAndAnnounce: () => Promise<void>;
  // Starts loading a month's days at once, for the `dayMonth` about to be set to it.
  loadDays: (month: YearMonthKey) => void;
  toggleCellFav: (catId: number, year: number, month: number, day: number) => void;
};

// A load that resolves after a newer one of the same state is dropped: an old month's daily
// sums arriving late must not stand under the month now shown.
// Setting the value directly also drops the loads still under way.
function useLatest<T>(initial: T): [T, (load: Promise<T>) => Promise<void>, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const seq = useRef(0);
  const apply = useCallback(async (load: Promise<T>) => {
    const mine = ++seq.current;
    const result = await load;
    if (mine === seq.current) setValue(result);
  }, []);
  const set = useCallback((next: T) => {
    seq.current += 1;
    setValue(next);
  }, []);
  return [value, apply, set];
}

// Background loads keep the previous value on failure and say nothing.
const quietly = (p: Promise<void>) => {
  p.catch(() => {});
};

// A month's daily sums, with the month they belong to.
type MonthDays = { month: YearMonthKey; sums: DailySumMap };

const NO_DAYS: DailySumMap = new Map();

function loadMonthDays(month: YearMonthKey): Promise<MonthDays> {
  return getDailySums(month.y, month.m).then((sums) => ({ month, sums }));
}

// `dayMonth` is compared by identity: setting it again, even to the same month, reloads its days.
export function useGridData(dayMonth: YearMonthKey): GridData {
  const { currentBook, dataVersion, favVersion, notifyFavChanged, notifyDataChanged } = useSettings();
  const [cats, applyCats] = useLatest<Category[]>([]);
  const [monthlySums, applyMonthly] = useLatest<MonthlySumMap>(new Map());
  const [monthDays, applyDaily] = useLatest<MonthDays>({ month: dayMonth, sums: NO_DAYS });
  // Until its own sums are in, a month shows no days rather than those of the month before.
  const isShownMonth = monthDays.month.y === dayMonth.y && monthDays.month.m === dayMonth.m;
  const dailySums = isShownMonth ? monthDays.sums : NO_DAYS;
  // A month whose days failed to load shows them empty, not as still loading.
  const [failedMonth, setFailedMonth] = useState<YearMonthKey | null>(null);
  const isDaysLoading = !isShownMonth && failedMonth !== dayMonth;
  const [favKeys, applyFavKeys, setFavKeys] = useLatest<Set<FavCellKey>>(new Set());

  const reloadCats = useCallback(() => applyCats(loadCats()), [applyCats]);
  const reloadFavKeys = useCallback(() => applyFavKeys(loadFavKeys()), [applyFavKeys]);
  const reloadSums = useCallback(async () => {
    await Promise.all([applyMonthly(getMonthlySums()), applyDaily(loadMonthDays(dayMonth))]);
  }, [applyMonthly, applyDaily, dayMonth]);
  const reloadAndAnnounce = useCallback(async () => {
    try {
      await reloadSums();
    } finally {
      notifyDataChanged();
    }
  }, [reloadSums, notifyDataChanged]);

  // A load started by the control that sets `dayMonth`, so the query runs while the grid redraws.
  const started = useRef<YearMonthKey | null>(null);
  const applyDays = useCallback(
    (month: YearMonthKey) => {
      applyDaily(loadMonthDays(month)).catch(() => setFailedMonth(month));
    },
    [applyDaily],
  );
  const loadDays = useCallback(
    (month: YearMonthKey) => {
      started.current = month;
      applyDays(month);
    },
    [applyDays],
  );

  useEffect(() => {
    quietly(reloadCats());
    quietly(applyMonthly(getMonthlySums()));
  }, [currentBook, dataVersion, reloadCats, applyMonthly]);

  useEffect(() => {
    const isStarted = started.current === dayMonth;
    started.current = null;
    if (!isStarted) applyDays(dayMonth);
  }, [dayMonth, currentBook, dataVersion, applyDays]);

  useEffect(() => {
    quietly(reloadFavKeys());
  }, [currentBook, favVersion, reloadFavKeys]);

  // The mark flips at once; a failed store call reloads the keys, which puts it back.
  const toggleCellFav = useCallback(
    (catId: number, year: number, month: number, day: number) => {
      const key = favKey(catId, year, month, day);
      const next = new Set(favKeys);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      setFavKeys(next);
      haptics.medium();
      toggleFav(catId, year, month, day).then(notifyFavChanged, () => quietly(reloadFavKeys()));
    },
    [favKeys, setFavKeys, notifyFavChanged, reloadFavKeys],
  );

  return { cats, monthlySums, dailySums, isDaysLoading, favKeys, reloadCats, reloadSums, reloadAndAnnounce, loadDays, toggleCellFav };
}
