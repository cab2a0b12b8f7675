/*
 * Derives what the grid draws from the loaded data: rows from the categories and type filter,
 * columns from the granularity and dates, then an array of values and one of marks for each row,
 * keyed by row id. Totals are taken over those value arrays. The steps are memoized by reference,
 * so a caller that passes fresh objects on each render undoes the caching.
 */
import { useMemo } from 'react';

import type { TFunction } from '../../../i18n';
import { favKey } from '../../../store/favs';
import type { TxnType } from '../../../store/types';
import {
  buildColumns,
  buildRows,
  columnTotals,
  countFavMonths,
  firstYearOf,
  type Gran,
  type GridColumn,
  type GridRow,
  gridHeatThreshold,
  monthColumnCount,
  rowValues,
  type Today,
  type YearMonthKey,
} from './gridModel';
import type { GridData } from './useGridData';

export type GridView = {
  firstYear: number;
  colCount: number;
  nowIdx: number;
  rows: GridRow[];
  cols: GridColumn[];
  valuesOf: Map<number, number[]>;
  marksOf: Map<number, boolean[]>;
  totals: number[];
  threshold: number;
};

/**
 * The Date is new on each render, but the returned object changes only with the calendar day, so
 * memos that depend on it hold. getMonth counts from 0: March gives 2, so m is 3.
 */
export function useToday(): Today {
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  return useMemo(() => ({ y, m, d }), [y, m, d]);
}

// Each derived value is rebuilt only when its own inputs change.
export function useGridModel(
  data: GridData,
  typeFilter: TxnType,
  gran: Gran,
  dayMonth: YearMonthKey,
  today: Today,
  isHeatmapOn: boolean,
  t: TFunction,
): GridView {
  const { cats, monthlySums, dailySums, favKeys } = data;
  const firstYear = useMemo(() => firstYearOf(monthlySums, today.y), [monthlySums, today.y]);
  // Takes neither gran nor dayMonth, so it need not equal cols.length.
  const colCount = monthColumnCount(firstYear, today);
  const rows = useMemo(() => buildRows(cats, typeFilter), [cats, typeFilter]);
  const cols = useMemo(() => buildColumns(gran, firstYear, today, dayMonth, t), [gran, firstYear, today, dayMonth, t]);
  const valuesOf = useMemo(
    () => new Map(rows.map((row) => [row.id, rowValues(row.id, cols, monthlySums, dailySums)])),
    [rows, cols, monthlySums, dailySums],
  );
  const totals = useMemo(() => columnTotals([...valuesOf.values()], cols.length), [valuesOf, cols.length]);
  const threshold = useMemo(
    () => gridHeatThreshold(isHeatmapOn, gran, rows, monthlySums, dailySums),
    [isHeatmapOn, gran, rows, monthlySums, dailySums],
  );
  const favMonths = useMemo(() => countFavMonths(favKeys), [favKeys]);
  // Marks stand in the order of cols. A month column is marked when its count is above 0, a day
  // column only when its exact key is present. The month key built here must match the keys of
  // countFavMonths, or the lookup falls back to 0.
  const marksOf = useMemo(
    () =>
      new Map(
        rows.map((row) => [
          row.id,
          cols.map((col) =>
            col.day === undefined
              ? (favMonths.get(`${row.id}|${col.y}|${col.m}`) ?? 0) > 0
              : favKeys.has(favKey(row.id, col.y, col.m, col.day)),
          ),
        ]),
      ),
    [rows, cols, favKeys, favMonths],
  );
  return { firstYear, colCount, nowIdx: colCount - 1, rows, cols, valuesOf, marksOf, totals, threshold };
}
