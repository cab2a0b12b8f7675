/*
 * Renders the fields for editing one draft and keeps no state of its own. Category, date and note
 * are read from the draft, while the amount comes in beside it as text. Each press or keystroke
 * goes out through a callback, and the screen shows the change only once the caller passes new
 * props back.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TFunction } from '../../../i18n';
import type { Category, TxnDraft } from '../../../store/types';
import { AmountField } from '../../../ui/AmountField';
import { FixedText } from '../../../ui/FixedText';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { Tappable } from '../../../ui/Tappable';
import { fontSizer, type ThemeColors } from '../../../ui/theme';
import { recordDateLabel } from '../../ledger/quickAdd/quickAddForm';

/**
 * Width and height of the coloured circle in a chip; the style halves it for the radius, so 22
 * gives 11. It stays fixed while the icon inside grows with the font scale.
 */
const DOT_SIZE = 22;
const CHIP_ICON = '#ffffff';

export type DraftEditorProps = {
  draft: TxnDraft;
  /**
   * The amount as typed, which need not read as a valid number yet. The editor never looks at
   * draft.amount, so a caller that updates only the draft leaves the field unchanged.
   */
  amountText: string;
  /**
   * Shown in the order given and without filtering. If the draft's category is not among them, as
   * when chipCats dropped a hidden one, no chip appears selected.
   */
  chips: readonly Category[];
  colors: ThemeColors;
  fontScale: number;
  t: TFunction;
  /**
   * Hands over the whole category rather than its id, since withCat needs its type as well.
   */
  onPickCat: (cat: Category) => void;
  onAmountText: (text: string) => void;
  /**
   * Gets the raw text, including '' when the field is cleared; withNote turns that into a draft
   * with no note key.
   */
  onNote: (text: string) => void;
  onOpenDate: () => void;
};

// The open row's fields: category chips, amount, date and note.
export function DraftEditor({ draft, amountText, chips, colors: c, fontScale, t, onPickCat, onAmountText, onNote, onOpenDate }: DraftEditorProps) {
  const fs = fontSizer(fontScale);
  const label = [styles.label, { fontSize: fs(12), color: c.textSecondary }];
  // The chip row uses 'handled' so that a chip reacts to the first tap while the keyboard is open,
  // instead of that tap only closing it. A missing note becomes '' to keep the input controlled.
  return (
    <View testID="confirm-editor" style={[styles.editor, { backgroundColor: c.surface }]}>
      <Text style={label}>{t('qa.pickCat')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {chips.map((cat) => {
          // Matched by id, so a category object that was reloaded or renamed still marks its chip.
          const isChosen = cat.id === draft.catId;
          return (
            <Pressable
              key={cat.id}
              testID={`confirm-chip-${cat.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              onPress={() => onPickCat(cat)}
              style={[styles.chip, { borderColor: isChosen ? c.accent : c.gridLine }, isChosen && { backgroundColor: c.segActive }]}
            >
              <View style={[styles.dot, { backgroundColor: cat.color }]}>
                <Icon name={cat.icon as GlyphName} size={fs(13)} color={CHIP_ICON} />
              </View>
              <Text style={{ fontSize: fs(13), color: isChosen ? c.accent : c.textPrimary }}>{cat.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <Text style={label}>{t('qa.amount')}</Text>
      <AmountField testID="confirm-amount" value={amountText} onChangeText={onAmountText} colors={c} fontScale={fontScale} size="compact" />

      <Tappable
        testID="confirm-date"
        haptic="selection"
        onPress={onOpenDate}
        accessibilityRole="button"
        style={[styles.dateRow, { borderBottomColor: c.gridLine }]}
      >
        <Text style={{ fontSize: fs(14), color: c.textSecondary }}>{t('qa.date')}</Text>
        <FixedText style={{ fontSize: fs(15), color: c.textPrimary }}>{recordDateLabel(draft.ts)}</FixedText>
      </Tappable>

      <TextInput
        testID="confirm-note"
        value={draft.note ?? ''}
        onChangeText={onNote}
        placeholder={t('qa.note')}
        placeholderTextColor={c.textMuted}
        maxLength={30}
        style={[styles.noteInput, { fontSize: fs(14), color: c.textPrimary, backgroundColor: c.surface2 }]}
      />
    </View>
  );
}

/**
 * The radius of 999 is more than half a chip's height, which keeps its ends round at larger font
 * scales too.
 */
const styles = StyleSheet.create({
  editor: { borderRadius: 12, padding: 12, gap: 8, marginVertical: 6 },
  label: { marginTop: 2 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingVertical: 5, paddingLeft: 5, paddingRight: 12 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  noteInput: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 9 },
});
