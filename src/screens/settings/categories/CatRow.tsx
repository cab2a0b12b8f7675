/*
 * Draws one category as a row: badge and name on one side, three buttons on the other. The row
 * changes no data; a press is passed up as an action name, and the owner of the list carries it
 * out. Reorder mode replaces the managing buttons with the ordering ones, whose enabled state the
 * owner supplies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { Category } from '../../../store/types';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { fontSizer } from '../../../ui/theme';

/**
 * Covers the buttons of both modes. CategoryManagerCard maps these names to handlers in a Record,
 * so a new name doesn't compile there until it has one.
 */
export type CatRowAction = 'hide' | 'restore' | 'edit' | 'delete' | 'pin' | 'up' | 'down';

export type CatRowProps = {
  cat: Category;
  isReordering: boolean;
  /**
   * This and the next two flags count only while reordering; the managing buttons are always
   * enabled.
   */
  canPin: boolean;
  canUp: boolean;
  canDown: boolean;
  /**
   * Gets the action alone, so the parent must bind the category and its position itself.
   */
  onAction: (action: CatRowAction) => void;
};

// Icons stored in a row come from the data, not from this code: an unknown name draws blank.
export function CatBadge({ color, icon, size }: { color: string; icon: string; size: number }) {
  // Half the size as radius makes the square a circle. At size 32 the radius is 16 and the glyph
  // is 32 * 0.55 = 17.6, rounded to 18.
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Icon name={icon as GlyphName} size={Math.round(size * 0.55)} color="#ffffff" />
    </View>
  );
}

type RowButton = { action: CatRowAction; glyph: GlyphName; color: string; isEnabled: boolean; label: string };

export function CatRow({ cat, isReordering, canPin, canUp, canDown, onAction }: CatRowProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // Either mode gives three buttons. Hide and restore share the first place, chosen by cat.hidden,
  // so edit and delete don't shift when a category is hidden. A hidden category can still be
  // edited, deleted and moved. An action occurs once per set, which lets it serve as the React key
  // below.
  const buttons: RowButton[] = isReordering
    ? [
        { action: 'pin', glyph: 'format-vertical-align-top', color: c.accent, isEnabled: canPin, label: t('cm.pinTop') },
        { action: 'up', glyph: 'arrow-up', color: c.textSecondary, isEnabled: canUp, label: t('cm.moveUp') },
        { action: 'down', glyph: 'arrow-down', color: c.textSecondary, isEnabled: canDown, label: t('cm.moveDown') },
      ]
    : [
        cat.hidden
          ? { action: 'restore', glyph: 'eye-outline', color: c.accent, isEnabled: true, label: t('cm.restore') }
          : { action: 'hide', glyph: 'eye-off-outline', color: c.textSecondary, isEnabled: true, label: t('alert.hide') },
        { action: 'edit', glyph: 'pencil', color: c.textSecondary, isEnabled: true, label: t('form.editCat') },
        { action: 'delete', glyph: 'trash-can-outline', color: c.danger, isEnabled: true, label: t('alert.delete') },
      ];

  // A button that can't be used is faded, not removed, so the others keep their place under the
  // finger while a row moves up or down. Hidden categories have a dimmed badge and name, but the
  // hint below the name keeps its full strength.
  return (
    <View testID={`cm-row-${cat.id}`} style={styles.row}>
      <View style={styles.main}>
        <View style={cat.hidden && styles.dimmed}>
          <CatBadge color={cat.color} icon={cat.icon} size={fs(32)} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[{ fontSize: fs(15), color: c.textPrimary }, cat.hidden && styles.dimmed]}>
            {cat.name}
          </Text>
          {cat.hidden ? (
            <Text numberOfLines={1} style={{ fontSize: fs(11), color: c.textMuted, marginTop: 2 }}>
              {t('cm.hiddenHint')}
            </Text>
          ) : null}
        </View>
      </View>
      {/* Twenty rows hold sixty of these buttons: each names its category after its action. */}
      <View style={styles.buttons}>
        {buttons.map((button) => (
          <IconButton
            key={button.action}
            testID={`cm-${button.action}-${cat.id}`}
            disabled={!button.isEnabled}
            disabledOpacity={0.25}
            onPress={() => onAction(button.action)}
            accessibilityState={{ disabled: !button.isEnabled }}
            hitSlop={4}
            style={styles.button}
            icon={button.glyph}
            size={fs(20)}
            color={button.color}
            label={`${button.label}:${cat.name}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The auto margin holds the buttons at the right edge, also after they wrap to a second line. The
 * texts may shrink, so a long name is cut to one line instead of pushing its row wider.
 */
const styles = StyleSheet.create({
  // When the name and the buttons do not fit on one line, the buttons wrap under the name.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 4 },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  dimmed: { opacity: 0.4 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  button: { padding: 6 },
});
