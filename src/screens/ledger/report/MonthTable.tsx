/*
 * Lists income, expense and balance month by month under a coloured heading row, or shows a single
 * note when there are no rows. Rows are drawn in the order given, so picking and sorting them is
 * up to the caller. Heading and data rows share the same column styles, one fixed and three of
 * equal flexible width, which keeps them aligned.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { formatMoneyFull } from '../../../services/money';
import type { YearlyMonth } from '../../../store/types';
import { scaled } from '../../../ui/theme';
import { INCOME_COLOR } from '../charts/chartGeometry';
import { monthLabel } from '../reportData';
import { EmptyNote } from './Section';

// `rows` are the months to list, latest first.
export function MonthTable({ rows }: { rows: readonly YearlyMonth[] }) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  // Must stay below the useSettings call, so that the hook runs on each render whether or not
  // there are rows.
  if (rows.length === 0) return <EmptyNote text={t('report.noData')} />;
  const head = [styles.head, { fontSize: scaled(12, fontScale) }];
  // The text colour is only a default: a negative balance puts the danger colour later in the
  // style list, where it wins.
  const cell = [styles.cell, { color: c.textPrimary, fontSize: scaled(12, fontScale) }];
  return (
    <View>
      <View style={[styles.row, { borderBottomColor: c.gridLine }]}>
        <Text style={[head, styles.monthCol, { color: c.textSecondary }]}>{t('report.colMonth')}</Text>
        <Text style={[head, styles.amountCol, { color: INCOME_COLOR }]}>{t('report.income')}</Text>
        <Text style={[head, styles.amountCol, { color: c.danger }]}>{t('report.expense')}</Text>
        <Text style={[head, styles.amountCol, { color: c.accent }]}>{t('report.colBalance')}</Text>
      </View>
      {rows.map((m) => (
        <View key={m.month} style={[styles.row, { borderBottomColor: c.gridLine }]}>
          <Text style={[cell, styles.monthCol]}>{monthLabel(t, m.month)}</Text>
          <Text style={[cell, styles.amountCol]}>{formatMoneyFull(m.income)}</Text>
          <Text style={[cell, styles.amountCol]}>{formatMoneyFull(m.expense)}</Text>
          <Text style={[cell, styles.amountCol, m.balance < 0 && { color: c.danger }]}>{formatMoneyFull(m.balance)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Tabular digits are equally wide, so the right-aligned amounts line up from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  head: { fontWeight: '700' },
  cell: { fontVariant: ['tabular-nums'] },
  monthCol: { width: 56 },
  amountCol: { flex: 1, textAlign: 'right' },
});
