import { useState } from 'react';

import { type ColumnRange, sameRanges } from './columnWindow';

// The same ranges keep the same array, so that rows whose columns did not change are not drawn again.
export function useStableRanges(next: ColumnRange[]): ColumnRange[] {
  const [kept, setKept] = useState(next);
  if (sameRanges(kept, next)) return kept;
  setKept(next);
  return next;
}
