import type { Category, TxnFilter, TxnType } from '../../../store/types';
import { readAmount } from '../quickAdd/quickAddForm';
import { dateBounds, type DatePreset } from './dateBounds';

export type CatMode = 'include' | 'exclude';

// Everything the filter is built from, as the page holds it.
export type SearchInputs = {
  keyword: string;
  type: TxnType | null;
  catIds: readonly number[];
  catMode: CatMode;
  datePreset: DatePreset;
  customStart: number;
  customEnd: number;
  minText: string;
  maxText: string;
};

// Cents of an amount bound, or undefined when the text starts with no finite number of at
// least 0; such a text bounds nothing.
export function amountBoundCents(text: string): number | undefined {
  const value = readAmount(text);
  if (value === null || !Number.isFinite(value) || value < 0) return undefined;
  return Math.round(value * 100);
}

// Built anew for every load: the date presets end at the moment of the load.
export function buildSearchFilter(inputs: SearchInputs): TxnFilter {
  const filter: TxnFilter = {};
  const keyword = inputs.keyword.trim();
  if (keyword !== '') filter.keyword = keyword;
  if (inputs.type) filter.type = inputs.type;
  if (inputs.catIds.length > 0) {
    if (inputs.catMode === 'include') filter.catIds = [...inputs.catIds];
    else filter.excludeCatIds = [...inputs.catIds];
  }
  let minCents = amountBoundCents(inputs.minText);
  let maxCents = amountBoundCents(inputs.maxText);
  if (minCents !== undefined && maxCents !== undefined && minCents > maxCents) {
    [minCents, maxCents] = [maxCents, minCents];
  }
  if (minCents !== undefined) filter.minCents = minCents;
  if (maxCents !== undefined) filter.maxCents = maxCents;
  const { startTs, endTs } = dateBounds(inputs.datePreset, inputs.customStart, inputs.customEnd);
  if (startTs !== undefined) filter.startTs = startTs;
  if (endTs !== undefined) filter.endTs = endTs;
  return filter;
}

// Whether the filter button shows that something narrows the search. The exclude mode counts
// on its own, so a later chip is visibly excluded at once. An amount text that bounds nothing
// still counts, so the user sees it is there.
export function isFilterActive(inputs: SearchInputs): boolean {
  return (
    inputs.type !== null ||
    inputs.catIds.length > 0 ||
    inputs.catMode === 'exclude' ||
    inputs.datePreset !== 'all' ||
    inputs.minText.trim() !== '' ||
    inputs.maxText.trim() !== ''
  );
}

// The chips on offer: visible categories, of the chosen type when there is one, in list order.
export function chipCats(cats: readonly Category[], type: TxnType | null): Category[] {
  return cats.filter((cat) => !cat.hidden && (type === null || cat.type === type));
}

// Selection keeps the order of tapping.
export function toggleCatId(catIds: readonly number[], id: number): number[] {
  return catIds.includes(id) ? catIds.filter((item) => item !== id) : [...catIds, id];
}
