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
  // The name of a month header, which opens that month's days.
  openName: (col: GridColumn) => string;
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

// Month columns open their month's days; day columns are plain labels and take no tap.
export const ColumnHeader = memo(function ColumnHeader(props: ColumnHeaderProps) {
  const { cols, ranges, isDay, dayHint, openName, cursorCol, cellW, labelSize, styles, onOpenMonth, onFocus } = props;
  return (
    <View testID="col-head-content" style={{ width: cols.length * cellW, height: HEADER_H }}>
      {drawnColumns(ranges, isDay ? -1 : cursorCol, cols.length).map((i) => {
        const col = cols[i];
        if (!col) return null;
        const label = (
          <Text
            numberOfLines={1}
            style={[styles.colHeadLabel, { fontSize: fontSizeToFit(col.label, cellW - LABEL_INSET, labelSize) }]}
          >
            {col.label}
          </Text>
        );
        const place = [styles.colHeadCell, { left: i * cellW }];
        if (isDay) {
          return (
            <View key={i} testID={`colhead-${i}`} style={place}>
              {label}
            </View>
          );
        }
        const pos = { row: HEADER_ROW, col: i };
        return (
          <Pressable
            key={i}
            testID={`colhead-${i}`}
            nativeID={gridCellId(pos)}
            role="button"
            aria-label={openName(col)}
            tabIndex={i === cursorCol ? 0 : -1}
            style={place}
            onPress={() => onOpenMonth(col)}
            onFocus={() => onFocus(pos)}
          >
            {label}
            <Text numberOfLines={1} style={styles.colHeadHint}>
              {dayHint}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});
