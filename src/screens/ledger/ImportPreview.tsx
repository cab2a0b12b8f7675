/*
 * Lays out the drafts read from a statement for checking before they are stored: totals by
 * direction, then by month, then by category, above a cancel and a confirm button. The drafts are
 * summarised once per array and the figures passed down to a body that does nothing but display
 * them; with no drafts, a sentence explaining why takes its place. No state is held here, so the
 * busy flag and visibility come in as props and the user's choices go out through callbacks.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../app/SettingsContext';
import type { Category, TxnDraft } from '../../store/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { FitText } from '../../ui/FitText';
import { FixedTextBlock } from '../../ui/FixedText';
import { ScrollRegion } from '../../ui/ScrollRegion';
import { fontSizer, type ThemeColors } from '../../ui/theme';
import { Tappable } from '../../ui/Tappable';
import {
  catNameOf,
  formatDateRange,
  type PreviewSummary,
  previewMoney,
  summarizeDrafts,
} from './importPreview/previewSummary';

// Every text here is fixed simplified Chinese, so the user can hold it against the statement.

const INCOME_GREEN = '#22c55e';
/**
 * Caps the scrolling figures so that a statement covering many months does not push the buttons
 * out of the sheet. It does not grow with the font scale; larger text simply scrolls more.
 */
const SCROLL_MAX_HEIGHT = 360;

export type ImportPreviewProps = {
  visible: boolean;
  drafts: readonly TxnDraft[];
  cats: readonly Category[];
  /**
   * Records left out because an earlier import already stored them. They are not among `drafts`,
   * so the two numbers do not overlap.
   */
  skipped: number;
  /**
   * True while the opener is storing; it locks both buttons and swaps the confirm text for a
   * spinner.
   */
  busy: boolean;
  onClose: () => void;
  onConfirm: () => void;
};

/**
 * Used as the sheet's title, as the visible heading and as the label of the scroll region, so the
 * three stay the same.
 */
const PREVIEW_TITLE = '导入预览';

/**
 * Meant for an empty draft list, where `skipped` tells two cases apart. With 3 skipped, the
 * statement was read but all of it is known already; with 0, no record was recognised and the user
 * is pointed to the right kind of file.
 */
function emptyText(skipped: number): string {
  return skipped > 0
    ? `这 ${skipped} 条都已导入过,没有新增记录。`
    : '没识别到记录。请确认是支付宝 / 微信导出的账单(csv 或 xlsx)。';
}

type BodyProps = {
  summary: PreviewSummary;
  /**
   * The number of drafts, above 0 here because the empty case is handled before this body is
   * rendered.
   */
  count: number;
  cats: readonly Category[];
  skipped: number;
  colors: ThemeColors;
  fs: (size: number) => number;
};

/**
 * The date range is shown only when `maxTs` is above 0, and the line about duplicates only when
 * some were skipped. Month rows are keyed by year and month together, so January of two different
 * years stays two rows. Category names are looked up in `cats` by id, as the summary carries ids
 * alone.
 */
function SummaryBody({ summary, count, cats, skipped, colors: c, fs }: BodyProps) {
  // Kept out of the static stylesheet because the colour depends on the current theme.
  const rowDivider = { borderBottomColor: c.gridLine };
  return (
    <ScrollRegion label={PREVIEW_TITLE} style={{ maxHeight: SCROLL_MAX_HEIGHT }} contentContainerStyle={styles.body}>
      <Text style={[styles.center, styles.bold, { fontSize: fs(20), color: c.textPrimary }]}>{`${count} 条新记录`}</Text>
      {summary.maxTs > 0 ? (
        <Text style={[styles.center, { fontSize: fs(12), color: c.textSecondary }]}>
          {formatDateRange(summary.minTs, summary.maxTs)}
        </Text>
      ) : null}
      {skipped > 0 ? (
        <Text style={[styles.center, { fontSize: fs(12), color: c.textSecondary }]}>{`已跳过 ${skipped} 条重复(之前导过)`}</Text>
      ) : null}

      <View style={styles.cards}>
        <View testID="preview-expense-card" style={[styles.card, { borderColor: c.danger }]}>
          <Text style={{ fontSize: fs(12), color: c.textSecondary }}>{`支出 ${summary.expCount} 笔`}</Text>
          <FitText style={[styles.bold, { fontSize: fs(18), color: c.danger }]}>{previewMoney(summary.expSum)}</FitText>
        </View>
        <View testID="preview-income-card" style={[styles.card, { borderColor: INCOME_GREEN }]}>
          <Text style={{ fontSize: fs(12), color: c.textSecondary }}>{`收入 ${summary.incCount} 笔`}</Text>
          <FitText style={[styles.bold, { fontSize: fs(18), color: INCOME_GREEN }]}>{previewMoney(summary.incSum)}</FitText>
        </View>
      </View>

      <Text style={[styles.heading, { fontSize: fs(12), color: c.textSecondary }]}>按月统计(逐月核对账单)</Text>
      {summary.months.map((m) => (
        <View key={`${m.year}|${m.month}`} testID="preview-month-row" style={[styles.row, rowDivider]}>
          <Text style={{ fontSize: fs(14), color: c.textPrimary }}>{`${m.year} 年 ${m.month} 月`}</Text>
          <View style={styles.rowValues}>
            <Text style={{ fontSize: fs(13), color: c.danger }}>{`支 ${previewMoney(m.expSum)}`}</Text>
            <Text style={{ fontSize: fs(13), color: INCOME_GREEN }}>{`收 ${previewMoney(m.incSum)}`}</Text>
          </View>
        </View>
      ))}

      <Text style={[styles.heading, { fontSize: fs(12), color: c.textSecondary }]}>按落库分类(导入后会进这些分类)</Text>
      {summary.cats.map((entry) => (
        <View key={entry.catId} testID="preview-cat-row" style={[styles.row, rowDivider]}>
          <Text style={[styles.shrink, { fontSize: fs(14), color: c.textPrimary }]} numberOfLines={1}>
            {catNameOf(cats, entry.catId)}
          </Text>
          <View style={styles.rowValues}>
            <Text style={{ fontSize: fs(13), color: c.textSecondary }}>{`${entry.count} 笔`}</Text>
            <Text style={{ fontSize: fs(13), color: c.textPrimary }}>{previewMoney(entry.sum)}</Text>
          </View>
        </View>
      ))}

      <Text style={[styles.hint, { fontSize: fs(12), lineHeight: fs(18), color: c.textMuted }]}>
        各月收支合计、各分类落点都在这;和账单对一下,分类不准入账后在表格点格子改。
      </Text>
    </ScrollRegion>
  );
}

