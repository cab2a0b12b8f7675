// The focused period: the toolbar's label, when "Now" shows, and the period picker's range.
import type { TFunction } from '../../../i18n';
import { clamp } from '../../../ui/theme';
import { monthColYM } from '../../../services/monthGrid';
import type { Gran, Today, YearMonthKey } from './gridModel';

// The year and month the toolbar speaks of: the shown month in day mode, else the focused column.
export function focusedMonth(
  gran: Gran,
  dayMonth: YearMonthKey,
  focusIdx: number,
  firstYear: number,
  colCount: number,
): YearMonthKey {
  if (gran === 'day') return dayMonth;
  const { year, month } = monthColYM(clamp(focusIdx, 0, Math.max(colCount - 1, 0)), firstYear);
  return { y: year, m: month };
}

export function periodLabel(period: YearMonthKey, today: Today, t: TFunction): string {
  if (period.y !== today.y) return t('axis.ym', { y: period.y, m: period.m });
  const short = t('axis.months').split(',')[period.m - 1];
  return short ? short : String(period.m);
}

export function isNowShown(gran: Gran, focusIdx: number, nowIdx: number, dayMonth: YearMonthKey, today: Today): boolean {
  if (gran === 'month') return focusIdx !== nowIdx;
  return dayMonth.y !== today.y || dayMonth.m !== today.m;
}

export function pickerValue(period: YearMonthKey): number {
  return new Date(period.y, period.m - 1, 1, 0, 0, 0, 0).getTime();
}

export function pickerBounds(firstYear: number, today: Today): { minimumDate: Date; maximumDate: Date } {
  return {
    minimumDate: new Date(firstYear, 0, 1, 0, 0, 0, 0),
    maximumDate: new Date(today.y, today.m - 1, today.d, 23, 59, 59, 0),
  };
}
