/*
 * Condenses imported drafts into the totals, months and categories of a preview, and formats its
 * dates, amounts and names. One pass over the drafts feeds the overall split, a month map and a
 * category map together, and sorting happens only at the end. Amounts stay in cents until
 * previewMoney turns them into text.
 */
import { formatMoneyFull } from '../../../services/money';
import { localDateOf } from '../../../store/dates';
import type { Category, TxnDraft } from '../../../store/types';

export type TypeSplit = { expCount: number; expSum: number; incCount: number; incSum: number };

export type MonthSummary = TypeSplit & { year: number; month: number };

export type CatSummary = { catId: number; sum: number; count: number };

export type PreviewSummary = TypeSplit & {
  minTs: number;
  maxTs: number;
  months: MonthSummary[];
  cats: CatSummary[];
};

function emptySplit(): TypeSplit {
  return { expCount: 0, expSum: 0, incCount: 0, incSum: 0 };
}

// Anything that is not exactly "expense" counts as income here, as the statement shows it.
function addTo(split: TypeSplit, draft: TxnDraft): void {
  if (draft.type === 'expense') {
    split.expCount += 1;
    split.expSum += draft.amount;
  } else {
    split.incCount += 1;
    split.incSum += draft.amount;
  }
}

// Months newest first; categories by sum, largest first, ties in order of first appearance.
export function summarizeDrafts(drafts: readonly TxnDraft[]): PreviewSummary {
  const total = emptySplit();
  const months = new Map<string, MonthSummary>();
  const cats = new Map<number, CatSummary>();
  // Infinite starting bounds let the first draft set both ends; with no drafts they are replaced
  // by 0 on return.
  let minTs = Infinity;
  let maxTs = -Infinity;
  for (const draft of drafts) {
    addTo(total, draft);
    minTs = Math.min(minTs, draft.ts);
    maxTs = Math.max(maxTs, draft.ts);
    const { year, month } = localDateOf(draft.ts);
    // The year is part of the key, so March 2023 and March 2024 stay apart.
    const monthKey = `${year}|${month}`;
    let monthEntry = months.get(monthKey);
    if (!monthEntry) {
      // Each month needs its own fresh split, because addTo changes the object it is given.
      monthEntry = { year, month, ...emptySplit() };
      months.set(monthKey, monthEntry);
    }
    addTo(monthEntry, draft);
    let catEntry = cats.get(draft.catId);
    if (!catEntry) {
      catEntry = { catId: draft.catId, sum: 0, count: 0 };
      cats.set(draft.catId, catEntry);
    }
    // Unlike the totals, this ignores the type: an expense of 60 and an income of 40 give a sum of
    // 100 over 2 drafts.
    catEntry.sum += draft.amount;
    catEntry.count += 1;
  }
  return {
    ...total,
    minTs: drafts.length > 0 ? minTs : 0,
    maxTs: drafts.length > 0 ? maxTs : 0,
    months: [...months.values()].sort((a, b) => b.year - a.year || b.month - a.month),
    // Array sort is stable, so equal sums keep their first-seen order.
    cats: [...cats.values()].sort((a, b) => b.sum - a.sum),
  };
}

/**
 * Month and day are not padded, so 5 January 2024 reads 2024.1.5.
 */
function dottedDate(ts: number): string {
  const { year, month, day } = localDateOf(ts);
  return `${year}.${month}.${day}`;
}

export function formatDateRange(minTs: number, maxTs: number): string {
  return `${dottedDate(minTs)} – ${dottedDate(maxTs)}`;
}

/**
 * The sign is dropped: -1250 shows as ¥12.50.
 */
export function previewMoney(cents: number): string {
  return formatMoneyFull(Math.abs(cents));
}

/**
 * Hidden categories are found too if the caller's list holds them; an unknown id gives a dash.
 */
export function catNameOf(cats: readonly Category[], catId: number): string {
  return cats.find((cat) => cat.id === catId)?.name ?? '—';
}
