import { useCallback, useMemo } from 'react';

import type { TFunction } from '../../../i18n';
import type { CellLook, CellNames } from './GridBody';
import type { GridColumn } from './gridModel';

// A column's period as assistive tools read it: a month's label, or a day's whole date.
function periodName(col: GridColumn, t: TFunction): string {
  return col.day === undefined ? col.label : t('cell.date', { y: col.y, m: col.m, d: col.day });
}

export type CellLookInput = Omit<CellLook, 'names'> & { t: TFunction };

// How the body's cells are drawn and named, and how a column header is named.
export function useCellLook(input: CellLookInput): { look: CellLook; headerName: (col: GridColumn) => string } {
  const { t, threshold, base, isDark, fontScale, cellW, cellH, width, styles, lineColor, selColor } = input;
  const names: CellNames = useMemo(
    () => ({
      filled: (row, col, amount) => t('cell.filled', { cat: row.name, period: periodName(col, t), amount }),
      empty: (row, col) => t(col.day === undefined ? 'cell.empty' : 'cell.add', { cat: row.name, period: periodName(col, t) }),
    }),
    [t],
  );
  const headerName = useCallback(
    (col: GridColumn) => (col.day === undefined ? t('col.openDays', { period: col.label }) : periodName(col, t)),
    [t],
  );
  const look: CellLook = useMemo(
    () => ({ threshold, base, isDark, fontScale, cellW, cellH, width, styles, lineColor, selColor, names }),
    [threshold, base, isDark, fontScale, cellW, cellH, width, styles, lineColor, selColor, names],
  );
  return { look, headerName };
}
