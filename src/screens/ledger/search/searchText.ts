import type { TFunction } from '../../../i18n';
import { formatMoneyShort } from '../../../services/money';
import type { Txn, TxnSums } from '../../../store/types';

// "600 records  Expense ¥1234  Income ¥50": a total shows only when above 0.
export function countLine(sums: TxnSums, t: TFunction): string {
  let line = t('search.count', { n: sums.count });
  if (sums.expense > 0) line += `  ${t('search.expense')} ${formatMoneyShort(sums.expense)}`;
  if (sums.income > 0) line += `  ${t('search.income')} ${formatMoneyShort(sums.income)}`;
  return line;
}

// "2025/3/7 · lunch": the date the record is filed under, then its note when it has one.
export function resultDateLine(txn: Txn): string {
  const date = `${txn.year}/${txn.month}/${txn.day}`;
  return txn.note ? `${date} · ${txn.note}` : date;
}
