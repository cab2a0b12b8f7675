/*
 * Lets the user choose one category from a sheet that slides up, with a segment above the grid
 * that switches between expense and income. Visibility and the chosen id belong to the caller; the
 * one piece of state held here is the side of the segment, first derived from the chosen category.
 * That side filters the given list into the grid, and a tap hands the whole category object, not
 * just its id, to the caller.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import type { Category, TxnType } from '../../store/types';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { fontSizer } from '../../ui/theme';
import { SlideUpModal } from '../../ui/SlideUpModal';
import { Tappable } from '../../ui/Tappable';
import { TypeSegment } from './txnSheet/TypeSegment';

/**
 * Diameter of the round icon in a cell. It is not run through the font sizer, while the glyph
 * inside is, so a larger font scale fills more of the same circle.
 */
const ICON_SIZE = 46;
/**
 * The picked icon sits on the category's own colour instead of a theme surface, so its glyph
 * colour is fixed rather than taken from the theme.
 */
const PICKED_GLYPH = '#ffffff';

export type CategoryPickerProps = {
  visible: boolean;
  cats: readonly Category[];
  value: number | null;
  // The picker does not close itself.
  onPick: (cat: Category) => void;
  onCancel: () => void;
};

/**
 * Anything but a found income category gives expense: a null value, an id that is no longer in
 * `cats`, or an expense category. An id of 7 that belongs to an income category therefore starts
 * on income, and the same id missing from the list starts on expense.
 */
export function pickerStartType(cats: readonly Category[], value: number | null): TxnType {
  const cat = value === null ? undefined : cats.find((item) => item.id === value);
  return cat?.type === 'income' ? 'income' : 'expense';
}

// The segment's side is taken when the picker first shows and then kept while this instance
// lives, so an editor that reopens the picker finds it where the user left it.
export function CategoryPicker({ visible, cats, value, onPick, onCancel }: CategoryPickerProps) {
  const { theme, fontScale, t } = useSettings();
  const insets = useSafeAreaInsets();
  // Feeds the height cap of the sheet: a window 800 high allows 576. The hook re-renders on
  // rotation or resize, so the cap follows the window.
  const window = useWindowDimensions();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  const [side, setSide] = useState<TxnType | null>(null);
  // Setting state during render makes React render again at once, before the children show a wrong
  // side. The null check is what ends this: after the first pass `side` is set and the call is not
  // repeated. Without it the component would render in a loop.
  if (visible && side === null) setSide(pickerStartType(cats, value));
  // `side` is still null before the first showing and in the very pass that sets it, so the start
  // side is computed here as well.
  const shownSide = side ?? pickerStartType(cats, value);
  // Filters by type alone and keeps the order of `cats`; a caller that wants some categories left
  // out has to pass a list without them.
  const listed = cats.filter((cat) => cat.type === shownSide);

  return (
    <SlideUpModal testID="category-picker" visible={visible} title={t('qa.pickCat')} onRequestClose={onCancel} onBackdropPress={onCancel}>
      <View style={[styles.sheet, { backgroundColor: c.surfaceModal, maxHeight: window.height * 0.72 }]}>
        <View style={styles.header}>
          <View style={styles.side}>
            <Tappable testID="category-picker-cancel" haptic="light" onPress={onCancel} hitSlop={8} accessibilityRole="button">
              <Text style={{ fontSize: fs(15), color: c.textSecondary }}>{t('form.cancel')}</Text>
            </Tappable>
          </View>
          <Text style={[styles.title, { fontSize: fs(16), color: c.textPrimary }]}>{t('qa.pickCat')}</Text>
          <View style={styles.side} />
        </View>
        <View style={styles.segmentRow}>
          <TypeSegment value={shownSide} onChange={setSide} colors={c} t={t} fontSize={fs(13)} testIDPrefix="category-picker-type" />
        </View>
        <ScrollView contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + 12 }]}>
          {listed.map((cat) => {
            // With a null value, or a value on the other side of the segment, no cell is marked.
            const isPicked = cat.id === value;
            return (
              <Tappable
                key={cat.id}
                testID={`category-picker-cat-${cat.id}`}
                haptic="selection"
                onPress={() => onPick(cat)}
                style={styles.cell}
                accessibilityRole="button"
                accessibilityLabel={cat.name}
                accessibilityState={{ selected: isPicked }}
              >
                <View style={[styles.icon, { backgroundColor: isPicked ? cat.color : c.surface2 }]}>
                  <Icon
                    name={cat.icon as GlyphName}
                    size={fs(20)}
                    color={isPicked ? PICKED_GLYPH : c.textSecondary}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  style={[styles.name, { fontSize: fs(12), color: isPicked ? c.accent : c.textSecondary }, isPicked && styles.bold]}
                >
                  {cat.name}
                </Text>
              </Tappable>
            );
          })}
        </ScrollView>
      </View>
    </SlideUpModal>
  );
}

/**
 * Cells of 25% make four columns, which is why the space between them is padding inside the cell:
 * a column gap on the grid would push the fourth cell onto the next row.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  // Equal sides keep the title centred whatever the cancel text's width.
  side: { flex: 1, flexDirection: 'row' },
  title: { fontWeight: '700', textAlign: 'center' },
  segmentRow: { alignItems: 'center', paddingBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 2, gap: 6 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  name: { textAlign: 'center', maxWidth: '100%' },
  bold: { fontWeight: '700' },
});
