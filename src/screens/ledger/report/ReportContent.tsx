/*
 * Lays out the yearly report from top to bottom: totals, two highlight tiles, two trend charts,
 * two pies and the month table. The caller passes in the report and the ready-made slices; this
 * code derives just the balance, the highlight months and the table rows. It also renders before a
 * report exists, with zero totals, no trend charts and notes or an empty table where data would
 * go. Total and Highlight are small local pieces that format cents for display.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../../app/SettingsContext';
import { formatMoneyFull } from '../../../services/money';
import type { YearlyReport } from '../../../store/types';
import { FitText } from '../../../ui/FitText';
import { scaled } from '../../../ui/theme';
import { BarChart, LineChart, PieChart } from './LazyCharts';
import { INCOME_COLOR } from '../charts/chartColors';
import type { PieSlice } from '../charts/chartTypes';
import { bestBalanceMonth, type MonthAmount, monthLabel, tableMonths, topExpenseMonth } from '../reportData';
import { MonthTable } from './MonthTable';
import { EmptyNote, Section } from './Section';

/**
 * Fills the best-balance tile behind its white text, and is a constant, so it does not follow the
 * theme.
 */
const SURPLUS_GREEN = '#16a34a';

export type ReportContentProps = {
  year: number;
  /**
   * Null means no report to show yet; the slices are separate props, and an empty array puts a
   * note in place of that pie.
   */
  report: YearlyReport | null;
  expSlices: readonly PieSlice[];
  incSlices: readonly PieSlice[];
};

// Everything the shared image holds, from the title line to the footer.
export function ReportContent({ year, report, expSlices, incSlices }: ReportContentProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  // Stays undefined without a report, which the two trend sections use to keep their titles but
  // draw no chart.
  const months = report?.months;
  // The empty-array fallback sits inside the callback on purpose: created outside as a dependency,
  // it would be a new array on each render and defeat the memo. All three helpers must therefore
  // accept an empty list, and the first two must still return a figure, since Highlight reads its
  // amount and month without a check.
  const figures = useMemo(
    () => ({
      topExpense: topExpenseMonth(months ?? []),
      bestBalance: bestBalanceMonth(months ?? []),
      rows: tableMonths(months ?? []),
    }),
    [months],
  );
  // Amounts are whole cents, so the balance below is an exact subtraction: 500000 income less
  // 320000 expense gives 180000, and a larger expense gives a negative figure.
  const totalIncome = report?.totalIncome ?? 0;
  const totalExpense = report?.totalExpense ?? 0;
  // The same sentence is used as the title line and as the closing line, so both change together.
  const footer = t('report.shareFooter', { year });

  return (
    <>
      <Text style={[styles.title, { color: c.textPrimary, fontSize: scaled(17, fontScale) }]}>{footer}</Text>
      <View style={[styles.totals, { backgroundColor: c.surface }]}>
        <Total testID="report-total-income" label={t('report.totalIncome')} cents={totalIncome} color={INCOME_COLOR} />
        <Total testID="report-total-expense" label={t('report.totalExpense')} cents={totalExpense} color={c.danger} />
        <Total testID="report-total-balance" label={t('report.balance')} cents={totalIncome - totalExpense} color={c.accent} />
      </View>
      <View style={styles.highlights}>
        <Highlight testID="report-top-expense" label={t('report.maxExp')} figure={figures.topExpense} color={c.danger} />
        <Highlight testID="report-best-balance" label={t('report.maxBal')} figure={figures.bestBalance} color={SURPLUS_GREEN} />
      </View>
      <Section title={t('report.trend')}>{months ? <LineChart months={months} /> : null}</Section>
      <Section title={t('report.compare')}>{months ? <BarChart months={months} /> : null}</Section>
      <Section title={t('report.pie')}>
        {expSlices.length > 0 ? <PieChart slices={expSlices} /> : <EmptyNote text={t('report.noExp')} />}
      </Section>
      <Section title={t('report.incomePie')}>
        {incSlices.length > 0 ? <PieChart slices={incSlices} /> : <EmptyNote text={t('report.noInc')} />}
      </Section>
      <Section title={t('report.detail')}>
        <MonthTable rows={figures.rows} />
      </Section>
      <Text style={[styles.footer, { color: c.textSecondary, fontSize: scaled(12, fontScale) }]}>{footer}</Text>
    </>
  );
}

type TotalProps = { label: string; cents: number; color: string; testID: string };

/**
 * The label may wrap while the amount is not given that option; both boxes stretch to the column's
 * width, since the column centres its children and would otherwise size them to their content.
 */
function Total({ label, cents, color, testID }: TotalProps) {
  const { theme, fontScale } = useSettings();
  return (
    <View style={styles.total}>
      <FitText isWrapping boxStyle={styles.totalBox} style={[styles.totalLabel, { color: theme.colors.textSecondary, fontSize: scaled(12, fontScale) }]}>
        {label}
      </FitText>
      <FitText testID={testID} boxStyle={styles.totalBox} style={[styles.totalValue, { color, fontSize: scaled(16, fontScale) }]}>
        {formatMoneyFull(cents)}
      </FitText>
    </View>
  );
}

type HighlightProps = { label: string; figure: MonthAmount; color: string; testID: string };

/**
 * Here the colour fills the tile, whereas Total uses it for the amount's text, so a colour passed
 * in must be dark enough for the white text on top.
 */
function Highlight({ label, figure, color, testID }: HighlightProps) {
  const { fontScale, t } = useSettings();
  return (
    <View style={[styles.highlight, { backgroundColor: color }]}>
      <FitText isWrapping style={[styles.highlightLabel, { fontSize: scaled(12, fontScale) }]}>
        {label}
      </FitText>
      <FitText testID={testID} style={[styles.highlightAmount, { fontSize: scaled(20, fontScale) }]}>
        {formatMoneyFull(figure.amount)}
      </FitText>
      <Text style={[styles.highlightMonth, { fontSize: scaled(12, fontScale) }]}>{monthLabel(t, figure.month)}</Text>
    </View>
  );
}

/**
 * Totals and highlight tiles use flex 1 within their rows, which gives the three totals equal
 * widths and the two tiles equal halves.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '900', textAlign: 'center', marginBottom: 14 },
  totals: { flexDirection: 'row', borderRadius: 16, paddingVertical: 16, paddingHorizontal: 8 },
  total: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  totalBox: { alignSelf: 'stretch' },
  totalLabel: { textAlign: 'center' },
  totalValue: { fontWeight: '900', textAlign: 'center' },
  highlights: { flexDirection: 'row', gap: 12, marginTop: 14 },
  highlight: { flex: 1, borderRadius: 16, padding: 14, gap: 4 },
  highlightLabel: { color: 'rgba(255,255,255,0.85)' },
  highlightAmount: { color: '#ffffff', fontWeight: '900' },
  highlightMonth: { color: 'rgba(255,255,255,0.8)' },
  footer: { textAlign: 'center', marginTop: 18 },
});
