/*
 * Shows one month as a grid of days for either expenses or income, with the chosen day's
 * categories below it. The loaded totals, sums and categories feed the grid, the summary and the
 * day's rows, all derived anew on render from the shown month, type and day. Pressing a category
 * opens the record sheet for that day, and the add button opens quick add prefilled with it. Both
 * report changes through notifyDataChanged, and the data hook is given dataVersion so that the
 * page can follow them.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import { buildMonthGrid, shiftMonth } from '../../services/monthGrid';
import { localNoon } from '../../store/dates';
import type { Category, CellTarget, TxnType } from '../../store/types';
import { AdaptiveModal, useIsLargeScreen } from '../../ui/AdaptiveModal';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { fontSizer } from '../../ui/theme';
import { Tappable } from '../../ui/Tappable';
import { TopBar } from '../../ui/TopBar';
import { CalendarDetail, type SelectedDayView } from './calendar/CalendarDetail';
import {
  dayRows,
  isFutureDay,
  lunarHeadingParts,
  lunarLabelsOf,
  monthSummary,
  monthThreshold,
} from './calendar/calendarModel';
import { DayGrid } from './calendar/DayGrid';
import { useCalendarData } from './calendar/useCalendarData';
import { useToday } from './calendar/useToday';
import { QuickAdd } from './QuickAdd';
import { TxnSheet } from './TxnSheet';
import { TypeSegment } from './txnSheet/TypeSegment';

export type CalendarScreenProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * Stands only between parts: a locale with no lunar parts shows the bare day title, while Chinese
 * gives "3月14日  ·  二月十五".
 */
const HEADING_JOIN = '  ·  ';

