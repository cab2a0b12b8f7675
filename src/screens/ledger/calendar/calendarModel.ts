import type { LocaleKey } from '../../../i18n';
import { heatCellStyle, type HeatStyle, heatThreshold } from '../../../services/heat';
import { lunarCellLabel, lunarFullLabel, solarTermOf } from '../../../services/lunar';
import type { MonthCell } from '../../../services/monthGrid';
import { localNoon } from '../../../store/dates';
import type { Category, DailySumMap, DayTotalMap, TxnType } from '../../../store/types';
import type { ThemeColors } from '../../../ui/theme';

export const INCOME_GREEN = '#22c55e';

// Columns 5 and 6 of a Monday-first week.
const WEEKEND_COLS = new Set([5, 6]);

export type Ymd = { y: number; m: number; d: number };

export function isLunarLocale(locale: LocaleKey): boolean {
  return locale === 'zh' || locale === 'zhHant';
}

// One label per grid cell, the neighbouring months' cells included; null where the language
// shows none.
export function lunarLabelsOf(cells: readonly MonthCell[], locale: LocaleKey): string[] | null {
  if (!isLunarLocale(locale)) return null;
  const trad = locale === 'zhHant';
  return cells.map((cell) => lunarCellLabel(cell.y, cell.m, cell.d, trad));
}

// The parts after the day's "{m}/{d}" heading: the full lunar date and the solar term, if any.
export function lunarHeadingParts(y: number, m: number, d: number, locale: LocaleKey): string[] {
  if (!isLunarLocale(locale)) return [];
  const trad = locale === 'zhHant';
  const term = solarTermOf(y, m, d, trad);
  const full = lunarFullLabel(y, m, d, trad);
  return term === null ? [full] : [full, term];
}

export function dayValue(totals: DayTotalMap, day: number, type: TxnType): number {
  const total = totals.get(day);
  if (!total) return 0;
  return type === 'income' ? total.income : total.expense;
}

export function dayHasRecords(totals: DayTotalMap, day: number): boolean {
  return (totals.get(day)?.cnt ?? 0) > 0;
}

export type MonthSummary = { days: number; sum: number };

// Days count with records of either type; the sum is of the chosen type only.
export function monthSummary(cells: readonly MonthCell[], totals: DayTotalMap, type: TxnType): MonthSummary {
  let days = 0;
  let sum = 0;
  for (const cell of cells) {
    if (!cell.inMonth) continue;
    if (dayHasRecords(totals, cell.d)) days += 1;
    sum += dayValue(totals, cell.d, type);
  }
  return { days, sum };
}

export function monthThreshold(cells: readonly MonthCell[], totals: DayTotalMap, type: TxnType): number {
  return heatThreshold(cells.filter((cell) => cell.inMonth).map((cell) => dayValue(totals, cell.d, type)));
}

export type DayRow = { cat: Category; sum: number; cnt: number };

// Hidden categories are listed too: their records count in the day's totals. Equal sums keep
// the categories' order (Array.prototype.sort is stable).
export function dayRows(cats: readonly Category[], sums: DailySumMap, day: number, type: TxnType): DayRow[] {
  const rows: DayRow[] = [];
  for (const cat of cats) {
    if (cat.type !== type) continue;
    const cell = sums.get(`${cat.id}|${day}`);
    if (cell && cell.cnt > 0) rows.push({ cat, sum: cell.sum, cnt: cell.cnt });
  }
  return rows.sort((a, b) => b.sum - a.sum);
}

export function isFutureDay(y: number, m: number, d: number, today: Ymd): boolean {
  return localNoon(y, m, d) > localNoon(today.y, today.m, today.d);
}

// The day box's amount line: "1.2k", "999"; halves round up. Worked in whole cents so that
// 999.50 yuan gives 1000 and 9,999.99 gives 10.0k without floating-point drift.
export function compactAmount(cents: number): string {
  const c = Math.max(0, Math.round(cents));
  if (c < 100_000) return String(Math.floor((c + 50) / 100));
  if (c < 1_000_000) {
    const tenths = Math.floor((c + 5_000) / 10_000);
    return `${Math.floor(tenths / 10)}.${tenths % 10}k`;
  }
  return `${Math.floor((c + 50_000) / 100_000)}k`;
}

export type DayBoxInput = {
  col: number;
  value: number;
  hasRecords: boolean;
  threshold: number;
  type: TxnType;
  isToday: boolean;
  isSelected: boolean;
  colors: ThemeColors;
  isDark: boolean;
};

export type DayAmountLine = { kind: 'value'; text: string; color: string; shadow: string } | { kind: 'dot'; color: string };

export type DayBoxLook = {
  fill: string;
  borderWidth: number;
  borderColor: string;
  numberColor: string;
  isNumberBold: boolean;
  lunarColor: string;
  amount: DayAmountLine | null;
};

export function heatColorOf(type: TxnType, colors: ThemeColors): string {
  return type === 'income' ? INCOME_GREEN : colors.accent;
}

// How a day box of the shown month draws.
export function dayBoxLook(input: DayBoxInput): DayBoxLook {
  const { colors: c, value, isToday, isSelected } = input;
  const heat: HeatStyle | null =
    value > 0 ? heatCellStyle(heatColorOf(input.type, c), value, input.threshold, c.surface, input.isDark) : null;
  const plainFill = WEEKEND_COLS.has(input.col) ? c.corner : c.surface;
  let borderWidth = 0;
  let borderColor = 'transparent';
  if (isSelected) {
    borderWidth = 2;
    borderColor = isToday ? c.accent : c.cellBorder;
  } else if (isToday) {
    borderWidth = 1.5;
    borderColor = c.accent;
  }
  let amount: DayAmountLine | null = null;
  if (input.hasRecords && heat) {
    amount = { kind: 'value', text: compactAmount(value), color: heat.text, shadow: heat.shadow };
  } else if (input.hasRecords) {
    amount = { kind: 'dot', color: c.textMuted };
  }
  return {
    fill: heat ? heat.bg : plainFill,
    borderWidth,
    borderColor,
    numberColor: heat ? heat.text : isToday ? c.accent : c.textPrimary,
    isNumberBold: isToday,
    lunarColor: heat ? heat.text : c.textSecondary,
    amount,
  };
}
