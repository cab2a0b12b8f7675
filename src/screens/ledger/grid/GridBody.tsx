import { createContext, memo, useContext, useMemo } from 'react';
import { View } from 'react-native';

import { CellBox, CellButton } from '../../../native/gridCells';
import { heatCellStyle } from '../../../services/heat';
import { Icon } from '../../../ui/Icon';
import { scaled } from '../../../ui/theme';
import { fontSizeToFit } from '../../../ui/textFit';
import { type ColumnRange, drawnColumns } from './columnWindow';
import { CELL_INSET, type GridColumn, type GridRow, moneyText } from './gridModel';
import type { CellPos } from './gridNav';
import type { GridStyles } from './gridStyles';
import { gridCellId } from './useGridFocus';
import { RowGroup, RowSlot } from './RowSlot';

export type CellHandler = (row: GridRow, col: GridColumn) => void;

// What a cell is called for assistive tools: its category, its period and what it holds.
export type CellNames = {
  filled: (row: GridRow, col: GridColumn, amount: string) => string;
  empty: (row: GridRow, col: GridColumn) => string;
};

export type CellLook = {
  threshold: number;
  base: string;
  isDark: boolean;
  fontScale: number;
  cellW: number;
  cellH: number;
  width: number;
  styles: GridStyles;
  // The hairlines of empty day cells and the border of the selected cell.
  lineColor: string;
  selColor: string;
  names: CellNames;
};

export type CellHandlers = {
  onFilled: CellHandler;
  onEmpty: CellHandler;
  onLongPress: CellHandler;
  onFocus: (pos: CellPos) => void;
};

// The box's padding and inset on both sides.
const TEXT_INSET = 8;
const LONG_PRESS_MS = 400;

// What every row's cells are drawn from. The rows read it from a context, so that a row's frame
// (which the browser measures at every update, see RowSlot) is left alone when only cells change.
type BodyState = {
  cols: GridColumn[];
  ranges: ColumnRange[];
  valuesOf: Map<number, number[]>;
  marksOf: Map<number, boolean[]>;
  isDay: boolean;
  // A month's days still on their way: its cells would be drawn empty and, a moment later, again
  // with their sums; until then only the cell that holds the keyboard cursor is drawn.
  isDaysLoading: boolean;
  selKey: string | null;
  cursor: CellPos | null;
  look: CellLook;
  handlers: CellHandlers;
};

const BodyContext = createContext<BodyState | null>(null);

/**
 * Shared empties for categories without an entry; a fresh [] in each render would defeat the memo
 * on BodyRow.
 */
const NO_VALUES: number[] = [];
const NO_MARKS: boolean[] = [];

/**
 * Reads back the key format of cellKey. For 'c12-5', category 12 gives 5, while category 1 gives
 * -1 because the dash in its prefix 'c1-' keeps it from matching.
 */
function selectedColumn(selKey: string | null, catId: number): number {
  const prefix = `c${catId}-`;
  return selKey?.startsWith(prefix) ? Number(selKey.slice(prefix.length)) : -1;
}

type CellsProps = {
  row: GridRow;
  index: number;
  cols: GridColumn[];
  ranges: ColumnRange[];
  values: number[];
  // Per column: whether the favourite mark shows.
  marks: boolean[];
  isDay: boolean;
  isDaysLoading: boolean;
  selCol: number;
  // The column of this row that holds the grid's tab stop, or -1.
  cursorCol: number;
  look: CellLook;
  handlers: CellHandlers;
};

