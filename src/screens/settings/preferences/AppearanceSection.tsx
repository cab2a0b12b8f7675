/*
 * Lays out the appearance settings as rows of controls over the shared settings context. There is
 * no local state: each control shows a context value and passes a change to its setter, and the
 * component renders again with the result. The cell size feeds the two steppers, the preview and
 * the hint together, so a step in either direction shows in all of them at once.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import {
  CELL_H_STEP,
  CELL_W_STEP,
  cellRange,
  DEFAULT_CELL_H,
  DEFAULT_CELL_W,
  fontSizer,
  type ThemeName,
} from '../../../ui/theme';
import { ScrollRegion } from '../../../ui/ScrollRegion';
import { Segment } from '../../../ui/Segment';
import { Tappable } from '../../../ui/Tappable';
import { SettingsSection } from '../settings/SettingsSection';
import { ControlRow } from './ControlRow';
import { pickLanguage } from './prefActions';
import { localeLabel, PREVIEW_COLUMNS, PREVIEW_GAP, PREVIEW_ROWS, previewColor } from './prefsModel';
import { Stepper } from './Stepper';

/**
 * The same sample amount fills each preview cell. It is held to one line, so a cell too narrow for
 * it shows the text cut off, which is what the user needs to judge the width.
 */
const PREVIEW_TEXT = '¥1,234.56';

// Theme, language, heat map and the grid's cell size with its preview.
export function AppearanceSection() {
  // setCellSize takes width and height together, so each stepper passes the other dimension along
  // unchanged. Swapping the arguments would still type-check, as both are numbers.
  const { theme, themeName, setThemeName, fontScale, locale, setLocale, heatmapOn, setHeatmapOn, cellW, cellH, setCellSize, t } =
    useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // The stepper limits depend on the font scale, so they are worked out on each render instead of
  // being fixed constants.
  const range = cellRange(fontScale);
  // Built inside the component because the labels go through t; at module level they could not
  // follow a change of language.
  const themeOptions: { value: ThemeName; label: string }[] = [
    { value: 'dark', label: t('set.dark') },
    { value: 'light', label: t('set.light') },
  ];

  // Each preview cell is drawn 4 smaller than the setting in both directions, so a size of 80 by
  // 40 gives a box of 76 by 36, while the hint below states the full 80 and 40. The language row
  // has no inline control: pressing it calls pickLanguage, which receives setLocale to apply the
  // choice. Reset sends both default sizes in one call, so width and height change together.
  return (
    <SettingsSection title={t('set.appearance')}>
      <ControlRow label={t('set.theme')}>
        <Segment
          items={themeOptions}
          value={themeName}
          onChange={setThemeName}
          colors={c}
          fontSize={fs(14)}
          testIDPrefix="pref-theme"
          layout="hug"
        />
      </ControlRow>
      <ControlRow
        label={t('set.language')}
        testID="pref-language"
        haptic="selection"
        onPress={() => pickLanguage(t, setLocale)}
      >
        <Text style={{ fontSize: fs(14), color: c.textSecondary }}>{localeLabel(locale)}</Text>
        <Text style={{ fontSize: fs(20), color: c.textMuted }}>›</Text>
      </ControlRow>
      <ControlRow
        label={t('set.heatmap')}
        hint={t('set.heatmapHint')}
        toggle={{ testID: 'pref-heatmap', value: heatmapOn, onValueChange: setHeatmapOn }}
      />
      <ControlRow label={t('set.cellWidth')}>
        <Stepper
          value={cellW}
          min={range.minW}
          max={range.maxW}
          step={CELL_W_STEP}
          onChange={(w) => setCellSize(w, cellH)}
          testIDPrefix="pref-cell-w"
        />
      </ControlRow>
      <ControlRow label={t('set.cellHeight')}>
        <Stepper
          value={cellH}
          min={range.minH}
          max={range.maxH}
          step={CELL_H_STEP}
          onChange={(h) => setCellSize(cellW, h)}
          testIDPrefix="pref-cell-h"
        />
      </ControlRow>
      <ScrollRegion
        label={t('set.cellPreview')}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.preview}
      >
        {/* A sideways scroll lays its children in a row; the two rows stack inside one column. */}
        <View testID="pref-preview" style={styles.previewRows}>
          {Array.from({ length: PREVIEW_ROWS }, (_, row) => (
            <View key={row} style={styles.previewRow}>
              {Array.from({ length: PREVIEW_COLUMNS }, (_, column) => (
                <View
                  key={column}
                  testID={`pref-preview-${row}-${column}`}
                  style={[styles.previewCell, { width: cellW - 4, height: cellH - 4, backgroundColor: previewColor(row, column) }]}
                >
                  <Text numberOfLines={1} style={[styles.previewText, { fontSize: fs(12) }]}>
                    {PREVIEW_TEXT}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollRegion>
      <View style={styles.sizeHintRow}>
        <Text style={[styles.sizeHint, { fontSize: fs(12), lineHeight: fs(17), color: c.textMuted }]}>
          {t('set.cellSizeHint', { w: cellW, h: cellH })}
        </Text>
        <Tappable testID="pref-cell-reset" onPress={() => setCellSize(DEFAULT_CELL_W, DEFAULT_CELL_H)} accessibilityRole="button">
          <Text style={[styles.link, { fontSize: fs(13), color: c.accent }]}>{t('set.reset')}</Text>
        </Tappable>
      </View>
    </SettingsSection>
  );
}

/**
 * The preview text is white in both themes because its background comes from previewColor and not
 * from the theme's colours. The hint takes the width left over in its row, so a long translation
 * wraps there and the reset link keeps its place at the end. PREVIEW_GAP is used for rows and
 * columns alike, which spaces the cells evenly both ways.
 */
const styles = StyleSheet.create({
  preview: { padding: 16 },
  previewRows: { gap: PREVIEW_GAP },
  previewRow: { flexDirection: 'row', gap: PREVIEW_GAP },
  previewCell: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  previewText: { color: '#ffffff', fontWeight: '600' },
  sizeHintRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  sizeHint: { flex: 1 },
  link: { fontWeight: '600' },
});
