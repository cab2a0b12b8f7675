import { useState } from 'react';

import { searchTxns, sumTxns } from '../../../store/search';
import type { Txn, TxnSums } from '../../../store/types';
import { useLatestLoad } from '../../useLatestLoad';
import { buildSearchFilter, type SearchInputs } from './searchFilter';

export const SEARCH_LIST_LIMIT = 500;

export type SearchResults = { txns: Txn[]; sums: TxnSums };

const NO_RESULTS: SearchResults = { txns: [], sums: { expense: 0, income: 0, count: 0 } };

// The filter is built at the moment of the load, so the date presets end now.
async function fetchResults(inputs: SearchInputs): Promise<SearchResults> {
  const filter = buildSearchFilter(inputs);
  const [txns, sums] = await Promise.all([searchTxns(filter, SEARCH_LIST_LIMIT), sumTxns(filter)]);
  return { txns, sums };
}

// The listed records and the totals of the current inputs (null while the page is hidden),
// loaded again whenever `dataKey` changes. Both queries of a load land together, and only the
// newest load applies; a failed load leaves the shown results as they were.
export function useSearchResults(
  inputs: SearchInputs | null,
  dataKey: string,
): SearchResults & { reload: () => Promise<void> } {
  const [results, setResults] = useState<SearchResults>(NO_RESULTS);
  // The inputs are plain values; their text stands for them, so a re-render alone loads nothing.
  const key = inputs === null ? null : `${dataKey}\n${JSON.stringify(inputs)}`;
  const reload = useLatestLoad(key, () => (inputs === null ? Promise.resolve(NO_RESULTS) : fetchResults(inputs)), setResults);
  return { ...results, reload };
}
