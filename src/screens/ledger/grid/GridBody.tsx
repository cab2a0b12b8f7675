import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { LayoutAnimationConfig } from 'react-native-reanimated';

import { heatCellStyle } from '../../../services/heat';
import { Icon } from '../../../ui/Icon';
import { scaled } from '../../../ui/theme';
import { type GridColumn, type GridRow, moneyText } from './gridModel';
import type { GridStyles } from './gridStyles';
import { RowSlot } from './RowSlot';

export type CellHandler = (row: GridRow, col: GridColumn) => void;

export type CellLook = {
  threshold: number;
  base: string;
  isDark: boolean;
  fontScale: number;
  cellW: number;
  cellH: number;
  width: number;
  styles: GridStyles;
};

export type CellHandlers = { onFilled: CellHandler; onEmpty: CellHandler; onLongPress: CellHandler };

type BodyRowProps = {
  row: GridRow;
  index: number;
  cols: GridColumn[];
  values: number[];
  // Per column: whether the favourite mark shows.
  marks: boolean[];
  isDay: boolean;
  selCol: number;
  look: CellLook;
  handlers: CellHandlers;
};

const BodyRow = memo(function BodyRow({ row, index, cols, values, marks, isDay, selCol, look, handlers }: BodyRowProps) {
  const { styles, cellW, cellH, fontScale } = look;
  const markGlyph = isDay ? 'heart' : 'heart-outline';
  const cells = [];
  for (const col of cols) {
    const value = values[col.index];
    const left = col.index * cellW;
    if (!value) {
      if (!isDay) continue;
      cells.push(
        <Pressable
          key={col.index}
          testID={`cell-c${row.id}-${col.index}`}
          style={[styles.cell, styles.emptyCell, { left }]}
          onPress={() => handlers.onEmpty(row, col)}
        />,
      );
      continue;
    }
    const heat = heatCellStyle(row.color, value, look.threshold, look.base, look.isDark);
    cells.push(
      <Pressable
        key={col.index}
        testID={`cell-c${row.id}-${col.index}`}
        style={[styles.cell, { left }]}
        onPress={() => handlers.onFilled(row, col)}
        onLongPress={isDay ? () => handlers.onLongPress(row, col) : undefined}
        delayLongPress={400}
      >
        <View style={[styles.cellBox, { backgroundColor: heat.bg }, col.index === selCol && styles.cellBoxSelected]}>
          <Text numberOfLines={1} style={[styles.cellText, { color: heat.text, textShadowColor: heat.shadow }]}>
            {moneyText(value, row.income)}
          </Text>
          {marks[col.index] ? (
            <Icon
              testID={`${markGlyph}-c${row.id}-${col.index}`}
              name={markGlyph}
              size={scaled(9, fontScale)}
              color={heat.text}
              style={styles.favMark}
            />
          ) : null}
        </View>
      </Pressable>,
    );
  }
  return (
    <RowSlot index={index} cellH={cellH} width={look.width}>
      <View testID={`row-c${row.id}`} style={{ width: look.width, height: cellH }}>
        {cells}
      </View>
    </RowSlot>
  );
});

type GridBodyProps = {
  rows: GridRow[];
  cols: GridColumn[];
  valuesOf: Map<number, number[]>;
  marksOf: Map<number, boolean[]>;
  isDay: boolean;
  selKey: string | null;
  look: CellLook;
  handlers: CellHandlers;
  height: number;
};

const NO_VALUES: number[] = [];
const NO_MARKS: boolean[] = [];

function selectedColumn(selKey: string | null, catId: number): number {
  const prefix = `c${catId}-`;
  return selKey?.startsWith(prefix) ? Number(selKey.slice(prefix.length)) : -1;
}

export function GridBody({ rows, cols, valuesOf, marksOf, isDay, selKey, look, handlers, height }: GridBodyProps) {
  return (
    <View style={{ width: look.width, height }}>
      <LayoutAnimationConfig skipEntering>
        {rows.map((row, index) => (
          <BodyRow
            key={`c${row.id}`}
            row={row}
            index={index}
            cols={cols}
            values={valuesOf.get(row.id) ?? NO_VALUES}
            marks={marksOf.get(row.id) ?? NO_MARKS}
            isDay={isDay}
            selCol={selectedColumn(selKey, row.id)}
            look={look}
            handlers={handlers}
          />
        ))}
      </LayoutAnimationConfig>
    </View>
  );
}
