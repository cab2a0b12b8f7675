/*
 * Lays out a month as rows of day boxes under a line of weekday names. The flat cell list is cut
 * into rows, and each cell is drawn with its index in the whole list, which also finds its lunar
 * label. Days of neighbouring months are faint and cannot be pressed; days of the shown month get
 * their colours, border and amount line from dayBoxLook and report presses by day number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GRID_COLS, type MonthCell } from '../../../services/monthGrid';
import type { DayTotalMap, TxnType } from '../../../store/types';
import { FitText } from '../../../ui/FitText';
import { fontSizer, type Theme } from '../../../ui/theme';
import { Tappable } from '../../../ui/Tappable';
import { dayBoxLook, dayHasRecords, dayValue, type Ymd } from './calendarModel';

/**
 * Both opacities apply only to days outside the shown month, on top of the muted text colour.
 */
const OUT_NUMBER_OPACITY = 0.45;
const OUT_LUNAR_OPACITY = 0.4;

export type DayGridProps = {
  cells: readonly MonthCell[];
  /**
   * Runs parallel to cells, one label per index, neighbouring months included; null turns the
   * labels off for the whole grid.
   */
  lunarLabels: readonly string[] | null;
  weekdays: readonly string[];
  /**
   * Keyed by day number alone, without a month, so it may be read only for cells of the shown
   * month. Otherwise a leading 30 from the month before would show this month's total for the
   * 30th.
   */
  totals: DayTotalMap;
  type: TxnType;
  threshold: number;
  today: Ymd;
  /**
   * A bare day number of the shown month; null selects nothing.
   */
  selectedDay: number | null;
  theme: Theme;
  fontScale: number;
  onPressDay: (day: number) => void;
};

export function DayGrid({
  cells,
  lunarLabels,
  weekdays,
  totals,
  type,
  threshold,
  today,
  selectedDay,
  theme,
  fontScale,
  onPressDay,
}: DayGridProps) {
  const c = theme.colors;
  const fs = fontSizer(fontScale);
  // Width divided by height, so the smaller value gives a taller box with room for the lunar line:
  // a box 40 wide is 50 high with labels and about 43 without.
  const ratio = lunarLabels ? 0.8 : 0.92;

  // The index counts through the whole grid and not within a row, since both the column and the
  // lunar label are derived from it.
  const box = (cell: MonthCell, index: number) => {
    const col = index % GRID_COLS;
    const lunar = lunarLabels?.[index] ?? null;
    // Returns before any lookup in totals and uses a plain View, so such a day has no amount, no
    // highlight and no press handler.
    if (!cell.inMonth) {
      return (
        <View key={index} style={styles.slot}>
          <View style={[styles.box, { aspectRatio: ratio }]}>
            <Text style={{ fontSize: fs(13), color: c.textMuted, opacity: OUT_NUMBER_OPACITY }}>{cell.d}</Text>
            {lunar !== null ? (
              <Text numberOfLines={1} style={{ fontSize: fs(9), color: c.textMuted, opacity: OUT_LUNAR_OPACITY }}>
                {lunar}
              </Text>
            ) : null}
          </View>
        </View>
      );
    }
    // Year and month are compared too, because the same day number occurs in every month the user
    // pages to.
    const isToday = cell.y === today.y && cell.m === today.m && cell.d === today.d;
    // The value is for the chosen type, while hasRecords covers both. A day with only expenses,
    // viewed as income, has value 0 but records, so it gets a dot instead of an amount; 123,456
    // cents of the chosen type would read "1.2k".
    const look = dayBoxLook({
      col,
      value: dayValue(totals, cell.d, type),
      hasRecords: dayHasRecords(totals, cell.d),
      threshold,
      type,
      isToday,
      isSelected: cell.d === selectedDay,
      colors: c,
      isDark: theme.name === 'dark',
    });
    return (
      <View key={index} style={styles.slot}>
        <Tappable
          testID={`cal-day-${cell.d}`}
          haptic="selection"
          onPress={() => onPressDay(cell.d)}
          accessibilityRole="button"
          accessibilityState={{ selected: cell.d === selectedDay }}
          style={[
            styles.box,
            { aspectRatio: ratio, backgroundColor: look.fill, borderWidth: look.borderWidth, borderColor: look.borderColor },
          ]}
        >
          <Text style={[{ fontSize: fs(13), color: look.numberColor }, look.isNumberBold ? styles.today : styles.number]}>
            {cell.d}
          </Text>
          {lunar !== null ? (
            <Text numberOfLines={1} style={{ fontSize: fs(9), color: look.lunarColor }}>
              {lunar}
            </Text>
          ) : null}
          {look.amount?.kind === 'value' ? (
            <FitText
              testID={`cal-amount-${cell.d}`}
              boxStyle={styles.amountBox}
              style={[
                styles.amount,
                {
                  fontSize: fs(10),
                  color: look.amount.color,
                  textShadowColor: look.amount.shadow,
                  textShadowOffset: { width: 0, height: 1 },
                  textShadowRadius: 1,
                },
              ]}
            >
              {look.amount.text}
            </FitText>
          ) : look.amount?.kind === 'dot' ? (
            <Text style={{ fontSize: fs(10), color: look.amount.color }}>·</Text>
          ) : null}
        </Tappable>
      </View>
    );
  };

  const rows: MonthCell[][] = [];
  // Slicing past the end is harmless, so a last row that is not full simply comes out shorter.
  for (let i = 0; i < cells.length; i += GRID_COLS) rows.push(cells.slice(i, i + GRID_COLS));

  // r * GRID_COLS + col restores the index in the flat list: with seven columns, row 2 and column
  // 3 give 17.
  return (
    <View>
      <View style={styles.row}>
        {weekdays.map((label, col) => (
          <Text
            key={col}
            style={[styles.weekday, { fontSize: fs(11), color: col >= 5 ? c.textSecondary : c.textMuted }]}
          >
            {label}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, col) => box(cell, r * GRID_COLS + col))}
        </View>
      ))}
    </View>
  );
}

/**
 * Slots have a percentage width rather than flex, so cells in a short row would keep their column
 * instead of stretching.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  slot: { width: `${100 / GRID_COLS}%`, padding: 2 },
  box: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  number: { fontWeight: '500' },
  today: { fontWeight: '800' },
  amountBox: { alignSelf: 'stretch', paddingHorizontal: 2 },
  amount: { textAlign: 'center' },
});
