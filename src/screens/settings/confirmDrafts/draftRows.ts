import type { Category, TxnDraft } from '../../../store/types';
import { amountCents } from '../../ledger/quickAdd/quickAddForm';
import { amountTextOf } from '../../ledger/txnSheet/txnSheetModel';

// One draft under review, with its amount as the user edits it.
export type DraftRow = { key: number; draft: TxnDraft; amountText: string };

const ROW_HEIGHT = 72;
const LIST_PADDING = 6;

export function rowsOf(drafts: readonly TxnDraft[]): DraftRow[] {
  return drafts.map((draft, key) => ({ key, draft, amountText: amountTextOf(draft.amount) }));
}

export function rowHeight(fontScale: number): number {
  return Math.round(ROW_HEIGHT * fontScale);
}

// Tall enough for its rows up to half the window, or for an open editor. Without rows it keeps
// one row's room, where the empty text shows.
export function listHeight(rowCount: number, fontScale: number, windowHeight: number, isExpanded: boolean): number {
  if (isExpanded) return 0.62 * windowHeight;
  return Math.min(Math.max(rowCount, 1) * rowHeight(fontScale) + LIST_PADDING, 0.5 * windowHeight);
}

// Hidden categories are not offered, but a draft that has one still shows its name.
export function chipCats(cats: readonly Category[]): Category[] {
  return cats.filter((cat) => !cat.hidden);
}

export function catNameOf(cats: readonly Category[], catId: number): string {
  return cats.find((cat) => cat.id === catId)?.name ?? '—';
}

// The category decides the type: an income category makes the draft income.
export function withCat(draft: TxnDraft, cat: Category): TxnDraft {
  return { ...draft, catId: cat.id, type: cat.type };
}

export function withNote(draft: TxnDraft, text: string): TxnDraft {
  const { note: _dropped, ...rest } = draft;
  return text === '' ? rest : { ...rest, note: text };
}

// The drafts a commit stores: rows whose amount reads as more than nothing, the rest left out
// without a word.
export function committedDrafts(rows: readonly DraftRow[]): TxnDraft[] {
  const drafts: TxnDraft[] = [];
  for (const row of rows) {
    const amount = amountCents(row.amountText);
    if (amount !== null) drafts.push({ ...row.draft, amount });
  }
  return drafts;
}
