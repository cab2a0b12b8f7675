/*
 * Draws the categories it is given as a wrapping grid of tappable cells, each an icon on a round
 * plate with the name below. It holds no state: the choice comes in as chosenId, and a tap reports
 * the cell's id through onChoose, so the highlight moves only when the parent passes a new
 * chosenId. Which categories appear, and in what order, is decided entirely by the cats array.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../store/types';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { scaled, type ThemeColors } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';

/**
 * The plate's radius is half this, 23, which makes it a circle; the size is not passed through
 * scaled, unlike the icon and the name.
 */
const PLATE_SIZE = 46;
const CHOSEN_ICON = '#ffffff';

export type CategoryGridProps = {
  cats: readonly Category[];
  /**
   * Null matches no category id, so no cell is highlighted.
   */
  chosenId: number | null;
  colors: ThemeColors;
  fontScale: number;
  onChoose: (id: number) => void;
};

// Four cells a row; the chosen plate takes the category's own colour.
export function CategoryGrid({ cats, chosenId, colors: c, fontScale, onChoose }: CategoryGridProps) {
  return (
    <View style={styles.grid}>
      {cats.map((cat) => {
        // Ids must be unique within cats, since they serve as React keys and decide the highlight;
        // a tap on the chosen cell still calls onChoose with the same id.
        const isChosen = cat.id === chosenId;
        return (
          <Tappable
            key={cat.id}
            testID={`qa-cat-${cat.id}`}
            haptic="selection"
            accessibilityRole="button"
            accessibilityLabel={cat.name}
            accessibilityState={{ selected: isChosen }}
            onPress={() => onChoose(cat.id)}
            style={styles.cell}
          >
            <View style={[styles.plate, { backgroundColor: isChosen ? cat.color : c.surface2 }]}>
              <Icon
                name={cat.icon as GlyphName}
                size={scaled(22, fontScale)}
                color={isChosen ? CHOSEN_ICON : cat.color}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.name,
                { fontSize: scaled(12, fontScale), color: isChosen ? c.accent : c.textSecondary },
                isChosen && styles.bold,
              ]}
            >
              {cat.name}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 2, gap: 6 },
  plate: { width: PLATE_SIZE, height: PLATE_SIZE, borderRadius: PLATE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center', maxWidth: '100%' },
  bold: { fontWeight: '700' },
});