function drawCells(props: CellsProps) {
  const { row, index, cols, ranges, values, marks, isDay, isDaysLoading, selCol, cursorCol, look, handlers } = props;
  const { styles, cellW, cellH, fontScale } = look;
  const markGlyph = isDay ? 'heart' : 'heart-outline';
  const textSize = scaled(13, fontScale);
  const cells = [];
  for (const i of drawnColumns(ranges, cursorCol, cols.length)) {
    const col = cols[i];
    if (!col) continue;
    const value = values[i] ?? 0;
    const pos = { row: index, col: i };
    const isCursor = i === cursorCol;
    if (isDaysLoading && !isCursor) continue;
    const common = {
      key: i,
      testID: `cell-c${row.id}-${i}`,
      id: gridCellId(pos),
      isTabStop: isCursor,
      left: i * cellW,
      width: cellW,
      height: cellH,
      longPressMs: LONG_PRESS_MS,
      onFocus: () => handlers.onFocus(pos),
    };
    if (!value) {
      // An empty month cell draws nothing; only the one under the keyboard cursor is there, to hold it.
      if (!isDay && !isCursor) continue;
      cells.push(
        <CellButton
          {...common}
          label={look.names.empty(row, col)}
          // Not left out of the focus order: the cursor may rest on it.
          isDisabled={!isDay}
          lineColor={isDay ? look.lineColor : undefined}
          onPress={isDay ? () => handlers.onEmpty(row, col) : undefined}
        />,
      );
      continue;
    }
    const heat = heatCellStyle(row.color, value, look.threshold, look.base, look.isDark);
    const amount = moneyText(value, row.income);
    cells.push(
      <CellButton
        {...common}
        label={look.names.filled(row, col, amount)}
        onPress={() => handlers.onFilled(row, col)}
        onLongPress={isDay ? () => handlers.onLongPress(row, col) : undefined}
      >
        <CellBox
          cellW={cellW}
          cellH={cellH}
          inset={CELL_INSET}
          color={heat.bg}
          text={amount}
          textColor={heat.text}
          shadowColor={heat.shadow}
          fontSize={fontSizeToFit(amount, cellW - TEXT_INSET, textSize)}
          borderColor={i === selCol ? look.selColor : undefined}
        >
          {marks[i] ? (
            <Icon
              testID={`${markGlyph}-c${row.id}-${i}`}
              name={markGlyph}
              size={scaled(9, fontScale)}
              color={heat.text}
              style={styles.favMark}
            />
          ) : null}
        </CellBox>
      </CellButton>,
    );
  }
  return (
    <View testID={`row-c${row.id}`} style={{ width: look.width, height: cellH }}>
      {cells}
    </View>
  );
}

// A row's cells: drawn again only when something of this row changed.
function RowCells({ row, index }: { row: GridRow; index: number }) {
  const state = useContext(BodyContext);
  if (!state) throw new Error('RowCells outside GridBody');
  const { cols, ranges, valuesOf, marksOf, isDay, isDaysLoading, selKey, cursor, look, handlers } = state;
  const values = valuesOf.get(row.id) ?? NO_VALUES;
  const marks = marksOf.get(row.id) ?? NO_MARKS;
  const selCol = selectedColumn(selKey, row.id);
  const cursorCol = cursor && cursor.row === index ? cursor.col : -1;
  return useMemo(
    () => drawCells({ row, index, cols, ranges, values, marks, isDay, isDaysLoading, selCol, cursorCol, look, handlers }),
    [row, index, cols, ranges, values, marks, isDay, isDaysLoading, selCol, cursorCol, look, handlers],
  );
}

const BodyRow = memo(function BodyRow({ row, index, cellH }: { row: GridRow; index: number; cellH: number }) {
  return (
    <RowSlot index={index} cellH={cellH}>
      <RowCells row={row} index={index} />
    </RowSlot>
  );
});

type GridBodyProps = BodyState & { rows: GridRow[]; height: number };

export function GridBody({ rows, height, ...state }: GridBodyProps) {
  const { cols, ranges, valuesOf, marksOf, isDay, isDaysLoading, selKey, cursor, look, handlers } = state;
  const shared = useMemo(
    () => ({ cols, ranges, valuesOf, marksOf, isDay, isDaysLoading, selKey, cursor, look, handlers }),
    [cols, ranges, valuesOf, marksOf, isDay, isDaysLoading, selKey, cursor, look, handlers],
  );
  return (
    <View style={{ width: look.width, height }}>
      <BodyContext.Provider value={shared}>
        <RowGroup count={rows.length}>
          {rows.map((row, index) => (
            <BodyRow key={`c${row.id}`} row={row} index={index} cellH={look.cellH} />
          ))}
        </RowGroup>
      </BodyContext.Provider>
    </View>
  );
}
