import { isStorableAmount } from '../../../store/amountBound';
import { localDateOf } from '../../../store/dates';
import type { Category, TxnDraft, TxnType } from '../../../store/types';

// The presets with which the grid and the calendar open the form.
export type QuickAddPrefill = {
  type?: TxnType;
  catId?: number;
  ts: number;
};

// How many category cells show while the grid is collapsed.
export const COLLAPSED_CAT_COUNT = 12;

// A sign, digits with at most one point, an optional exponent: what a user's "12.5元" starts with.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

// The number the amount text begins with, or null when it begins with none.
export function readAmount(text: string): number | null {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[1]) : null;
}

// Whole cents of the typed yuan, halves up in double precision, or null when that is not an
// amount a record can hold: nothing, zero or less, below half a cent, or beyond the store's bound.
export function amountCents(text: string): number | null {
  const value = readAmount(text);
  if (value === null || !(value > 0)) return null;
  const cents = Math.round(value * 100);
  return isStorableAmount(cents) ? cents : null;
}

export function findCat(cats: readonly Category[], id: number | null): Category | null {
  if (id === null) return null;
  return cats.find((cat) => cat.id === id) ?? null;
}

export type ManualDraftInput = {
  cats: readonly Category[];
  chosenId: number | null;
  amountText: string;
  noteText: string;
  ts: number;
};

// The record the form would save, or null while the form is not valid. The type follows the
// chosen category, which a prefill may have taken from the other type.
export function buildManualDraft({ cats, chosenId, amountText, noteText, ts }: ManualDraftInput): TxnDraft | null {
  const cat = findCat(cats, chosenId);
  const amount = amountCents(amountText);
  if (!cat || amount === null) return null;
  const draft: TxnDraft = { amount, type: cat.type, catId: cat.id, ts, source: 'manual' };
  const note = noteText.trim();
  if (note !== '') draft.note = note;
  return draft;
}

export type CatGridInput = {
  cats: readonly Category[];
  type: TxnType;
  chosenId: number | null;
  isExpanded: boolean;
};

export type CatGrid = { offered: Category[]; shown: Category[] };

// Collapsed, a chosen category beyond the first twelve still shows, as a 13th cell.
export function catGrid({ cats, type, chosenId, isExpanded }: CatGridInput): CatGrid {
  const offered = cats.filter((cat) => !cat.hidden && cat.type === type);
  if (isExpanded || offered.length <= COLLAPSED_CAT_COUNT) return { offered, shown: offered };
  const shown = offered.slice(0, COLLAPSED_CAT_COUNT);
  const chosen = offered.find((cat) => cat.id === chosenId);
  if (chosen && !shown.includes(chosen)) shown.push(chosen);
  return { offered, shown };
}

// Written this way in every language.
export function recordDateLabel(ts: number): string {
  const { year, month, day } = localDateOf(ts);
  return `${year}年${month}月${day}日`;
}

// The last second of the current local day: the latest date the picker offers.
export function endOfToday(now: number): Date {
  const { year, month, day } = localDateOf(now);
  return new Date(year, month - 1, day, 23, 59, 59, 0);
}
