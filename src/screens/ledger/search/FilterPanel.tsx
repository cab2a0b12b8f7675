/*
 * Draws the controls that narrow a record search: type, date range, category chips and amount
 * bounds. It holds no state of its own: what it shows comes from `inputs` and `chips`, and each
 * tap or keystroke goes out through a callback, so a control changes only once the owner passes
 * new inputs back. Some parts depend on others: the two date buttons appear for the custom preset,
 * and the include/exclude switch appears once a category is selected. Amounts travel as raw text
 * and are turned into cents elsewhere, when the filter is built.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextKey, TFunction } from '../../../i18n';
import type { Category, TxnType } from '../../../store/types';
import { FixedText } from '../../../ui/FixedText';
import { Icon } from '../../../ui/Icon';
import { fontSizer, type ThemeColors } from '../../../ui/theme';
import { Segment, type SegmentItem } from '../../../ui/Segment';
import { Tappable } from '../../../ui/Tappable';
import { recordDateLabel } from '../quickAdd/quickAddForm';
import type { DatePreset } from './dateBounds';
import type { CatMode, SearchInputs } from './searchFilter';

/**
 * Names which of the two custom dates a button asks for. It says nothing about order: the start
 * may be later than the end, and `dateBounds` sorts the two when the filter is built.
 */
export type RangeEnd = 'start' | 'end';

/**
 * The inputs hold null for "no type restriction", but a segment item needs a string value, so
 * 'all' stands in for null here. The first Segment below maps it both ways.
 */
type TypeChoice = 'all' | TxnType;

/**
 * Text and icon colour on a selected chip. It is fixed, not taken from the theme, because it lies
 * on the category's own colour.
 */
const CHIP_TEXT = '#ffffff';
// An excluded chip keeps a faint fill of its colour ("#rrggbb" plus this alpha) under a dashed
// outline and a minus sign: a strike-through alone is lost inside Chinese characters.
const EXCLUDED_FILL_ALPHA = '59';

export type FilterPanelProps = {
  inputs: SearchInputs;
  /**
   * Drawn as given, in this order. A selected id that has no chip here draws nothing, yet it still
   * counts in `inputs.catIds`.
   */
  chips: readonly Category[];
  /**
   * Receives null when the "all" item is chosen.
   */
  onType: (type: TxnType | null) => void;
  onDatePreset: (preset: DatePreset) => void;
  /**
   * Asks the owner to let the user pick that date; the panel has no date picker itself.
   */
  onPickEnd: (end: RangeEnd) => void;
  onCatMode: (mode: CatMode) => void;
  /**
   * One callback both selects and deselects; the owner works out which from its current ids.
   */
  onToggleCat: (id: number) => void;
  /**
   * Gets the text as typed, unfinished or unreadable entries included, so the field can show
   * exactly what the user wrote.
   */
  onMinText: (text: string) => void;
  onMaxText: (text: string) => void;
  colors: ThemeColors;
  fontScale: number;
  t: TFunction;
};

