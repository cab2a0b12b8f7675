import type { TFunction } from '../../i18n';
import type { Category, CategorySum, YearlyMonth } from '../../store/types';
import type { PieSlice } from './charts/chartTypes';

// The pie keeps only the largest categories; the rest are dropped, not lumped together.
export const MAX_PIE_SLICES = 8;

export type MonthAmount = { month: number; amount: number };

// Breakdown rows in the store's order (largest first) become the first eight slices; a row
// whose category is gone is named "—" and drawn in `missingColor`.
export function makePieSlices(rows: readonly CategorySum[], cats: readonly Category[], missingColor: string): PieSlice[] {
  const byId = new Map(cats.map((cat) => [cat.id, cat]));
  return rows.slice(0, MAX_PIE_SLICES).map((row) => {
    const cat = byId.get(row.catId);
    return { catId: row.catId, amount: row.amount, name: cat?.name ?? '—', color: cat?.color ?? missingColor };
  });
}

// The highest expense, the earliest month on a tie; month 0 when no month spent anything.
export function topExpenseMonth(months: readonly YearlyMonth[]): MonthAmount {
  let best: MonthAmount = { month: 0, amount: 0 };
  for (const m of months) {
    if (m.expense > best.amount) best = { month: m.month, amount: m.expense };
  }
  return best;
}

// The highest balance even when it is 0 or negative, the earliest month on a tie; month 0
// only when there are no months at all.
export function bestBalanceMonth(months: readonly YearlyMonth[]): MonthAmount {
  let best: MonthAmount | null = null;
  for (const m of months) {
    const balance = m.income - m.expense;
    if (best === null || balance > best.amount) best = { month: m.month, amount: balance };
  }
  return best ?? { month: 0, amount: 0 };
}

// The months with any income or expense, latest first.
export function tableMonths(months: readonly YearlyMonth[]): YearlyMonth[] {
  return months.filter((m) => m.income > 0 || m.expense > 0).reverse();
}

// `years` is newest first. Stepping covers every calendar year between the oldest and the
// newest year with records, the empty ones between them included.
export function yearSteps(years: readonly number[], shown: number): { canPrev: boolean; canNext: boolean } {
  const newest = years[0];
  const oldest = years.at(-1);
  if (newest === undefined || oldest === undefined) return { canPrev: false, canNext: false };
  return { canPrev: shown > oldest, canNext: shown < newest };
}

// A shown year without records gives way to the newest year that has some.
export function settleShownYear(years: readonly number[], shown: number): number {
  const newest = years[0];
  return newest !== undefined && !years.includes(shown) ? newest : shown;
}

export function monthLabel(t: TFunction, month: number): string {
  return month === 0 ? '—' : t('report.monthN', { n: month });
}

export function reportFileName(year: number): string {
  return `tessvarnolia-${year}.png`;
}
