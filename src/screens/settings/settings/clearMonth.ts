import type { TFunction } from '../../../i18n';
import { countFavsInMonth } from '../../../store/favs';
import { getMonthTotals } from '../../../store/sums';
import { deleteTxnsByMonth } from '../../../store/txns';
import type { MonthTotals, TxnType } from '../../../store/types';
import { showAlert } from '../../../ui/dialogs/dialogs';

export type YearMonth = { year: number; month: number };

export const NO_TOTALS: MonthTotals = { expCnt: 0, expSum: 0, incCnt: 0, incSum: 0 };

export function currentYearMonth(now: Date = new Date()): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

// No limit either way; the year turns over at both ends.
export function stepMonth({ year, month }: YearMonth, delta: 1 | -1): YearMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthKey(book: number, { year, month }: YearMonth): string {
  return `${book}|${year}|${month}`;
}

export type ClearRequest = YearMonth & { type: TxnType; count: number };

export function typeLabel(type: TxnType, t: TFunction): string {
  return t(type === 'income' ? 'filter.income' : 'filter.expense');
}

export function clearConfirmText(req: ClearRequest, favCount: number, t: TFunction): { title: string; message: string } {
  const label = typeLabel(req.type, t);
  const title = t('clear.confirmTitle', { label, y: req.year, m: req.month });
  const message = t('clear.confirmMsg', { n: req.count, label });
  return { title, message: favCount > 0 ? `${message}\n${t('clear.confirmFav', { n: favCount })}` : message };
}

// Asks before deleting; onConfirm runs on "Delete". Returns whether the question was asked:
// nothing is asked for an empty type or when the favourites cannot be counted.
export async function askToClear(req: ClearRequest, t: TFunction, onConfirm: () => void): Promise<boolean> {
  if (req.count <= 0) return false;
  let favCount: number;
  try {
    favCount = await countFavsInMonth(req.year, req.month, req.type);
  } catch {
    return false;
  }
  const { title, message } = clearConfirmText(req, favCount, t);
  showAlert(title, message, [
    { text: t('alert.cancel'), style: 'cancel' },
    { text: t('alert.delete'), style: 'destructive', onPress: onConfirm },
  ]);
  return true;
}

// Deletes that type of the month, then hands back the month's new totals.
export async function clearMonthType(req: ClearRequest): Promise<MonthTotals> {
  await deleteTxnsByMonth(req.year, req.month, req.type);
  return getMonthTotals(req.year, req.month);
}
