/*
 * Draws one sum per column, with the sign chosen by isIncome for the whole row.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { moneyText } from './gridModel';
import type { GridStyles } from './gridStyles';

type TotalsRowProps = { totals: number[]; isIncome: boolean; styles: GridStyles };

export const TotalsRow = memo(function TotalsRow({ totals, isIncome, styles }: TotalsRowProps) {
  // A zero total keeps its empty cell, so the later sums stay under their columns.
  return (
    <>
      {totals.map((total, i) => (
        <View key={i} style={styles.sumCell} testID={`total-${i}`}>
          {total ? (
            <Text numberOfLines={1} style={styles.sumText}>
              {moneyText(total, isIncome)}
            </Text>
          ) : null}
        </View>
      ))}
    </>
  );
});
