import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { searchTxns, sumTxns } from '../../../store/search';
import type { Txn, TxnSums } from '../../../store/types';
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
// loaded again whenever `dataKey` changes.
// Both queries of a load land together, and only the newest load applies: one overtaken by a
// change of the inputs, a later reload or the page closing is dropped. A failed load leaves
// the shown results as they were, without a message.
export function useSearchResults(
  inputs: SearchInputs | null,
  dataKey: string,
): SearchResults & { reload: () => Promise<void> } {
  const [results, setResults] = useState<SearchResults>(NO_RESULTS);
  const latest = useRef(0);
  const current = useRef(inputs);
  useLayoutEffect(() => {
    current.current = inputs;
  });

  // The inputs are plain values; their text stands for them, so a re-render alone loads nothing.
  const inputsKey = inputs === null ? null : JSON.stringify(inputs);
  useEffect(() => {
    if (inputsKey === null) return;
    const ticket = ++latest.current;
    fetchResults(JSON.parse(inputsKey) as SearchInputs)
      .then((next) => {
        if (latest.current === ticket) setResults(next);
      })
      .catch(() => {});
    return () => {
      latest.current += 1;
    };
  }, [inputsKey, dataKey]);

  const reload = useCallback(async (): Promise<void> => {
    if (current.current === null) return;
    const ticket = ++latest.current;
    try {
      const next = await fetchResults(current.current);
      if (latest.current === ticket) setResults(next);
    } catch {
      // As above: the results stay.
    }
  }, []);

  return { ...results, reload };
}
