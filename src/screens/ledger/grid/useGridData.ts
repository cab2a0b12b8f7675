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
  favKeys: Set<FavCellKey>;
  reloadCats: () => Promise<void>;
  reloadSums: () => Promise<void>;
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

// `dayMonth` is compared by identity: setting it again, even to the same month, reloads its days.
export function useGridData(dayMonth: YearMonthKey): GridData {
  const { currentBook, dataVersion, favVersion, notifyFavChanged } = useSettings();
  const [cats, applyCats] = useLatest<Category[]>([]);
  const [monthlySums, applyMonthly] = useLatest<MonthlySumMap>(new Map());
  const [dailySums, applyDaily] = useLatest<DailySumMap>(new Map());
  const [favKeys, applyFavKeys, setFavKeys] = useLatest<Set<FavCellKey>>(new Set());

  const reloadCats = useCallback(() => applyCats(loadCats()), [applyCats]);
  const reloadFavKeys = useCallback(() => applyFavKeys(loadFavKeys()), [applyFavKeys]);
  const reloadSums = useCallback(async () => {
    await Promise.all([applyMonthly(getMonthlySums()), applyDaily(getDailySums(dayMonth.y, dayMonth.m))]);
  }, [applyMonthly, applyDaily, dayMonth]);

  useEffect(() => {
    quietly(reloadCats());
    quietly(applyMonthly(getMonthlySums()));
  }, [currentBook, dataVersion, reloadCats, applyMonthly]);

  useEffect(() => {
    quietly(applyDaily(getDailySums(dayMonth.y, dayMonth.m)));
  }, [dayMonth, currentBook, dataVersion, applyDaily]);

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

  return { cats, monthlySums, dailySums, favKeys, reloadCats, reloadSums, toggleCellFav };
}
