import { type Dispatch, type SetStateAction, useCallback } from 'react';

import type { Category, CellTarget } from '../../store/types';
import { WheelDatePicker } from '../../ui/WheelDatePicker';
import { CalendarScreen, ReportScreen, SearchScreen } from './onDemandPages';
import { QuickAdd, type QuickAddPrefill } from './QuickAdd';
import { TxnSheet } from './TxnSheet';

export type GridPage = 'picker' | 'search' | 'calendar' | 'report';
export type QuickAddState = { visible: boolean; prefill: QuickAddPrefill | null };

type GridPagesProps = {
  page: GridPage | null;
  setPage: Dispatch<SetStateAction<GridPage | null>>;
  quickAdd: QuickAddState;
  setQuickAdd: Dispatch<SetStateAction<QuickAddState>>;
  target: CellTarget | null;
  setTarget: Dispatch<SetStateAction<CellTarget | null>>;
  cats: Category[];
  picker: { value: number; minimumDate: Date; maximumDate: Date; onConfirm: (time: number) => void };
  // A change made by a page of its own (the search's edits).
  onDataChanged: () => void;
  // A change made through the grid's quick add or record sheet.
  onGridChanged: () => Promise<void>;
};

// What the grid opens over itself: the period picker, its search, calendar and report pages,
// quick add and the record sheet of a cell.
export function GridPages(props: GridPagesProps) {
  const { page, setPage, quickAdd, setQuickAdd, target, setTarget, cats, picker, onDataChanged, onGridChanged } = props;
  const closePage = useCallback(() => setPage(null), [setPage]);
  const closeQuickAdd = useCallback(() => setQuickAdd((q) => ({ ...q, visible: false })), [setQuickAdd]);
  const closeSheet = useCallback(() => setTarget(null), [setTarget]);
  return (
    <>
      <WheelDatePicker
        visible={page === 'picker'}
        value={picker.value}
        minimumDate={picker.minimumDate}
        maximumDate={picker.maximumDate}
        onConfirm={picker.onConfirm}
        onCancel={closePage}
      />
      <SearchScreen visible={page === 'search'} onClose={closePage} cats={cats} onChanged={onDataChanged} />
      <CalendarScreen visible={page === 'calendar'} onClose={closePage} />
      <ReportScreen visible={page === 'report'} onClose={closePage} />
      <QuickAdd
        visible={quickAdd.visible}
        onClose={closeQuickAdd}
        cats={cats}
        prefill={quickAdd.prefill}
        onCommitted={onGridChanged}
      />
      <TxnSheet cats={cats} visible={target !== null} target={target} onClose={closeSheet} onChanged={onGridChanged} />
    </>
  );
}
