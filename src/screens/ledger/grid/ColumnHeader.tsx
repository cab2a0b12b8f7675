import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fontSizeToFit } from '../../../ui/textFit';
import { type ColumnRange, drawnColumns } from './columnWindow';
import { HEADER_H, type GridColumn } from './gridModel';
import { HEADER_ROW, type CellPos } from './gridNav';
import type { GridStyles } from './gridStyles';
import { gridCellId } from './useGridFocus';

type ColumnHeaderProps = {
  cols: GridColumn[];
  ranges: ColumnRange[];
  isDay: boolean;
  dayHint: string;
  // What assistive tools call a header: a month's opens that month's days, a day's is its date.
  nameOf: (col: GridColumn) => string;
  // The header column that holds the grid's tab stop, or -1.
  cursorCol: number;
  cellW: number;
  labelSize: number;
  styles: GridStyles;
  onOpenMonth: (col: GridColumn) => void;
  onFocus: (pos: CellPos) => void;
};

// The header's side padding.
const LABEL_INSET = 8;

// Month columns open their month's days; day columns are column headers that take no tap. Both
// take part in the grid's keyboard cursor.
export const ColumnHeader = memo(function ColumnHeader(props: ColumnHeaderProps) {
  const { cols, ranges, isDay, dayHint, nameOf, cursorCol, cellW, labelSize, styles, onOpenMonth, onFocus } = props;
  return (
    <View
      testID="col-head-content"
      role={isDay ? 'table' : undefined}
      style={{ width: cols.length * cellW, height: HEADER_H }}
    >
      <View role={isDay ? 'row' : undefined} style={styles.colHeadRow}>
        {drawnColumns(ranges, cursorCol, cols.length).map((i) => {
          const col = cols[i];
          if (!col) return null;
          const pos = { row: HEADER_ROW, col: i };
          const common = {
            testID: `colhead-${i}`,
            nativeID: gridCellId(pos),
            'aria-label': nameOf(col),
            tabIndex: i === cursorCol ? (0 as const) : (-1 as const),
            style: [styles.colHeadCell, { left: i * cellW }],
            onFocus: () => onFocus(pos),
          };
          const label = (
            <Text
              numberOfLines={1}
              style={[styles.colHeadLabel, { fontSize: fontSizeToFit(col.label, cellW - LABEL_INSET, labelSize) }]}
            >
              {col.label}
              {/* The label and the hint under it are read as separate words, not run together. */}
              {isDay ? null : ' '}
            </Text>
          );
          if (isDay) {
            return (
              <View key={i} {...common} role="columnheader" accessible>
                {label}
              </View>
            );
          }
          return (
            <Pressable key={i} {...common} role="button" onPress={() => onOpenMonth(col)}>
              {label}
              <Text numberOfLines={1} style={styles.colHeadHint}>
                {dayHint}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});
