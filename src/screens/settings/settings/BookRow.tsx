/*
 * Draws one account book as a radio-style row: a press on the row asks to switch to it, and two
 * small buttons ask to rename or delete it. The row holds no state and touches no store; the
 * parent hands in the book, whether it is current, and the callbacks, and has to pass new props
 * before a change shows. Colours, font scale and translations come from the settings context.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import type { Book } from '../../../store/types';
import { ActionRow } from '../../../ui/ActionRow';
import { Icon } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { fontSizer } from '../../../ui/theme';

// The row's icons keep their size at every font scale, so long names keep their room.
const PROFILE_ICON = 20;
const BUTTON_ICON = 17;

export type BookRowProps = {
  book: Book;
  isCurrent: boolean;
  /**
   * Handed to the row as is, without a look at isCurrent, so a press on the current book asks for
   * a switch too.
   */
  onSwitch: () => void;
  onRename: () => void;
  /**
   * The trash button calls this at once, so a confirmation is the caller's part.
   */
  onDelete: () => void;
};

export function BookRow({ book, isCurrent, onSwitch, onRename, onDelete }: BookRowProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // A profile other than 'merchant' gets the person icon and the personal caption.
  const isMerchant = book.profile === 'merchant';
  return (
    <ActionRow
      testID={`book-row-${book.id}`}
      haptic="selection"
      onPress={onSwitch}
      role="radio"
      isChecked={isCurrent}
      paddingHorizontal={16}
      paddingVertical={8}
      gap={12}
      minHeight={56}
      actions={
        <>
          <IconButton
            testID={`book-rename-${book.id}`}
            icon="pencil"
            size={BUTTON_ICON}
            color={c.textSecondary}
            label={t('book.rename')}
            onPress={onRename}
          />
          <IconButton
            testID={`book-delete-${book.id}`}
            icon="trash-can-outline"
            size={BUTTON_ICON}
            color={c.danger}
            label={t('book.delete')}
            onPress={onDelete}
          />
        </>
      }
    >
      <Icon
        name={isMerchant ? 'store' : 'account'}
        size={PROFILE_ICON}
        color={isCurrent ? c.accent : c.textSecondary}
      />
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: fs(15), color: c.textPrimary }]}>
          {book.name}
        </Text>
        <Text style={{ fontSize: fs(12), color: c.textMuted }}>{t(isMerchant ? 'book.merchant' : 'book.personal')}</Text>
      </View>
      {isCurrent ? <Icon testID={`book-current-${book.id}`} name="check" size={PROFILE_ICON} color={c.accent} /> : null}
    </ActionRow>
  );
}

/**
 * names fills the width the icons leave, which bounds the one-line name, so a long one is cut
 * short instead of pushing the check mark out.
 */
const styles = StyleSheet.create({
  names: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
});
