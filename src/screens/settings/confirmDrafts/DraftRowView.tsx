/*
 * Draws one draft as a line of fixed height, with everything it shows passed in as ready text. It
 * has two press targets, one reporting a toggle and one a removal; whether the row is open is the
 * caller's state and here only turns the chevron.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { fontSizer, type ThemeColors } from '../../../ui/theme';

export type DraftRowViewProps = {
  catName: string;
  /**
   * Undefined and '' both leave out the second line, and the name is then centred alone.
   */
  note?: string;
  /**
   * Shown as typed after the yen sign; empty text appears as ¥0.
   */
  amountText: string;
  isExpanded: boolean;
  /**
   * Expected to agree with rowHeight, which gives 72 at scale 1 and 108 at 1.5, because listHeight
   * multiplies that same figure by the row count.
   */
  height: number;
  colors: ThemeColors;
  fontScale: number;
  onToggle: () => void;
  onRemove: () => void;
};

// One draft's line: category and note (pressing opens its editor), the amount and ×.
export function DraftRowView({ catName, note, amountText, isExpanded, height, colors: c, fontScale, onToggle, onRemove }: DraftRowViewProps) {
  const fs = fontSizer(fontScale);
  // The two press areas are siblings, not nested, so pressing × does not also toggle the row.
  return (
    <View testID="confirm-row" style={[styles.row, { height, borderBottomColor: c.gridLine }]}>
      <Pressable testID="confirm-row-toggle" accessibilityRole="button" onPress={onToggle} style={styles.main}>
        <View style={styles.nameLine}>
          <Text testID="confirm-row-name" numberOfLines={1} style={[styles.name, { fontSize: fs(15), color: c.textPrimary }]}>
            {catName}
          </Text>
          <Icon name={isExpanded ? 'chevron-up' : 'chevron-down'} size={fs(18)} color={c.textSecondary} />
        </View>
        {note ? (
          <Text testID="confirm-row-note" numberOfLines={1} style={{ fontSize: fs(12), color: c.textSecondary }}>
            {note}
          </Text>
        ) : null}
      </Pressable>
      <Text testID="confirm-row-amount" style={[styles.amount, { fontSize: fs(16), color: c.textPrimary }]}>{`¥${amountText || '0'}`}</Text>
      <Pressable testID="confirm-row-remove" accessibilityRole="button" hitSlop={8} onPress={onRemove} style={styles.remove}>
        <Icon name="close" size={fs(18)} color={c.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The name may shrink, so a long one is cut with an ellipsis and the chevron stays visible.
 * Stretching the main part makes the row's full height pressable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 4, borderBottomWidth: StyleSheet.hairlineWidth },
  main: { flex: 1, justifyContent: 'center', gap: 4, alignSelf: 'stretch' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontWeight: '600' },
  amount: { fontWeight: '700' },
  remove: { padding: 6 },
});
