import { useEffect, useRef, useState } from 'react';

import { loadCats } from '../../../store/cats';
import { getDailySums, getDayTotals } from '../../../store/sums';
import type { Category, DailySumMap, DayTotalMap } from '../../../store/types';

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
export function useCalendarData({ isVisible, year, month, currentBook, dataVersion }: CalendarDataInput): CalendarData {
  const [data, setData] = useState<CalendarData>(EMPTY);
  const latest = useRef(0);

  useEffect(() => {
    if (!isVisible) return;
    // Paging quickly must not let an earlier month's answer land under a later month's title.
    const ticket = ++latest.current;
    Promise.all([getDayTotals(year, month), getDailySums(year, month), loadCats()])
      .then(([totals, sums, cats]) => {
        if (latest.current === ticket) setData({ totals, sums, cats });
      })
      .catch(() => {});
    // The book and the change counter are reasons to load again, not inputs of the queries.
  }, [isVisible, year, month, currentBook, dataVersion]);

  return data;
}
