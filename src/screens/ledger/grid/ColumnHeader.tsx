/*
 * Draws one header cell per column and passes the whole column, not just its index, to
 * onOpenMonth.
 */
import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import type { GridColumn } from './gridModel';
import type { GridStyles } from './gridStyles';

/**
 * The component is memoised, so cols, styles and onOpenMonth should keep their identity between
 * renders; a new array or function redraws every header.
 */
type ColumnHeaderProps = {
  cols: GridColumn[];
  isDay: boolean;
  dayHint: string;
  styles: GridStyles;
  onOpenMonth: (col: GridColumn) => void;
};

// Month columns open their month's days; day columns take no tap.
export const ColumnHeader = memo(function ColumnHeader({ cols, isDay, dayHint, styles, onOpenMonth }: ColumnHeaderProps) {
  // A bare fragment leaves the layout of the cells to the parent's container.
  return (
    <>
      {cols.map((col) => (
        <Pressable
          key={col.index}
          testID={`colhead-${col.index}`}
          style={styles.colHeadCell}
          onPress={isDay ? undefined : () => onOpenMonth(col)}
        >
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.colHeadLabel}>
            {col.label}
          </Text>
          {isDay ? null : (
            <Text numberOfLines={1} style={styles.colHeadHint}>
              {dayHint}
            </Text>
          )}
        </Pressable>
      ))}
    </>
  );
});
