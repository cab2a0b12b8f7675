import { useState } from 'react';

import { loadCats } from '../../../store/cats';
import { getDailySums, getDayTotals } from '../../../store/sums';
import type { Category, DailySumMap, DayTotalMap } from '../../../store/types';
import { useLatestLoad } from '../../useLatestLoad';

export type CalendarData = { totals: DayTotalMap; sums: DailySumMap; cats: Category[] };

const EMPTY: CalendarData = { totals: new Map(), sums: new Map(), cats: [] };

export type CalendarDataInput = {
  isVisible: boolean;
  year: number;
  month: number;
  currentBook: number;
  dataVersion: number;
};

// The shown month's totals and sums with the book's categories, replaced together once all
// three are in. Hidden, it loads nothing and keeps what it had; a failed load keeps it too.
// Paging quickly must not let an earlier month's answer land under a later month's title.
export function useCalendarData({ isVisible, year, month, currentBook, dataVersion }: CalendarDataInput): CalendarData {
  const [data, setData] = useState<CalendarData>(EMPTY);
  // The book and the change counter are reasons to load again, not inputs of the queries.
  useLatestLoad(
    isVisible ? `${year}|${month}|${currentBook}|${dataVersion}` : null,
    async () => {
      const [totals, sums, cats] = await Promise.all([getDayTotals(year, month), getDailySums(year, month), loadCats()]);
      return { totals, sums, cats };
    },
    setData,
  );
  return data;
}
