/*
 * Edits one record in place: amount, category, date and note. The values are copied into local
 * state on mount, and typing or picking changes just that copy, so the record itself is untouched
 * until the owner acts on a save. Category and date open pickers that write their result back into
 * the same copy. Save hands the whole copy to the owner and cancel reports without it; neither
 * closes the editor, which stays until the owner unmounts it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { TextKey } from '../../../i18n';
import type { Category, Txn } from '../../../store/types';
import { FixedText } from '../../../ui/FixedText';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { fontSizer } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { WheelDatePicker } from '../../../ui/WheelDatePicker';
import { CategoryPicker } from '../CategoryPicker';
import { recordDateLabel } from '../quickAdd/quickAddForm';
import { editFieldsOf, type TxnEditFields } from './txnSheetModel';

/**
 * Gives the badge a fixed size, while the glyph inside grows with the font scale; a larger glyph
 * needs to be checked against this.
 */
const BADGE_SIZE = 20;
/**
 * Fixed, since the glyph lies on the category's colour and not on a theme surface.
 */
const BADGE_GLYPH = '#ffffff';

export type InlineTxnEditorProps = {
  txn: Txn;
  /**
   * Used twice: to build the starting fields from the record and as the choices of the category
   * picker.
   */
  cats: readonly Category[];
  // The owner decides whether the fields make a save; the editor keeps them until it unmounts.
  onSave: (fields: TxnEditFields) => void;
  /**
   * Carries no fields: the edits are lost once the owner unmounts the editor.
   */
  onCancel: () => void;
};

// Mount one per edited record (keyed by its id): its fields start from that record and the
// category picker inside keeps its side for as long as this editor lives.
export function InlineTxnEditor({ txn, cats, onSave, onCancel }: InlineTxnEditorProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  // The initializer runs on the first render alone. A later change of `txn` or `cats` does not
  // refill the fields, which protects what the user has typed but means that another record needs
  // a new mount.
  const [fields, setFields] = useState<TxnEditFields>(() => editFieldsOf(txn, cats));
  // Both pickers stay in the tree and are shown through these flags. The flags are apart from the
  // fields, so opening or dismissing a picker never alters the edit.
  const [isDatePickerOpen, setIsDatePickerOpen] = useState(false);
  const [isCatPickerOpen, setIsCatPickerOpen] = useState(false);
  // Merges into the latest state, not the state of the render that made the handler, so two
  // changes in quick succession both survive. A patch names only the fields it replaces.
  const change = (patch: Partial<TxnEditFields>) => setFields((current) => ({ ...current, ...patch }));

  // Stores the whole category, not just its id, because the row below draws its name, icon and
  // colour straight from the fields.
  const pickCat = (cat: Category) => {
    change({ cat });
    setIsCatPickerOpen(false);
  };
  // The date changes on confirmation alone; dismissing the picker leaves `ts` as it was, and the
  // next opening starts from that value again.
  const confirmDate = (ts: number) => {
    change({ ts });
    setIsDatePickerOpen(false);
  };

  const label = (key: TextKey) => <Text style={{ fontSize: fs(13), color: c.textSecondary }}>{t(key)}</Text>;
  // Lays out a tappable row with its label on the left and the current value on the right. It is a
  // plain function called during render, not a component, so it must not use hooks.
  const fieldRow = (testID: string, key: TextKey, onPress: () => void, value: ReactNode) => (
    <Tappable
      testID={testID}
      haptic="selection"
      onPress={onPress}
      style={[styles.fieldRow, { borderTopColor: c.gridLine }]}
      accessibilityRole="button"
    >
      {label(key)}
      <View style={styles.fieldValue}>{value}</View>
    </Tappable>
  );

  // The amount field takes the focus on mount, which brings up the keyboard at once. Amount and
  // note are kept as typed, limited to 10 and 30 characters, and are not checked here. The fields
  // may have no category: the row then shows "—" and the picker gets null as its value. Save stays
  // enabled in that case and still reports the fields.
  return (
    <View testID={`txn-editor-${txn.id}`} style={[styles.editor, { backgroundColor: c.surface, borderColor: c.accent }]}>
      <View style={styles.amountRow}>
        <Text style={[styles.bold, { fontSize: fs(20), color: c.textPrimary }]}>¥</Text>
        <TextInput
          testID="txn-editor-amount"
          value={fields.amountText}
          onChangeText={(amountText) => change({ amountText })}
          keyboardType="decimal-pad"
          maxLength={10}
          autoFocus
          style={[styles.amountInput, { fontSize: fs(22), color: c.textPrimary }]}
        />
      </View>

      {fieldRow(
        'txn-editor-cat',
        'qa.cat',
        () => setIsCatPickerOpen(true),
        fields.cat ? (
          <>
            <View style={[styles.badge, { backgroundColor: fields.cat.color }]}>
              <Icon name={fields.cat.icon as GlyphName} size={fs(11)} color={BADGE_GLYPH} />
            </View>
            <Text numberOfLines={1} style={{ fontSize: fs(14), color: c.textPrimary }}>
              {fields.cat.name}
            </Text>
          </>
        ) : (
          <Text style={{ fontSize: fs(14), color: c.textMuted }}>—</Text>
        ),
      )}

      {fieldRow(
        'txn-editor-date',
        'qa.date',
        () => setIsDatePickerOpen(true),
        <FixedText style={{ fontSize: fs(14), color: c.textPrimary }}>{recordDateLabel(fields.ts)}</FixedText>,
      )}

      <TextInput
        testID="txn-editor-note"
        value={fields.noteText}
        onChangeText={(noteText) => change({ noteText })}
        placeholder={t('qa.note')}
        placeholderTextColor={c.textMuted}
        maxLength={30}
        style={[styles.noteInput, { fontSize: fs(14), color: c.textPrimary, backgroundColor: c.surface2 }]}
      />

      <View style={styles.buttons}>
        <Tappable
          testID="txn-editor-cancel"
          haptic="light"
          onPress={onCancel}
          style={[styles.button, { backgroundColor: c.surface2 }]}
          accessibilityRole="button"
        >
          <Text style={{ fontSize: fs(14), color: c.textSecondary }}>{t('form.cancel')}</Text>
        </Tappable>
        <Tappable
          testID="txn-editor-save"
          haptic="medium"
          onPress={() => onSave(fields)}
          style={[styles.button, { backgroundColor: c.accent }]}
          accessibilityRole="button"
        >
          <Text style={[styles.bold, { fontSize: fs(14), color: c.onAccent }]}>{t('form.save')}</Text>
        </Tappable>
      </View>

      <CategoryPicker
        visible={isCatPickerOpen}
        cats={cats}
        value={fields.cat?.id ?? null}
        onPick={pickCat}
        onCancel={() => setIsCatPickerOpen(false)}
      />
      <WheelDatePicker
        visible={isDatePickerOpen}
        value={fields.ts}
        onConfirm={confirmDate}
        onCancel={() => setIsDatePickerOpen(false)}
      />
    </View>
  );
}

/**
 * `fieldValue` may shrink, so a long category name is cut to one line beside its label instead of
 * running past the edge. The two buttons share the width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  editor: { borderRadius: 12, borderWidth: 1, padding: 12, marginVertical: 4, gap: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 4 },
  amountInput: { flex: 1, fontWeight: '700', paddingVertical: 4 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  fieldValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  noteInput: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  bold: { fontWeight: '700' },
});
