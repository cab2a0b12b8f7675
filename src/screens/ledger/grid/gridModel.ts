// The ledger grid's data: which rows and columns it shows, what each cell holds and the
// totals under them. Pure functions of the loaded maps, so every screen state can be checked
// without drawing it.
import type { TFunction } from '../../../i18n';
import { heatThreshold } from '../../../services/heat';
import { formatMoneyShort } from '../../../services/money';
import { daysInMonth, monthColYM } from '../../../services/monthGrid';
import type { Category, CellTarget, DailySumMap, FavCellKey, MonthlySumMap, TxnType } from '../../../store/types';
import type { QuickAddPrefill } from '../quickAdd/quickAddForm';

export const TOOLBAR_H = 48;
export const HEADER_H = 44;
export const RAIL_W_FULL = 96;
export const RAIL_W_MINI = 52;
export const SUM_ROW_H = 40;
export const CELL_INSET = 2;
export const ROW_ANIM_MS = 220;
export const ROW_FADE_IN_MS = 160;
export const ROW_FADE_OUT_MS = 120;

// Columns before the current year's January when no older record moves them back.
const YEARS_BACK = 4;

export type Gran = 'month' | 'day';
export type YearMonthKey = { y: number; m: number };
export type Today = { y: number; m: number; d: number };
export type GridRow = {
  ci: number;
  id: number;
  name: string;
  color: string;
  icon: string;
  income: boolean;
};

// Month columns have no day; day columns carry the shown month with their day.
export type GridColumn = { index: number; y: number; m: number; day?: number; label: string };

export function todayOf(now: Date): Today {
  return { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };
}

// Every record of the book counts, hidden categories and the other type included.
export function firstYearOf(monthlySums: MonthlySumMap, currentYear: number): number {
  let first = currentYear - YEARS_BACK;
  for (const key of monthlySums.keys()) {
    const year = Number(key.split('|')[1]);
    if (Number.isFinite(year) && year < first) first = year;
  }
  return first;
}

export function monthColumnCount(firstYear: number, today: Today): number {
  return (today.y - firstYear) * 12 + today.m;
}

export function buildRows(cats: Category[], typeFilter: TxnType): GridRow[] {
  const rows: GridRow[] = [];
  cats.forEach((cat, ci) => {
    if (cat.hidden || cat.type !== typeFilter) return;
    rows.push({ ci, id: cat.id, name: cat.name, color: cat.color, icon: cat.icon, income: cat.type === 'income' });
  });
  return rows;
}

export function buildColumns(gran: Gran, firstYear: number, today: Today, dayMonth: YearMonthKey, t: TFunction): GridColumn[] {
  if (gran === 'day') {
    const count = daysInMonth(dayMonth.y, dayMonth.m);
    return Array.from({ length: count }, (_, i) => ({
      index: i,
      y: dayMonth.y,
      m: dayMonth.m,
      day: i + 1,
      label: t('axis.day', { d: i + 1 }),
    }));
  }
  const count = monthColumnCount(firstYear, today);
  return Array.from({ length: count }, (_, i) => {
    const { year, month } = monthColYM(i, firstYear);
    return { index: i, y: year, m: month, label: t('axis.ym', { y: year, m: month }) };
  });
}

export function cellValue(catId: number, col: GridColumn, monthlySums: MonthlySumMap, dailySums: DailySumMap): number {
  const hit = col.day === undefined ? monthlySums.get(`${catId}|${col.y}|${col.m}`) : dailySums.get(`${catId}|${col.day}`);
  return hit ? hit.sum : 0;
}

export function rowValues(catId: number, cols: GridColumn[], monthlySums: MonthlySumMap, dailySums: DailySumMap): number[] {
  return cols.map((col) => cellValue(catId, col, monthlySums, dailySums));
}

export function columnTotals(values: number[][], colCount: number): number[] {
  const totals = new Array<number>(colCount).fill(0);
  for (const row of values) {
    for (let i = 0; i < colCount; i++) totals[i] = (totals[i] ?? 0) + (row[i] ?? 0);
  }
  return totals;
}

// Month mode weighs every month of the shown rows, also those without a column (records
// dated after the current month), so the colours don't jump as the months go by.
export function gridHeatThreshold(
  isHeatmapOn: boolean,
  gran: Gran,
  rows: GridRow[],
  monthlySums: MonthlySumMap,
  dailySums: DailySumMap,
): number {
  if (!isHeatmapOn) return 0;
  const ids = new Set(rows.map((r) => r.id));
  const values: number[] = [];
  for (const [key, cell] of gran === 'month' ? monthlySums : dailySums) {
    if (ids.has(Number(key.split('|')[0]))) values.push(cell.sum);
  }
  return heatThreshold(values);
}

// Favourite day cells per category and month, for the marks of the month view.
export function countFavMonths(favKeys: Set<FavCellKey>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const key of favKeys) {
    const month = key.split('|').slice(0, 3).join('|');
    counts.set(month, (counts.get(month) ?? 0) + 1);
  }
  return counts;
}

export function cellKey(catId: number, colIndex: number): string {
  return `c${catId}-${colIndex}`;
}

export function moneyText(cents: number, isIncome: boolean): string {
  return (isIncome ? '+' : '') + formatMoneyShort(cents);
}

export function cellTargetOf(row: GridRow, col: GridColumn): CellTarget {
  const target: CellTarget = {
    catId: row.id,
    catName: row.name,
    color: row.color,
    income: row.income,
    year: col.y,
    month: col.m,
  };
  if (col.day !== undefined) target.day = col.day;
  return target;
}

export function localNoonOf(y: number, m: number, d: number): number {
  return new Date(y, m - 1, d, 12, 0, 0, 0).getTime();
}

export function quickAddPrefillOf(row: GridRow, col: GridColumn): QuickAddPrefill {
  return { type: row.income ? 'income' : 'expense', catId: row.id, ts: localNoonOf(col.y, col.m, col.day ?? 1) };
}

// The same form in every language.
export function favMenuTitle(name: string, m: number, d: number): string {
  return `${name} · ${m}月${d}日`;
}
