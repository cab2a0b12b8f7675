import { useMemo, useState } from 'react';

import { useSettings } from '../../../app/SettingsContext';
import { loadCats } from '../../../store/cats';
import { getCategoryBreakdown, getReportYears, getYearlyReport } from '../../../store/sums';
import type { Category, CategorySum, YearlyReport } from '../../../store/types';
import { useLatestLoad } from '../../useLatestLoad';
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

// The book's categories and the years with records, for the book and change they were read at.
type Ledger = { key: string; cats: Category[]; years: number[] };
type Figures = { report: YearlyReport; expense: CategorySum[]; income: CategorySum[] };

const NO_YEARS: number[] = [];

// The page's figures, read only while it is visible. The shown year outlives a closing; a
// failed read leaves what was shown before, and a superseded one (another year, book or
// change) drops whatever it still brings.
export function useReportData(visible: boolean): ReportData {
  const { theme, currentBook, dataVersion } = useSettings();
  const missingColor = theme.colors.textMuted;
  const [ledger, setLedger] = useState<Ledger | null>(null);
  const [shownYear, setShownYear] = useState(() => new Date().getFullYear());
  const [figures, setFigures] = useState<Figures | null>(null);

  const ledgerKey = `${currentBook}|${dataVersion}`;
  useLatestLoad(
    visible ? ledgerKey : null,
    async () => {
      const [cats, years] = await Promise.all([loadCats(), getReportYears()]);
      return { key: ledgerKey, cats, years };
    },
    (loaded) => {
      setLedger(loaded);
      setShownYear((shown) => settleShownYear(loaded.years, shown));
    },
  );

  // Slices are named from the categories, so the figures wait for this book's.
  const isLedgerCurrent = ledger?.key === ledgerKey;
  useLatestLoad(
    visible && isLedgerCurrent ? `${shownYear}|${ledgerKey}` : null,
    async () => {
      const [report, expense, income] = await Promise.all([
        getYearlyReport(shownYear),
        getCategoryBreakdown(shownYear, 'expense'),
        getCategoryBreakdown(shownYear, 'income'),
      ]);
      return { report, expense, income };
    },
    setFigures,
  );

  const cats = ledger?.cats;
  const expSlices = useMemo(() => (figures && cats ? makePieSlices(figures.expense, cats, missingColor) : []), [figures, cats, missingColor]);
  const incSlices = useMemo(() => (figures && cats ? makePieSlices(figures.income, cats, missingColor) : []), [figures, cats, missingColor]);

  return { years: ledger?.years ?? NO_YEARS, shownYear, setShownYear, report: figures?.report ?? null, expSlices, incSlices };
}
