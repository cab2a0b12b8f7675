/*
 * Shows the count and sum of one month's expenses and incomes and deletes either kind after a
 * question. Choosing a month, switching the book or a change of the data version starts a load
 * while the sheet is visible, and its totals are stored with the key of the month and book they
 * belong to. Deletion is offered only while that key matches what is chosen now. A confirmed
 * deletion brings back fresh totals itself, which replace the shown ones before the owner is told.
 * A sequence number shared by loads and deletions decides whose totals may still be applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../app/SettingsContext';
import { formatMoneyFull } from '../../services/money';
import { getMonthTotals } from '../../store/sums';
import type { MonthTotals, TxnType } from '../../store/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { FitText } from '../../ui/FitText';
import { IconButton } from '../../ui/IconButton';
import { fontSizer } from '../../ui/theme';
import { Tappable } from '../../ui/Tappable';
import {
  askToClear,
  clearMonthType,
  type ClearRequest,
  currentYearMonth,
  monthKey,
  NO_TOTALS,
  stepMonth,
  type YearMonth,
} from './settings/clearMonth';

const INCOME_GREEN = '#22c55e';
/**
 * For the label on the button; the sum and the button's outline use the other green.
 */
const INCOME_TEXT = '#16a34a';

export type ClearMonthSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called after a deletion that succeeded, once the new totals are set; a failed or declined one
   * does not call it.
   */
  onChanged: () => void;
};

type TypeCardProps = {
  type: TxnType;
  count: number;
  sum: number;
  isDisabled: boolean;
  onDelete: () => void;
};

/**
 * One type's count, sum and delete button. The button is inert when the sheet says so or when
 * there is nothing to delete, and its accessibility state says the same as its disabled flag. The
 * sum is shown without a sign, whatever sign the total has.
 */
function TypeCard({ type, count, sum, isDisabled, onDelete }: TypeCardProps) {
  const { theme, fontScale, t } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  const isIncome = type === 'income';
  const accent = isIncome ? INCOME_GREEN : c.danger;
  const isButtonDisabled = isDisabled || count === 0;
  return (
    <View testID={`clear-card-${type}`} style={[styles.card, { backgroundColor: c.surface2 }]}>
      <FitText isWrapping style={{ fontSize: fs(13), color: c.textSecondary }}>
        {t(isIncome ? 'clear.incCount' : 'clear.expCount', { n: count })}
      </FitText>
      <FitText testID={`clear-sum-${type}`} style={[styles.bold, { fontSize: fs(18), color: accent }]}>
        {formatMoneyFull(Math.abs(sum))}
      </FitText>
      <Tappable
        testID={`clear-delete-${type}`}
        haptic="warning"
        disabled={isButtonDisabled}
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityState={{ disabled: isButtonDisabled }}
        style={[styles.outlined, { borderColor: accent }]}
      >
        <FitText
          isWrapping
          boxStyle={styles.stretch}
          style={[styles.bold, styles.center, { fontSize: fs(14), color: isIncome ? INCOME_TEXT : c.danger }]}
        >
          {t(isIncome ? 'clear.delIncome' : 'clear.delExpense')}
        </FitText>
      </Tappable>
    </View>
  );
}

