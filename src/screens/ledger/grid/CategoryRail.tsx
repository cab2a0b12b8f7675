import { View } from 'react-native';
import { LayoutAnimationConfig } from 'react-native-reanimated';

import type { GridRow } from './gridModel';
import { RailRowContent } from './RailRowContent';
import { RowSlot } from './RowSlot';

type CategoryRailProps = {
  rows: GridRow[];
  isExpanded: boolean;
  width: number;
  height: number;
  cellH: number;
  fontScale: number;
  textColor: string;
};

export function CategoryRail({ rows, isExpanded, width, height, cellH, fontScale, textColor }: CategoryRailProps) {
  return (
    <View style={{ width, height }}>
      <LayoutAnimationConfig skipEntering>
        {rows.map((row, index) => (
          <RowSlot key={`c${row.id}`} index={index} cellH={cellH} width={width}>
            <View testID={`rail-c${row.id}`} style={{ flex: 1 }}>
              <RailRowContent row={row} isExpanded={isExpanded} fontScale={fontScale} textColor={textColor} />
            </View>
          </RowSlot>
        ))}
      </LayoutAnimationConfig>
    </View>
  );
}
