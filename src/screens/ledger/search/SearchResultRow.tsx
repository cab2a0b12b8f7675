/*
 * Draws one found record as a line: a category dot, the category name over the date and note, the
 * signed amount, and the edit and delete actions. It keeps no state; taps on the actions hand the
 * whole record back to the owner.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TFunction } from '../../../i18n';
import type { Category, Txn } from '../../../store/types';
import { fontSizer, type ThemeColors } from '../../../ui/theme';
import { RecordActions } from '../txnSheet/RecordActions';
import { signedShort } from '../txnSheet/txnSheetModel';
import { resultDateLine } from './searchText';

/**
 * Fixed for all themes, unlike the expense colour, which is the theme's primary text colour.
 */
export const INCOME_AMOUNT_COLOR = '#2fa36b';

/**
 * Used for width and height, and halved for the radius, so the dot stays round if this changes.
 */
const DOT_SIZE = 9;

export type SearchResultRowProps = {
  txn: Txn;
  // Absent when the record's category is not among the book's categories.
  cat: Category | undefined;
  colors: ThemeColors;
  fontScale: number;
  t: TFunction;
  /**
   * Takes the record, so one function can serve all rows. `memo` compares props by identity: a new
   * function, `colors` object or `t` on each render would redraw the row every time.
   */
  onEdit: (txn: Txn) => void;
  onDelete: (txn: Txn) => void;
};

// The sign and colour follow the record's own type, since one list mixes both types.
// Memoised: a new keyword redraws the page while the old rows still show.
export const SearchResultRow = memo(function SearchResultRow({ txn, cat, colors: c, fontScale, t, onEdit, onDelete }: SearchResultRowProps) {
  const fs = fontSizer(fontScale);
  // Decides both the text colour and the sign that `signedShort` gives the amount, so the two
  // cannot disagree.
  const isIncome = txn.type === 'income';
  return (
    <View testID={`search-row-${txn.id}`} style={[styles.row, { borderBottomColor: c.gridLine }]}>
      <View testID={`search-row-dot-${txn.id}`} style={[styles.dot, { backgroundColor: cat ? cat.color : c.textMuted }]} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: fs(15), color: c.textPrimary }]}>
          {cat ? cat.name : '—'}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: fs(12), color: c.textMuted }}>
          {resultDateLine(txn)}
        </Text>
      </View>
      <Text
        testID={`search-row-amount-${txn.id}`}
        style={[styles.amount, { fontSize: fs(15), color: isIncome ? INCOME_AMOUNT_COLOR : c.textPrimary }]}
      >
        {signedShort(txn.amount, isIncome)}
      </Text>
      <RecordActions
        testIDPrefix="search"
        txnId={txn.id}
        glyphSize={fs(16)}
        padding={4}
        colors={c}
        t={t}
        onEdit={() => onEdit(txn)}
        onDelete={() => onDelete(txn)}
      />
    </View>
  );
});

/**
 * The middle column takes the width left over, which keeps amounts and actions at the right edge;
 * long names and notes are cut to one line instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  middle: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  amount: { fontWeight: '700' },
});
