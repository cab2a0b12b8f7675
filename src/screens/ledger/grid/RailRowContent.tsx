/*
 * Draws one category row of the rail from its props alone: when wide, a small badge beside a name
 * cut to one line; when narrow, a larger badge centred with no side padding.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { scaled } from '../../../ui/theme';
import type { GridRow } from './gridModel';

type RailRowContentProps = {
  row: GridRow;
  isExpanded: boolean;
  fontScale: number;
  textColor: string;
  // The floating copy of a dragged row draws its collapsed glyph a size smaller.
  collapsedGlyph?: number;
};

// A category's badge, and its name while the rail is wide.
export function RailRowContent({ row, isExpanded, fontScale, textColor, collapsedGlyph = 16 }: RailRowContentProps) {
  // Half the size as the radius makes a circle: 22 gives 11, 28 gives 14. The badge keeps these
  // sizes at any fontScale; the glyph in it and the name go through `scaled`.
  const badge = isExpanded ? 22 : 28;
  // A wide row uses 13 even when collapsedGlyph is passed.
  const glyph = isExpanded ? 13 : collapsedGlyph;
  return (
    <View style={[styles.row, !isExpanded && styles.rowMini]}>
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: row.color }]}>
        <Icon name={row.icon as GlyphName} size={scaled(glyph, fontScale)} color="#ffffff" />
      </View>
      {isExpanded ? (
        <Text numberOfLines={1} style={[styles.name, { fontSize: scaled(13, fontScale), color: textColor }]}>
          {row.name}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  rowMini: { justifyContent: 'center', paddingHorizontal: 0 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontWeight: '700' },
});