// Shows what an import found; the opener stores the drafts on confirm and hides the sheet.
export function ImportPreview({ visible, drafts, cats, skipped, busy, onClose, onConfirm }: ImportPreviewProps) {
  const { theme, fontScale } = useSettings();
  // Keyed on the identity of the array: a re-render for `busy` reuses the figures, while an array
  // changed in place would go on showing the old ones. The hook also runs while the sheet is
  // hidden or the list is empty, so `summarizeDrafts` has to accept an empty list.
  const summary = useMemo(() => summarizeDrafts(drafts), [drafts]);
  const c = theme.colors;
  // One sizer for the sheet and its body, which receives it as a prop, so both scale alike.
  const fs = fontSizer(fontScale);
  const count = drafts.length;
  // An empty list has nothing to store, and `busy` stops a second confirm of the same batch. The
  // cancel button looks at `busy` alone, so an empty preview can still be dismissed with it.
  const isConfirmDisabled = busy || count === 0;

  return (
    <BottomSheet testID="import-preview" visible={visible} title={PREVIEW_TITLE} onClose={onClose}>
      <FixedTextBlock>
        <Text style={[styles.center, styles.bold, styles.title, { fontSize: fs(18), color: c.textPrimary }]}>{PREVIEW_TITLE}</Text>
        {count === 0 ? (
          <Text style={[styles.center, styles.empty, { fontSize: fs(14), lineHeight: fs(21), color: c.textSecondary }]}>
            {emptyText(skipped)}
          </Text>
        ) : (
          <SummaryBody summary={summary} count={count} cats={cats} skipped={skipped} colors={c} fs={fs} />
        )}
        <View style={styles.buttons}>
          <Tappable
            testID="preview-cancel"
            haptic="light"
            disabled={busy}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={[styles.button, styles.buttonSlot, { backgroundColor: c.surface2 }]}
          >
            <Text style={{ fontSize: fs(15), color: c.textPrimary }}>取消</Text>
          </Tappable>
          <Tappable
            testID="preview-confirm"
            haptic="medium"
            disabled={isConfirmDisabled}
            disabledOpacity={0.5}
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityState={{ disabled: isConfirmDisabled, busy }}
            style={[styles.button, styles.buttonSlot, { backgroundColor: c.accent }]}
          >
            {busy ? (
              <ActivityIndicator testID="preview-spinner" color={c.onAccent} />
            ) : (
              <Text style={[styles.bold, { fontSize: fs(15), color: c.onAccent }]}>{`确认导入 ${count} 条`}</Text>
            )}
          </Tappable>
        </View>
      </FixedTextBlock>
    </BottomSheet>
  );
}

/**
 * The fixed button height keeps the row from jumping when the spinner replaces the confirm text,
 * and `buttonSlot` gives both buttons the same width. `shrink` lets a long category name give way
 * and be cut to its single line, so the count and sum beside it stay readable.
 */
const styles = StyleSheet.create({
  title: { marginBottom: 12 },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  empty: { paddingVertical: 24, paddingHorizontal: 8 },
  body: { gap: 6, paddingBottom: 8 },
  cards: { flexDirection: 'row', gap: 12, marginTop: 10 },
  card: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 12, gap: 4 },
  heading: { marginTop: 14, marginBottom: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowValues: { flexDirection: 'row', gap: 10 },
  shrink: { flexShrink: 1 },
  hint: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  buttonSlot: { flex: 1 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
