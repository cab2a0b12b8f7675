/*
 * Draws the totals under the grid's columns, placing each cell at its column index times cellW, so
 * columns that aren't drawn leave their space empty and the row keeps its full width.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { fontSizeToFit } from '../../../ui/textFit';
import { type ColumnRange, drawnColumns } from './columnWindow';
import { moneyText, SUM_ROW_H } from './gridModel';
import type { GridStyles } from './gridStyles';

type TotalsRowProps = {
  totals: number[];
  ranges: ColumnRange[];
  isIncome: boolean;
  cellW: number;
  textSize: number;
  styles: GridStyles;
};

// The totals cell's side padding.
const TEXT_INSET = 4;

export const TotalsRow = memo(function TotalsRow({ totals, ranges, isIncome, cellW, textSize, styles }: TotalsRowProps) {
  // The -1 passed below means no keyboard cursor here, so no column is added to the ranges.
  return (
    <View style={{ width: totals.length * cellW, height: SUM_ROW_H }}>
      {drawnColumns(ranges, -1, totals.length).map((i) => {
        // A zero total keeps its empty cell but gets no text.
        const total = totals[i];
        const text = total ? moneyText(total, isIncome) : '';
        return (
          <View key={i} style={[styles.sumCell, { left: i * cellW }]} testID={`total-${i}`}>
            {total ? (
              <Text numberOfLines={1} style={[styles.sumText, { fontSize: fontSizeToFit(text, cellW - TEXT_INSET, textSize) }]}>
                {text}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});
