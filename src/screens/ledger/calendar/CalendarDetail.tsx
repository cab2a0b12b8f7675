/*
 * Draws what stands below the day grid: a summary line for the month, then either a message or the
 * chosen day's categories with an optional add button. It keeps no state and loads nothing; the
 * rows, their order and the permission to add arrive ready-made in the props, and presses go back
 * through the two callbacks. The transaction type runs through the whole view, deciding the sign
 * and colour of the amounts and the wording for a day without rows.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TFunction } from '../../../i18n';
import { formatMoneyFull } from '../../../services/money';
import type { Category, TxnType } from '../../../store/types';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { fontSizer, type ThemeColors } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { TYPE_LABEL_KEYS } from '../txnSheet/TypeSegment';
import { type DayRow, INCOME_GREEN, type MonthSummary } from './calendarModel';

/**
 * Used for the width and height and, halved to 13, for the corner radius, which makes the icon's
 * background a circle. It does not follow the font scale, whereas the glyph inside does.
 */
const ROW_ICON_SIZE = 26;
/**
 * Fixed rather than themed, because the glyph sits on the category's own colour, which is the same
 * in every theme.
 */
const ROW_GLYPH = '#ffffff';

export type SelectedDayView = {
  heading: string;
  /**
   * Drawn in the order given; dayRows in calendarModel sorts by sum, largest first. The category
   * id serves as the React key, so a category may appear only once.
   */
  rows: DayRow[];
  /**
   * Independent of rows: a day without rows can still offer the button, and a day with rows can go
   * without it.
   */
  canAdd: boolean;
};

export type CalendarDetailProps = {
  /**
   * As monthSummary builds it, days counts records of both types but sum covers one. A month with
   * three expense days viewed as income therefore has days 3 and sum 0, and shows the tap hint
   * rather than the empty-month text.
   */
  summary: MonthSummary;
  type: TxnType;
  /**
   * Null means no day is chosen, and only then does summary.days pick between the two messages.
   */
  selected: SelectedDayView | null;
  colors: ThemeColors;
  fontScale: number;
  t: TFunction;
  /**
   * Passes the category alone, so the parent has to know which day is selected; the same goes for
   * onAdd.
   */
  onOpenCat: (cat: Category) => void;
  onAdd: () => void;
};

// The calendar's amounts: full form of the absolute value, income with "+" in green.
function Amount({ cents, type, size, colors }: { cents: number; type: TxnType; size: number; colors: ThemeColors }) {
  // The sign comes from the type and never from the number: -1250 and 1250 cents print the same,
  // with "+" in front only for income.
  const isIncome = type === 'income';
  return (
    <Text style={[styles.bold, { fontSize: size, color: isIncome ? INCOME_GREEN : colors.textPrimary }]}>
      {`${isIncome ? '+' : ''}${formatMoneyFull(Math.abs(cents))}`}
    </Text>
  );
}

// Everything under the day grid: the month's summary, then the hint or the chosen day.
export function CalendarDetail({ summary, type, selected, colors: c, fontScale, t, onOpenCat, onAdd }: CalendarDetailProps) {
  // Sizes pass through this scaler, line height included where one is set, so that enlarged text
  // keeps its spacing.
  const fs = fontSizer(fontScale);
  return (
    <View>
      <View style={styles.summary}>
        <Text testID="cal-recorded" style={{ fontSize: fs(13), color: c.textSecondary }}>
          {t('cal.recorded', { n: summary.days })}
        </Text>
        <Amount cents={summary.sum} type={type} size={fs(16)} colors={c} />
      </View>

      {selected === null ? (
        summary.days === 0 ? (
          <Text style={[styles.centred, { fontSize: fs(14), lineHeight: fs(21), color: c.textMuted }]}>{t('cal.empty')}</Text>
        ) : (
          <Text style={[styles.centred, { fontSize: fs(12), color: c.textMuted }]}>{t('cal.hint')}</Text>
        )
      ) : (
        <View>
          <Text testID="cal-day-heading" style={[styles.heading, { fontSize: fs(13), color: c.textSecondary }]}>
            {selected.heading}
          </Text>
          {selected.rows.length === 0 ? (
            <Text style={[styles.centred, { fontSize: fs(13), color: c.textMuted }]}>
              {t('cal.dayEmpty', { type: t(TYPE_LABEL_KEYS[type]) })}
            </Text>
          ) : (
            <View style={[styles.card, { backgroundColor: c.surface }]}>
              {selected.rows.map(({ cat, sum, cnt }, i) => (
                <Tappable
                  key={cat.id}
                  testID={`cal-cat-${cat.id}`}
                  haptic="light"
                  onPress={() => onOpenCat(cat)}
                  accessibilityRole="button"
                  style={[styles.row, i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.gridLine }]}
                >
                  <View style={[styles.icon, { backgroundColor: cat.color }]}>
                    <Icon name={cat.icon as GlyphName} size={fs(13)} color={ROW_GLYPH} />
                  </View>
                  <View style={styles.rowText}>
                    <Text numberOfLines={1} style={{ fontSize: fs(15), color: c.textPrimary }}>
                      {cat.name}
                    </Text>
                    <Text style={{ fontSize: fs(12), color: c.textMuted }}>{t('fav.count', { n: cnt })}</Text>
                  </View>
                  <Amount cents={sum} type={type} size={fs(15)} colors={c} />
                  <Text style={{ fontSize: fs(17), color: c.textMuted }}>›</Text>
                </Tappable>
              ))}
            </View>
          )}
          {selected.canAdd ? (
            <Tappable
              testID="cal-add"
              haptic="light"
              onPress={onAdd}
              accessibilityRole="button"
              style={[styles.add, { backgroundColor: c.accent }]}
            >
              <Icon name="plus" size={fs(15)} color={c.onAccent} />
              <Text style={[styles.bold, { fontSize: fs(14), color: c.onAccent }]}>{t('cal.addHere')}</Text>
            </Tappable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The card clips its children because the pressable rows have square corners that would otherwise
 * cover its rounded ones. rowText takes the free width, which pushes the amount and the chevron to
 * the right edge.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, paddingHorizontal: 4 },
  centred: { textAlign: 'center', paddingVertical: 16 },
  heading: { paddingHorizontal: 4, paddingBottom: 8 },
  card: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  icon: { width: ROW_ICON_SIZE, height: ROW_ICON_SIZE, borderRadius: ROW_ICON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  bold: { fontWeight: '700' },
});
