/*
 * Draws a category form whose values belong to the caller. Each edit goes up as a patch through
 * onChange, and the field shows its new value once the caller passes a changed form back. Saving
 * and cancelling are reported as well, and the window closes when the caller sets form to null.
 * The one local state is a copy of the last open form, which keeps the card filled during the
 * closing fade.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { TxnType } from '../../../store/types';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { ModalWindow } from '../../../ui/ModalWindow';
import { Segment } from '../../../ui/Segment';
import { fontSizer } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { type CatForm, type CatFormFields, iconRow, PALETTE } from './catForm';

export type CatFormCardProps = {
  // null: the form is closed.
  form: CatForm | null;
  /**
   * The patch holds just the field that changed, for example only color after a tap on a dot. The
   * caller has to merge it over the open form, or the other fields are lost.
   */
  onChange: (patch: Partial<CatFormFields>) => void;
  /**
   * Reached from the backdrop, the Cancel button and the system's back request alike.
   */
  onCancel: () => void;
  /**
   * Carries no values: the caller saves its own copy of the form. The card stays open after the
   * press until form becomes null, so a refused save keeps what was typed.
   */
  onSave: () => void;
};

/**
 * Padding of 18 on both sides leaves 264, less the thin border. Six dots of 36 with five gaps of 9
 * take 261 and fit; a seventh would need 306 and wraps. Changing this width, the padding, the ring
 * or the gap changes the dots per line.
 */
const CARD_WIDTH = 300;

// The add / edit form over a dimmed backdrop. A tap beside the card or the back action
// closes it without saving.
export function CatFormCard({ form, onChange, onCancel, onSave }: CatFormCardProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // The last open form stays drawn while the window fades out.
  const [shown, setShown] = useState(form);
  // Set during render rather than in an effect, so React draws again at once and the old values
  // are not shown first. The test for null keeps the last form when the window closes, and the
  // comparison ends the repeat: on the second pass both are the same object.
  if (form && form !== shown) setShown(form);
  const typeOptions: { value: TxnType; label: string }[] = [
    { value: 'expense', label: t('form.expense') },
    { value: 'income', label: t('form.income') },
  ];

  // Visibility follows form while the content follows shown, which is what lets the two differ
  // during the fade. Before a first form there is no card at all. The backdrop comes before the
  // card, so the card lies on top of it and a tap on the card does not cancel. It is hidden from
  // screen readers, which have the Cancel button for the same result.
  return (
    <ModalWindow
      visible={form !== null}
      title={t(shown?.mode === 'add-cat' ? 'form.addCat' : 'form.editCat')}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={styles.center}>
        <Pressable
          testID="cm-form-backdrop"
          accessible={false}
          tabIndex={-1}
          aria-hidden
          style={[StyleSheet.absoluteFill, { backgroundColor: c.overlay }]}
          onPress={onCancel}
        />
        {shown ? (
          <View testID="cm-form" style={[styles.card, { backgroundColor: c.surfaceModal, borderColor: c.cellBorder }]}>
            <Text accessibilityRole="header" style={[styles.title, { fontSize: fs(17), color: c.textPrimary }]}>
              {t(shown.mode === 'add-cat' ? 'form.addCat' : 'form.editCat')}
            </Text>
            <TextInput
              testID="cm-form-name"
              value={shown.name}
              onChangeText={(name) => onChange({ name })}
              placeholder={t('form.catName')}
              placeholderTextColor={c.textMuted}
              style={[styles.input, { fontSize: fs(15), color: c.textPrimary, backgroundColor: c.surface2 }]}
            />
            <Segment
              items={typeOptions}
              value={shown.type}
              onChange={(type) => onChange({ type })}
              colors={c}
              fontSize={fs(14)}
              testIDPrefix="cm-form-type"
              layout="share"
            />
            <View style={styles.palette}>
              {PALETTE.map((color) => (
                <Tappable
                  key={color}
                  testID={`cm-form-color-${color}`}
                  haptic="selection"
                  onPress={() => onChange({ color })}
                  accessibilityRole="button"
                  accessibilityLabel={color}
                  accessibilityState={{ selected: color === shown.color }}
                  style={[styles.dotRing, { borderColor: color === shown.color ? c.textPrimary : 'transparent' }]}
                >
                  <View style={[styles.dot, { backgroundColor: color }]} />
                </Tappable>
              ))}
            </View>
            <Text style={{ fontSize: fs(13), color: c.textSecondary }}>{t('form.icon')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.icons}>
              {iconRow(shown.icon).map((icon) => {
                // One comparison decides the spoken state, the tile colour and the glyph colour,
                // so the three can't disagree.
                const isChosen = icon === shown.icon;
                // A tap only sends the icon up; the highlight moves when the changed form comes
                // back. The cast to GlyphName satisfies the compiler and checks nothing at run
                // time.
                return (
                  <Tappable
                    key={icon}
                    testID={`cm-form-icon-${icon}`}
                    haptic="selection"
                    onPress={() => onChange({ icon })}
                    accessibilityRole="button"
                    accessibilityLabel={icon}
                    accessibilityState={{ selected: isChosen }}
                    style={[styles.iconTile, { backgroundColor: isChosen ? c.accent : c.surface2 }]}
                  >
                    <Icon
                      name={icon as GlyphName}
                      size={fs(22)}
                      color={isChosen ? c.onAccent : c.textPrimary}
                    />
                  </Tappable>
                );
              })}
            </ScrollView>
            <View style={styles.buttons}>
              <Tappable
                testID="cm-form-cancel"
                onPress={onCancel}
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: c.surface2 }]}
              >
                <Text style={{ fontSize: fs(15), color: c.textSecondary }}>{t('form.cancel')}</Text>
              </Tappable>
              <Tappable
                testID="cm-form-save"
                haptic="medium"
                onPress={onSave}
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: c.accent }]}
              >
                <Text style={[styles.bold, { fontSize: fs(15), color: c.onAccent }]}>{t('form.save')}</Text>
              </Tappable>
            </View>
          </View>
        ) : null}
      </View>
    </ModalWindow>
  );
}

/**
 * The ring has its border of 2 even when not selected, only transparent, so choosing a colour
 * moves nothing. Inside it 32 remain for a dot of 26, which leaves 3 clear on each side. Both
 * buttons have flex 1 and so share the line equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: CARD_WIDTH, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 18, gap: 12 },
  title: { fontWeight: '700' },
  input: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  // Six dots to a line: two lines of the twelve.
  palette: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 8 },
  dotRing: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 26, height: 26, borderRadius: 13 },
  icons: { gap: 8, paddingVertical: 2 },
  iconTile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 11, borderRadius: 10 },
  bold: { fontWeight: '700' },
});
