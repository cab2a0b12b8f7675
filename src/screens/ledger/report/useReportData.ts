/*
 * Loads the report page's data in two chained effects. The first reads the categories and the
 * available years and settles which year to show; the second waits for the categories, then reads
 * that year's report and both breakdowns. Each run owns an isCurrent flag that its cleanup clears,
 * and the flag is checked after every await, so a late answer cannot overwrite newer state.
 */
import { useEffect, useState } from 'react';

import { useSettings } from '../../../app/SettingsContext';
import { loadCats } from '../../../store/cats';
import { getCategoryBreakdown, getReportYears, getYearlyReport } from '../../../store/sums';
import type { Category, YearlyReport } from '../../../store/types';
import type { PieSlice } from '../charts/chartTypes';
import { makePieSlices, settleShownYear } from '../reportData';

export type ReportData = {
  years: number[];
  shownYear: number;
  /**
   * Takes an updater only, so a step is counted from the newest year even when several come
   * quickly.
   */
  setShownYear: (update: (year: number) => number) => void;
  report: YearlyReport | null;
  expSlices: PieSlice[];
  incSlices: PieSlice[];
};

// The page's figures, read only while it is visible. The shown year outlives a closing; a
// failed read leaves what was shown before.
export function useReportData(visible: boolean): ReportData {
  const { theme, currentBook, dataVersion } = useSettings();
  const missingColor = theme.colors.textMuted;
  // Null means not loaded yet and holds the figures back; an empty list counts as loaded.
  const [cats, setCats] = useState<Category[] | null>(null);
  const [years, setYears] = useState<number[]>([]);
  const [shownYear, setShownYear] = useState(() => new Date().getFullYear());
  const [report, setReport] = useState<YearlyReport | null>(null);
  const [expSlices, setExpSlices] = useState<PieSlice[]>([]);
  const [incSlices, setIncSlices] = useState<PieSlice[]>([]);

  // The book and the data version are not read inside; they are dependencies so that a change of
  // either reloads.
  useEffect(() => {
    if (!visible) return;
    let isCurrent = true;
    (async () => {
      const loadedCats = await loadCats();
      if (!isCurrent) return;
      setCats(loadedCats);
      const loadedYears = await getReportYears();
      if (!isCurrent) return;
      setYears(loadedYears);
      // The updater form reads the year without making it a dependency, so stepping through years
      // does not reload the categories.
      setShownYear((shown) => settleShownYear(loadedYears, shown));
    })().catch(() => {});
    return () => {
      isCurrent = false;
    };
  }, [visible, currentBook, dataVersion]);

  // Slices are named from the categories, so the figures wait for them. A superseded load
  // (another year, book or change) drops whatever it still brings.
  useEffect(() => {
    if (!visible || cats === null) return;
    let isCurrent = true;
    (async () => {
      const loadedReport = await getYearlyReport(shownYear);
      if (!isCurrent) return;
      setReport(loadedReport);
      const expense = await getCategoryBreakdown(shownYear, 'expense');
      if (!isCurrent) return;
      setExpSlices(makePieSlices(expense, cats, missingColor));
      const income = await getCategoryBreakdown(shownYear, 'income');
      if (!isCurrent) return;
      setIncSlices(makePieSlices(income, cats, missingColor));
    })().catch(() => {});
    return () => {
      // Also runs on hiding the page, which stops the remaining reads after the one in progress.
      isCurrent = false;
    };
  }, [visible, shownYear, cats, currentBook, dataVersion, missingColor]);

  return { years, shownYear, setShownYear, report, expSlices, incSlices };
}
