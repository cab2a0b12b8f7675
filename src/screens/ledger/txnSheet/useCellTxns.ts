import { useState } from 'react';

import { listTxns } from '../../../store/txns';
import type { Txn } from '../../../store/types';
import { useLatestLoad } from '../../useLatestLoad';

export type CellQuery = { catId: number; year: number; month: number; day?: number };

// The query a sheet session stands for, read back from its key (see targetKey).
export function cellQueryOf(key: string): CellQuery {
  const [catId, year, month, day] = key.split('|');
  const query: CellQuery = { catId: Number(catId), year: Number(year), month: Number(month) };
  if (day !== '') query.day = Number(day);
  return query;
}

function fetchCell(key: string): Promise<Txn[]> {
  const query = cellQueryOf(key);
  return listTxns(query.catId, query.year, query.month, query.day);
}

// The records of one cell session. Only the newest load of the current session applies: a
// load for a closed sheet, another cell or one overtaken by a later reload is dropped. A
// failed load leaves the list as it was, without a message.
export function useCellTxns(sessionKey: string | null): { txns: Txn[]; reload: () => Promise<void> } {
  const [txns, setTxns] = useState<Txn[]>([]);
  const [shownKey, setShownKey] = useState(sessionKey);

  // Each session starts from an empty list, also for the frame before its load arrives.
  if (sessionKey !== shownKey) {
    setShownKey(sessionKey);
    setTxns([]);
  }

  const reload = useLatestLoad(sessionKey, () => (sessionKey === null ? Promise.resolve([]) : fetchCell(sessionKey)), setTxns);
  return { txns, reload };
}
