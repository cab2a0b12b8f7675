import { StyleSheet } from 'react-native';

import type { TFunction } from '../../../i18n';
import { IconButton } from '../../../ui/IconButton';
import type { ThemeColors } from '../../../ui/theme';

export type RecordActionsProps = {
  // "txn" in the record sheet, "search" in the search results: the buttons' test ids.
  testIDPrefix: string;
  txnId: number;
  glyphSize: number;
  padding: number;
  colors: ThemeColors;
  t: TFunction;
  onEdit: () => void;
  onDelete: () => void;
};

// The pencil and the trash can at the end of a listed record; neither plays a haptic. They show
// only glyphs, so each carries its action as its name.
export function RecordActions({ testIDPrefix, txnId, glyphSize, padding, colors: c, t, onEdit, onDelete }: RecordActionsProps) {
  const buttons = [
    { action: 'edit', glyph: 'pencil', color: c.textSecondary, label: t('txn.edit'), onPress: onEdit },
    { action: 'delete', glyph: 'trash-can-outline', color: c.danger, label: t('alert.delTxnTitle'), onPress: onDelete },
  ] as const;
  return buttons.map((button) => (
    <IconButton
      key={button.action}
      testID={`${testIDPrefix}-${button.action}-${txnId}`}
      haptic={null}
      onPress={button.onPress}
      hitSlop={6}
      style={[styles.button, { padding }]}
      icon={button.glyph}
      size={glyphSize}
      color={button.color}
      label={button.label}
    />
  ));
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
