/*
 * Lists months as a table with one heading row and four columns: month, income, expense and
 * balance. Rows appear in the order received, and the balance is printed as supplied instead of
 * being worked out from the other two. An empty list gives a note in place of the table, so the
 * headings never stand alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { formatMoneyFull } from '../../../services/money';
import type { YearlyMonth } from '../../../store/types';
import { FitText } from '../../../ui/FitText';
import { scaled } from '../../../ui/theme';
import { INCOME_COLOR } from '../charts/chartColors';
import { monthLabel } from '../reportData';
import { EmptyNote } from './Section';

// `rows` are the months to list, latest first.
export function MonthTable({ rows }: { rows: readonly YearlyMonth[] }) {
  // The hook has to stay above the early return for empty rows, because React needs the same hooks
  // to run on every render.
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  if (rows.length === 0) return <EmptyNote text={t('report.noData')} />;
  const head = [styles.head, { fontSize: scaled(12, fontScale) }];
  // Shared by the body cells; styles placed after it in an array win, which is how a negative
  // balance turns to the danger colour while a balance of 0 keeps the primary one.
  const cell = [styles.cell, { color: c.textPrimary, fontSize: scaled(12, fontScale) }];
  return (
    <View>
      <View style={[styles.row, { borderBottomColor: c.gridLine }]}>
        <Text style={[head, styles.monthCol, { color: c.textSecondary }]}>{t('report.colMonth')}</Text>
        <Text style={[head, styles.amountCol, styles.right, { color: INCOME_COLOR }]}>{t('report.income')}</Text>
        <Text style={[head, styles.amountCol, styles.right, { color: c.danger }]}>{t('report.expense')}</Text>
        <Text style={[head, styles.amountCol, styles.right, { color: c.accent }]}>{t('report.colBalance')}</Text>
      </View>
      {rows.map((m) => (
        <View key={m.month} style={[styles.row, { borderBottomColor: c.gridLine }]}>
          <Text style={[cell, styles.monthCol]}>{monthLabel(t, m.month)}</Text>
          <FitText testID={`report-row-${m.month}-income`} boxStyle={styles.amountCol} style={[cell, styles.right]}>
            {formatMoneyFull(m.income)}
          </FitText>
          <FitText testID={`report-row-${m.month}-expense`} boxStyle={styles.amountCol} style={[cell, styles.right]}>
            {formatMoneyFull(m.expense)}
          </FitText>
          <FitText
            testID={`report-row-${m.month}-balance`}
            boxStyle={styles.amountCol}
            style={[cell, styles.right, m.balance < 0 && { color: c.danger }]}
          >
            {formatMoneyFull(m.balance)}
          </FitText>
        </View>
      ))}
    </View>
  );
}

/**
 * The month column is fixed at 56 and the three amount columns split the remaining width equally,
 * so headings and amounts line up although every row is laid out separately.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  head: { fontWeight: '700' },
  cell: { fontVariant: ['tabular-nums'] },
  monthCol: { width: 56 },
  // Side by side, the amounts keep a gap so that two long ones never read as one.
  amountCol: { flex: 1, minWidth: 0, marginLeft: 6 },
  right: { textAlign: 'right' },
});