export function FilterPanel(props: FilterPanelProps) {
  const { inputs, chips, colors: c, fontScale, t } = props;
  const fs = fontSizer(fontScale);
  // The mode is shared by the whole selection: switching it restyles all selected chips at once,
  // and there is no mix of included and excluded ones.
  const isExcluding = inputs.catMode === 'exclude';

  const typeItems: SegmentItem<TypeChoice>[] = [
    { value: 'all', label: t('search.all') },
    { value: 'expense', label: t('search.expense') },
    { value: 'income', label: t('search.income') },
  ];
  // The values must stay those of `DatePreset`, as they reach `dateBounds` unchanged; 'custom' is
  // also what reveals the two date buttons.
  const dateItems: SegmentItem<DatePreset>[] = [
    { value: 'all', label: t('search.all') },
    { value: 'month', label: t('search.thisMonth') },
    { value: 'm3', label: t('search.months3') },
    { value: 'year', label: t('search.thisYear') },
    { value: 'custom', label: t('search.customRange') },
  ];
  const modeItems: SegmentItem<CatMode>[] = [
    { value: 'include', label: t('search.catInclude') },
    { value: 'exclude', label: t('search.catExclude') },
  ];

  // Builds one end of the custom range. The label shows the date as picked, even when the ends are
  // reversed; they are not swapped on screen.
  const rangeButton = (end: RangeEnd, ts: number) => (
    <Tappable
      testID={`search-range-${end}`}
      onPress={() => props.onPickEnd(end)}
      style={[styles.rangeButton, { height: fs(38), backgroundColor: c.surface2 }]}
      accessibilityRole="button"
    >
      <FixedText style={{ fontSize: fs(14), color: c.textPrimary }}>{recordDateLabel(ts)}</FixedText>
    </Tappable>
  );

  // Shared by the minimum and maximum fields. The decimal keyboard is just a hint to the platform,
  // so other characters can still arrive, for example by pasting; nothing is rejected here.
  const amountInput = (testID: string, value: string, onChange: (text: string) => void, placeholderKey: TextKey) => (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={t(placeholderKey)}
      placeholderTextColor={c.textMuted}
      keyboardType="decimal-pad"
      maxLength={10}
      style={[styles.amountInput, { height: fs(38), fontSize: fs(14), color: c.textPrimary, backgroundColor: c.surface2 }]}
    />
  );

  // The mode switch depends on `catIds`, not on the visible chips, so it stays reachable while a
  // selected category has no chip. In the chip row, "handled" lets a tap reach a chip while the
  // keyboard is open, where the default would spend the first tap on closing the keyboard.
  return (
    <View testID="search-filter-panel" style={styles.panel}>
      <Segment
        items={typeItems}
        value={inputs.type ?? 'all'}
        onChange={(choice) => props.onType(choice === 'all' ? null : choice)}
        colors={c}
        fontSize={fs(13)}
        testIDPrefix="search-type"
        layout="grow"
      />
      <Segment
        items={dateItems}
        value={inputs.datePreset}
        onChange={props.onDatePreset}
        colors={c}
        fontSize={fs(13)}
        testIDPrefix="search-date"
        layout="grow"
      />
      {inputs.datePreset === 'custom' ? (
        <View style={styles.rangeRow}>
          {rangeButton('start', inputs.customStart)}
          <Text style={{ fontSize: fs(14), color: c.textMuted }}>—</Text>
          {rangeButton('end', inputs.customEnd)}
        </View>
      ) : null}
      {inputs.catIds.length > 0 ? (
        <Segment
          items={modeItems}
          value={inputs.catMode}
          onChange={props.onCatMode}
          colors={c}
          fontSize={fs(13)}
          testIDPrefix="search-mode"
          layout="grow"
        />
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {chips.map((cat) => {
          const isSelected = inputs.catIds.includes(cat.id);
          // For a category coloured '#2fa36b', an included chip is filled with '#2fa36b' and an
          // excluded one with '#2fa36b59'. The alpha is appended as text, so the colour has to be
          // in the six-digit form. The excluded style comes last in the list below, letting its
          // 1.5 border width win over the chip's 1.
          const isExcluded = isSelected && isExcluding;
          return (
            <Tappable
              key={cat.id}
              testID={`search-chip-${cat.id}`}
              haptic="selection"
              onPress={() => props.onToggleCat(cat.id)}
              style={[
                styles.chip,
                { height: fs(30), borderColor: isSelected ? cat.color : c.gridLine },
                isSelected && { backgroundColor: isExcluded ? `${cat.color}${EXCLUDED_FILL_ALPHA}` : cat.color },
                isExcluded && styles.excludedChip,
              ]}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
            >
              {isExcluded ? <Icon name="minus-circle" size={fs(13)} color={CHIP_TEXT} /> : null}
              <Text
                numberOfLines={1}
                style={[
                  { fontSize: fs(13), color: isSelected ? CHIP_TEXT : c.textSecondary },
                  isSelected && styles.bold,
                  isExcluded && styles.struck,
                ]}
              >
                {cat.name}
              </Text>
            </Tappable>
          );
        })}
      </ScrollView>
      <View style={styles.amountRow}>
        <Text style={{ fontSize: fs(15), color: c.textSecondary }}>¥</Text>
        {amountInput('search-amount-min', inputs.minText, props.onMinText, 'search.amountMin')}
        <Text style={{ fontSize: fs(14), color: c.textMuted }}>—</Text>
        {amountInput('search-amount-max', inputs.maxText, props.onMaxText, 'search.amountMax')}
      </View>
    </View>
  );
}

/**
 * Chip heights come from the font scale at render, while the radius and padding here are fixed.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rangeButton: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', gap: 4, borderWidth: 1, borderRadius: 15, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  excludedChip: { borderStyle: 'dashed', borderWidth: 1.5 },
  bold: { fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A browser input is as wide as its default size unless allowed to shrink.
  amountInput: { flex: 1, minWidth: 0, borderRadius: 8, paddingHorizontal: 10 },
});