// One month's expense or income records of the current book, deleted by type. The owner keeps
// the sheet mounted, so the chosen month stays between showings.
export function ClearMonthSheet({ visible, onClose, onChanged }: ClearMonthSheetProps) {
  const { theme, fontScale, t, currentBook, dataVersion } = useSettings();
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // The initialiser runs once, at mount, so a sheet kept mounted into a new month does not jump to
  // it.
  const [chosen, setChosen] = useState<YearMonth>(() => currentYearMonth());
  // The totals shown and the month and book they were read for: the previous month's stay on
  // screen while the next load runs, but must not be offered for deletion under the new title.
  const [shown, setShown] = useState<{ key: string; totals: MonthTotals }>({ key: '', totals: NO_TOTALS });
  // True from the confirmation until the deletion has ended; it disables both delete buttons and
  // the close button.
  const [isBusy, setIsBusy] = useState(false);
  // A ref rather than state, so a second press sees it at once, before any render, and cannot open
  // a second question.
  const isAsking = useRef(false);
  // The number of the newest load or finished deletion. A load whose own number is no longer the
  // newest is dropped.
  const loadSeq = useRef(0);

  // Takes its number before the read starts. Stepping from January to February to March starts
  // loads 1, 2 and 3; if 2 finishes last, its number is no longer the current 3 and its totals are
  // ignored. Book and month come in as arguments, so the key names what was asked for and not what
  // is chosen when the answer arrives.
  const loadTotals = useCallback(async (book: number, month: YearMonth) => {
    const seq = ++loadSeq.current;
    const totals = await getMonthTotals(month.year, month.month);
    if (seq === loadSeq.current) setShown({ key: monthKey(book, month), totals });
  }, []);

  const { year, month } = chosen;
  // Also after a change made elsewhere while the sheet shows, such as a statement dropped on the window.
  useEffect(() => {
    // A failed load is swallowed and leaves the earlier totals under their old key, so after a
    // change of month or book the delete buttons stay inert.
    if (visible) loadTotals(currentBook, { year, month }).catch(() => {});
  }, [visible, year, month, currentBook, dataVersion, loadTotals]);

  // Derived on each render, so it turns false in the same render that shows a new month title,
  // before the load has even started.
  const isCurrent = shown.key === monthKey(currentBook, chosen);
  const { expCnt, expSum, incCnt, incSum } = shown.totals;

  // Runs once the question is confirmed. It works from the request made when the button was
  // pressed, not from the month chosen by now.
  const runDelete = async (req: ClearRequest) => {
    setIsBusy(true);
    try {
      const totals = await clearMonthType(req);
      // Outdates any load still under way: it may have read the month before the records were gone
      // and would bring the old counts back.
      ++loadSeq.current;
      // Keyed by the month of the request, so the totals are not taken for those of another month
      // if the choice has moved on.
      setShown({ key: monthKey(currentBook, req), totals });
      onChanged();
    } catch {
      // Not announced; the sheet stays usable.
    } finally {
      setIsBusy(false);
    }
  };

  // Guards the press itself, besides the disabled button. With January's 3 records still shown
  // under February's title the keys differ, so nothing is asked.
  const doDelete = async (type: TxnType, count: number) => {
    if (count === 0 || isBusy || !isCurrent || isAsking.current) return;
    isAsking.current = true;
    // Fixes month, type and count at the press, so the question and the deletion speak of the same
    // records.
    const req: ClearRequest = { ...chosen, type, count };
    try {
      await askToClear(req, t, () => void runDelete(req));
    } finally {
      // In a finally block, so the buttons can ask again even if the question fails.
      isAsking.current = false;
    }
  };

  const isDeleteDisabled = isBusy || !isCurrent;
  // Builds both arrows. The step works on the latest month, not the rendered one, so two quick
  // presses move two months. The arrows stay usable while a load runs, since the sequence number
  // and the key sort out late answers.
  const stepper = (delta: 1 | -1, icon: 'chevron-left' | 'chevron-right', testID: string) => (
    <IconButton
      testID={testID}
      haptic="light"
      onPress={() => setChosen((ym) => stepMonth(ym, delta))}
      style={[styles.stepper, { backgroundColor: c.surface2 }]}
      icon={icon}
      size={fs(22)}
      color={c.textPrimary}
      label={t(delta < 0 ? 'cal.prevMonth' : 'cal.nextMonth')}
    />
  );

  return (
    <BottomSheet testID="clear-month-sheet" visible={visible} title={t('clear.title')} onClose={onClose}>
      <Text style={[styles.bold, styles.center, { fontSize: fs(18), color: c.textPrimary }]}>{t('clear.title')}</Text>
      <Text style={[styles.center, styles.hint, { fontSize: fs(13), lineHeight: fs(19), color: c.textSecondary }]}>
        {t('clear.hint')}
      </Text>

      <View style={styles.monthRow}>
        {stepper(-1, 'chevron-left', 'clear-prev')}
        <FitText
          testID="clear-month"
          boxStyle={styles.monthLabel}
          style={[styles.bold, styles.center, { fontSize: fs(17), color: c.textPrimary }]}
        >
          {t('clear.monthLabel', { y: year, m: month })}
        </FitText>
        {stepper(1, 'chevron-right', 'clear-next')}
      </View>

      <View style={styles.cards}>
        <TypeCard
          type="expense"
          count={expCnt}
          sum={expSum}
          isDisabled={isDeleteDisabled}
          onDelete={() => void doDelete('expense', expCnt)}
        />
        <TypeCard
          type="income"
          count={incCnt}
          sum={incSum}
          isDisabled={isDeleteDisabled}
          onDelete={() => void doDelete('income', incCnt)}
        />
      </View>

      {expCnt === 0 && incCnt === 0 ? (
        <Text testID="clear-empty" style={[styles.center, styles.empty, { fontSize: fs(13), color: c.textMuted }]}>
          {t('clear.empty')}
        </Text>
      ) : null}

      <Tappable
        testID="clear-close"
        haptic="light"
        disabled={isBusy}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityState={{ disabled: isBusy }}
        style={[styles.close, { backgroundColor: c.surface2 }]}
      >
        <Text style={{ fontSize: fs(15), color: c.textPrimary }}>{t('clear.close')}</Text>
      </Tappable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  hint: { marginTop: 6 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 18 },
  // As wide as 120 where there is room; on a narrow window the month shrinks to fit between the arrows.
  monthLabel: { flexBasis: 120, flexShrink: 1 },
  stepper: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  // Side by side where both have room for their labels; on a narrow window one under the other.
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 18 },
  card: { flexGrow: 1, flexShrink: 1, flexBasis: 140, borderRadius: 14, padding: 14, gap: 8 },
  outlined: { borderWidth: 1, borderRadius: 10, paddingVertical: 9, paddingHorizontal: 8, alignItems: 'center', marginTop: 4 },
  empty: { marginTop: 14 },
  close: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 18 },
});