// Created once by the grid and kept mounted, so the month, type and chosen day survive
// closing and opening again. Every change made here is announced through notifyDataChanged.
export function CalendarScreen({ visible, onClose }: CalendarScreenProps) {
  const { theme, fontScale, t, locale, currentBook, dataVersion, notifyDataChanged } = useSettings();
  const insets = useSafeAreaInsets();
  const isLarge = useIsLargeScreen();
  const c = theme.colors;
  const fs = fontSizer(fontScale);

  const today = useToday();

  // Today is read only for the first render. If it later moves into another month, the shown month
  // stays put and the Now button appears.
  const [shown, setShown] = useState(() => ({ year: today.y, month: today.m }));
  const [type, setType] = useState<TxnType>('expense');
  // A bare day number that means something only together with the shown month. Pressing the chosen
  // day again sets it back to null.
  const [selectedDay, setSelectedDay] = useState<number | null>(null);
  const [isQuickAddShown, setIsQuickAddShown] = useState(false);
  // Doubles as the sheet's open state: null means closed. It holds its own copy of the date and
  // category, taken when the row was pressed.
  const [sheetTarget, setSheetTarget] = useState<CellTarget | null>(null);

  const { year, month } = shown;
  // The type is not among the inputs, so switching between expense and income works on totals
  // already loaded.
  const { totals, sums, cats } = useCalendarData({ isVisible: visible, year, month, currentBook, dataVersion });

  const cells = useMemo(() => buildMonthGrid(year, month), [year, month]);
  // Depends on the identity of `cells`; without the memo above, the labels would be worked out
  // again on every render.
  const lunarLabels = useMemo(() => lunarLabelsOf(cells, locale), [cells, locale]);
  const threshold = monthThreshold(cells, totals, type);
  const summary = monthSummary(cells, totals, type);
  // Both parts must match: March of last year is not this month.
  const isThisMonth = year === today.y && month === today.m;

  // Every change of month goes through here, because a day kept from the old month could be wrong
  // in the new one: 31 chosen in March has no place in April. React batches the two updates, so no
  // render pairs the new month with the old day.
  const showMonth = (next: { year: number; month: number }) => {
    setShown(next);
    setSelectedDay(null);
  };
  const shift = (delta: number) => showMonth(shiftMonth(year, month, delta));

  // Derived on each render instead of being stored, so the open day's rows follow a reload or a
  // change of type without being chosen again.
  let selected: SelectedDayView | null = null;
  if (selectedDay !== null) {
    const heading = [t('cal.dayTitle', { m: month, d: selectedDay }), ...lunarHeadingParts(year, month, selectedDay, locale)];
    selected = {
      heading: heading.join(HEADING_JOIN),
      rows: dayRows(cats, sums, selectedDay, type),
      canAdd: !isFutureDay(year, month, selectedDay, today),
    };
  }

  // Rows exist only while a day is chosen; the check also narrows the type, since the target needs
  // a real day number. Income is taken from the category itself, not from the page's switch.
  const openCat = (cat: Category) => {
    if (selectedDay === null) return;
    setSheetTarget({
      catId: cat.id,
      catName: cat.name,
      color: cat.color,
      income: cat.type === 'income',
      year,
      month,
      day: selectedDay,
    });
  };

  // With 12 March chosen and the switch on income, quick add receives noon of that day and the
  // income type, whatever the present time is.
  const prefill: { ts: number; type: TxnType } | null = selectedDay === null ? null : { ts: localNoon(year, month, selectedDay), type };
  // One translated string holds all the names, so each translation must keep them comma-separated,
  // in the order of the grid's columns.
  const weekdays = t('cal.weekdays').split(',');

  // The top inset is added only on small windows. Quick add and the record sheet stay in the tree
  // while hidden and are steered by `visible`, so closing either leaves the chosen day as it was.
  return (
    <AdaptiveModal visible={visible} title={t('cal.title')} onRequestClose={onClose}>
      <View testID="calendar-screen" style={[styles.page, { backgroundColor: c.bg }, !isLarge && { paddingTop: insets.top }]}>
        <TopBar
          style={styles.navBar}
          title={t('cal.title')}
          titleStyle={{ fontSize: fs(17), color: c.textPrimary }}
          start={
            <Tappable testID="cal-back" haptic="light" onPress={onClose} style={styles.back} accessibilityRole="button">
              <Icon name="chevron-left" size={fs(26)} color={c.accent} />
              <Text style={{ fontSize: fs(15), color: c.accent }}>{t('set.back')}</Text>
            </Tappable>
          }
          end={
            isThisMonth ? null : (
              <Tappable
                testID="cal-now"
                haptic="light"
                onPress={() => showMonth({ year: today.y, month: today.m })}
                style={[styles.pill, { backgroundColor: c.segActive }]}
                accessibilityRole="button"
              >
                <Text style={[styles.bold, { fontSize: fs(12), color: c.accent }]}>{t('common.now')}</Text>
              </Tappable>
            )
          }
        />

        <View style={styles.monthBar}>
          <View style={styles.monthNav}>
            <IconButton
              testID="cal-prev"
              haptic="selection"
              onPress={() => shift(-1)}
              style={null}
              icon="chevron-left"
              size={fs(22)}
              color={c.textPrimary}
              label={t('cal.prevMonth')}
            />
            <Text
              testID="cal-month-title"
              style={[styles.monthTitle, { fontSize: fs(15), minWidth: fs(88), color: c.textPrimary }]}
            >
              {t('fav.monthTitle', { y: year, m: month })}
            </Text>
            <IconButton
              testID="cal-next"
              haptic="selection"
              onPress={() => shift(1)}
              style={null}
              icon="chevron-right"
              size={fs(22)}
              color={c.textPrimary}
              label={t('cal.nextMonth')}
            />
          </View>
          <TypeSegment value={type} onChange={setType} colors={c} t={t} fontSize={fs(12)} testIDPrefix="cal-type" />
        </View>

        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <DayGrid
            cells={cells}
            lunarLabels={lunarLabels}
            weekdays={weekdays}
            totals={totals}
            type={type}
            threshold={threshold}
            today={today}
            selectedDay={selectedDay}
            theme={theme}
            fontScale={fontScale}
            onPressDay={(day) => setSelectedDay((current) => (current === day ? null : day))}
          />
          <CalendarDetail
            summary={summary}
            type={type}
            selected={selected}
            colors={c}
            fontScale={fontScale}
            t={t}
            onOpenCat={openCat}
            onAdd={() => setIsQuickAddShown(true)}
          />
        </ScrollView>

        <QuickAdd
          visible={isQuickAddShown}
          cats={cats}
          showImport={false}
          prefill={prefill}
          onClose={() => setIsQuickAddShown(false)}
          onCommitted={notifyDataChanged}
        />
        <TxnSheet
          visible={sheetTarget !== null}
          target={sheetTarget}
          cats={cats}
          onClose={() => setSheetTarget(null)}
          onChanged={notifyDataChanged}
        />
      </View>
    </AdaptiveModal>
  );
}

/**
 * Only fixed values belong here; whatever depends on the theme, the font scale or the safe area is
 * set inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The top bar keeps the title centred whether or not the pill shows.
  navBar: { paddingHorizontal: 8, paddingVertical: 8 },
  back: { flexDirection: 'row', alignItems: 'center' },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999, marginRight: 8 },
  // On a narrow window the type switch wraps under the month.
  monthBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  monthNav: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  monthTitle: { fontWeight: '700', textAlign: 'center' },
  content: { paddingHorizontal: 12 },
  bold: { fontWeight: '700' },
});
