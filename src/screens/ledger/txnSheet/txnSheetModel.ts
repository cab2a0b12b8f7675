import { formatMoneyShort } from '../../../services/money';
import { localDateOf } from '../../../store/dates';
import type { TxnPatch } from '../../../store/txns';
import type { Category, CellTarget, Txn } from '../../../store/types';
import { amountCents } from '../quickAdd/quickAddForm';

// What the inline editor holds while a record is being edited.
export type TxnEditFields = {
  amountText: string;
  ts: number;
  noteText: string;
  cat: Category | null;
};

// The amount as the editor starts with it, the shortest decimal: 850 → "8.5", 5 → "0.05".
export function amountTextOf(cents: number): string {
  const abs = Math.abs(Math.round(cents));
  const sign = cents < 0 ? '-' : '';
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${yuan}`;
  const decimals = rest < 10 ? `0${rest}` : String(rest);
  return `${sign}${yuan}.${decimals.replace(/0$/, '')}`;
}

export function editFieldsOf(txn: Txn, cats: readonly Category[]): TxnEditFields {
  return {
    amountText: amountTextOf(txn.amount),
    ts: txn.ts,
    noteText: txn.note ?? '',
    cat: cats.find((cat) => cat.id === txn.catId) ?? null,
  };
}

export type EditPlan = { patch: TxnPatch; movedTo: Category | null };

// The store patch a save writes, or null when the amount does not allow a save: the text must
// start with a number above 0, read as quick add reads it, that comes to at least one cent
// (a smaller one would be stored as a record of ¥0). A blank note clears the stored one; a
// chosen category is always written, so its type follows.
export function editPlanOf(fields: TxnEditFields, fromCatId: number): EditPlan | null {
  const amount = amountCents(fields.amountText);
  if (amount === null) return null;
  const note = fields.noteText.trim();
  const patch: TxnPatch = { amount, ts: fields.ts, note: note === '' ? null : note };
  if (fields.cat) patch.cat = fields.cat;
  const movedTo = fields.cat && fields.cat.id !== fromCatId ? fields.cat : null;
  return { patch, movedTo };
}

export function signedShort(cents: number, isIncome: boolean): string {
  return `${isIncome ? '+' : ''}${formatMoneyShort(cents)}`;
}

// Written in Chinese in every language: "2025年3月14日 · 2 笔 · ¥36.50".
export function countLine(target: CellTarget, txns: readonly Txn[]): string {
  const day = target.day === undefined ? '' : `${target.day}日`;
  const total = txns.reduce((sum, txn) => sum + txn.amount, 0);
  return `${target.year}年${target.month}月${day} · ${txns.length} 笔 · ${signedShort(total, target.income)}`;
}

export function rowDateLabel(ts: number): string {
  const { month, day } = localDateOf(ts);
  return `${month}月${day}日`;
}

// Changes of the target's object identity alone (an opener re-rendering) start no new load.
export function targetKey(visible: boolean, target: CellTarget | null | undefined): string | null {
  if (!visible || !target) return null;
  return `${target.catId}|${target.year}|${target.month}|${target.day ?? ''}`;
}
