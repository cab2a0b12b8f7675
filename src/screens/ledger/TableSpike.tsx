/*
 * Draws the ledger as a table of category rows against month or day columns: a body that scrolls
 * both ways, framed by a toolbar, a corner, a column header, a category rail and a totals row.
 * Stored data passes through useGridData and useGridModel to become the rows, columns and totals
 * on show, and one set of column ranges is shared by the header, the body and the totals.
 * Granularity, day-mode month, type filter and focused column live here; controls change them and
 * then scroll through runJump. Taps on cells set state from which GridPages shows its pages and
 * sheets.
 */
import { type Ref, useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Text, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../../app/SettingsContext';
import { monthColIndex } from '../../services/monthGrid';
import type { CellTarget, TxnType } from '../../store/types';
import { clamp, scaled } from '../../ui/theme';
import { CategoryRail } from './grid/CategoryRail';
import { ColumnHeader } from './grid/ColumnHeader';
import { windowRanges } from './grid/columnWindow';
import { useStableRanges } from './grid/useStableRanges';
import { type CellHandlers, GridBody } from './grid/GridBody';
import { GridCorner } from './grid/GridCorner';
import {
  cellKey,
  cellTargetOf,
  type Gran,
  type GridColumn,
  HEADER_H,
  quickAddPrefillOf,
  SUM_ROW_H,
  TOOLBAR_H,
  type YearMonthKey,
} from './grid/gridModel';
import { focusedMonth, isNowShown, periodLabel, pickerBounds, pickerValue } from './grid/gridPeriod';
import { makeGridStyles } from './grid/gridStyles';
import { GridToolbar } from './grid/GridToolbar';
import { jumpPlan, type JumpTrigger } from './grid/scrollPlan';
import { TotalsRow } from './grid/TotalsRow';
import { openFavMenu } from './grid/favMenu';
import { useGridData } from './grid/useGridData';
import { RAIL_COL } from './grid/gridNav';
import { useGridFocus } from './grid/useGridFocus';
import { useGridModel, useToday } from './grid/useGridModel';
import { useCellLook } from './grid/useCellLook';
import { useRailActions } from './grid/useRailActions';
import { useRailWidth } from './grid/useRailWidth';
import { useEnteringMonthJump, useGridScroll } from './grid/useGridScroll';
import { type GridPage, GridPages, type QuickAddState } from './GridPages';

export type TableSpikeProps = {
  // Distance of the grid's bottom edge from the bottom of its area; the bottom safe-area inset when absent.
  bottomInset?: number;
  /**
   * To open quick add again the caller must pass a different positive number: going from 1 to 2
   * opens it, while rendering with 2 again does not.
   */
  openQuickAddSignal: number;
  reportAnchorRef?: Ref<View>;
  gridAnchorRef?: Ref<View>;
  tableAnchorRef?: Ref<View>;
};

export function TableSpike({ bottomInset, openQuickAddSignal, reportAnchorRef, gridAnchorRef, tableAnchorRef }: TableSpikeProps) {
  const { theme, themeName, heatmapOn, fontScale, t, notifyDataChanged, cellW, cellH } = useSettings();
  const insets = useSafeAreaInsets();
  const { width: windowW, height: windowH } = useWindowDimensions();
  const today = useToday();

  const [gran, setGran] = useState<Gran>('month');
  // Months count from 1 here, as in the picker's conversion below. The value is kept while month
  // mode is on, so returning to days shows the same month.
  const [dayMonth, setDayMonth] = useState<YearMonthKey>(() => ({ y: today.y, m: today.m }));
  const [typeFilter, setTypeFilter] = useState<TxnType>('expense');
  // Built from a row id and a column index, so it says nothing of granularity or month; the
  // actions that change either clear it, or another cell could appear selected.
  const [selKey, setSelKey] = useState<string | null>(null);
  // useGridScroll and useGridFocus start from the same sum, so the label, the scroll position and
  // the cursor agree at first; in March, with m at 3, it is column 50.
  const [focusIdx, setFocusIdx] = useState(() => 47 + today.m);
  const [page, setPage] = useState<GridPage | null>(null);
  const [quickAdd, setQuickAdd] = useState<QuickAddState>({ visible: false, prefill: null });
  const [target, setTarget] = useState<CellTarget | null>(null);
  // Taller than one band when a narrow window or large text wraps the toolbar's controls.
  const [toolbarH, setToolbarH] = useState(TOOLBAR_H);

  const data = useGridData(dayMonth);
  const view = useGridModel(data, typeFilter, gran, dayMonth, today, heatmapOn, t);
  const { rows, cols, nowIdx, firstYear, colCount } = view;
  const T = insets.top;
  const L = insets.left;
  const { isRailExpanded, railWidth, toggleRail, railWidthStyle, rightOfRailStyle } = useRailWidth(L);
  const R = insets.right;
  const B = bottomInset ?? insets.bottom;
  const bodyTop = T + toolbarH + HEADER_H;
  // The grid's own area once laid out (the tab bar takes the window's foot); until then, the window.
  // The body's size follows from it, so that a taller toolbar or a new rail width counts at once.
  const [area, setArea] = useState<{ w: number; h: number } | null>(null);
  // One cell is the least width, so a wide rail cannot make it zero or negative. An area of 400
  // with no side insets and a rail of 100 leaves 300.
  const viewW = Math.max(cellW, (area?.w ?? windowW) - L - R - railWidth);
  const viewH = Math.max(cellH, (area?.h ?? windowH) - bodyTop - B - SUM_ROW_H);
  const onAreaLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the render that a new
    // object would cause.
    setArea((old) => (old && old.w === w && old.h === h ? old : { w, h }));
  }, []);

  const scroll = useGridScroll(cellW, viewW, 47 + today.m, setFocusIdx);
  const { mainVRef, mainHRef, colHeadRef, rowHeadRef, sumHRef, jump, setLastFocus } = scroll;
  const { mainVHandler, mainHHandler, colHeadHandler, rowHeadHandler } = scroll;
  const ranges = useStableRanges(
    windowRanges(scroll.colWindow, { step: scroll.step, viewW, cellW, colCount: cols.length }),
  );

  const rail = useRailActions(rows, data.cats, data.reloadCats, notifyDataChanged, t);

  const isDay = gran === 'day';
  const rootRef = useRef<View>(null);
  // Depends on the two lengths alone, so rebuilt rows or columns of the same number keep the same
  // object.
  const bounds = useMemo(() => ({ rows: rows.length, cols: cols.length }), [rows.length, cols.length]);
  const focus = useGridFocus({
    rootRef,
    bounds,
    cellW,
    cellH,
    viewW,
    viewH,
    initialCol: 47 + today.m,
    scroll,
    onRailRow: rail.openRowMenu,
  });
  const { cursor, placeCursor } = focus;
  // The current month's column is where month mode enters; the keyboard cursor goes with it.
  const enterMonthAt = useCallback(
    (idx: number) => {
      setFocusIdx(idx);
      placeCursor({ row: 0, col: idx });
    },
    [placeCursor],
  );
  useEnteringMonthJump(scroll, gran === 'month', nowIdx, cellW, enterMonthAt);

  const styles = useMemo(() => makeGridStyles(theme, fontScale, cellW), [theme, fontScale, cellW]);
  const c = theme.colors;

  // On mount and on every change of the signal; a signal of 0 has never been raised.
  const [seenSignal, setSeenSignal] = useState<number | null>(null);
  // Comparing during render rather than in an effect makes React run the component again before it
  // renders the children, so no frame shows the old state. Recording the signal is what ends the
  // repetition: without it the test would stay true on every pass.
  if (openQuickAddSignal !== seenSignal) {
    setSeenSignal(openQuickAddSignal);
    if (openQuickAddSignal > 0) setQuickAdd({ visible: true, prefill: null });
  }

  // Runs a control's jump, setting the focus it brings along.
  const runJump = (trigger: JumpTrigger, ctxDayMonth = dayMonth) => {
    const plan = jumpPlan(trigger, { cellW, nowIdx, today, dayMonth: ctxDayMonth });
    // Tested against null because column 0 is a valid focus. The scroll hook is told as well, so
    // that its own record matches the state.
    if (plan.focus !== null) {
      setFocusIdx(plan.focus);
      setLastFocus(plan.focus);
    }
    // A cursor on the column header has a negative row, so it drops to row 0, as does a missing
    // cursor, while row 4 stays 4. The column follows the offset: an x of 600 with cells 60 wide
    // gives column 10.
    placeCursor({ row: Math.max(0, cursor?.row ?? 0), col: Math.round(plan.x / cellW) });
    jump(plan.x, plan.delay);
  };

  const showDays = (month: YearMonthKey) => {
    // The grid switches month without waiting for the days; the body learns from
    // data.isDaysLoading that they are still on their way.
    data.loadDays(month);
    setDayMonth(month);
  };

  const openMonthDays = (col: GridColumn) => {
    // Sets the granularity itself instead of calling switchGran, which would keep the old dayMonth
    // and plan a toDay jump.
    setSelKey(null);
    showDays({ y: col.y, m: col.m });
    setGran('day');
    runJump({ kind: 'headerTap' });
  };

  const switchGran = (next: Gran) => {
    // Pressing the active granularity would otherwise drop the selection and scroll the grid.
    if (next === gran) return;
    setSelKey(null);
    setGran(next);
    if (next === 'month') {
      runJump({ kind: 'toMonth' });
    } else {
      // Set again so that its days reload.
      showDays({ ...dayMonth });
      runJump({ kind: 'toDay' });
    }
  };

  const goNow = () => {
    setSelKey(null);
    if (gran === 'month') {
      runJump({ kind: 'nowMonth' });
    } else {
      // Passed to runJump too, because setDayMonth takes effect at the next render and the plan
      // would otherwise be made for the month being left.
      const now = { y: today.y, m: today.m };
      showDays(now);
      runJump({ kind: 'nowDay' }, now);
    }
  };

  const confirmPicker = (time: number) => {
    // The timestamp is read in local time, and getMonth counts from 0, so March comes back as 2
    // and is kept as 3.
    const picked = new Date(time);
    const y = picked.getFullYear();
    const m = picked.getMonth() + 1;
    setPage(null);
    setSelKey(null);
    if (gran === 'month') {
      // A month outside the grid lands on its nearest end: with 60 columns, index 75 becomes 59
      // and -2 becomes 0.
      runJump({ kind: 'pickMonth', colIndex: clamp(monthColIndex(y, m, firstYear), 0, colCount - 1) });
    } else {
      showDays({ y, m });
      runJump({ kind: 'pickDay', day: picked.getDate() });
    }
  };

  const { favKeys, toggleCellFav } = data;
  // Rebuilt when the granularity or the favourites change, since the long press reads both; the
  // state setters keep their identity and need no listing.
  const handlers = useMemo<CellHandlers>(
    () => ({
      onFilled: (row, col) => {
        setSelKey(cellKey(row.id, col.index));
        setTarget(cellTargetOf(row, col));
      },
      // An empty cell has no records to list, so its row and column are turned into a prefill for
      // quick add instead.
      onEmpty: (row, col) => setQuickAdd({ visible: true, prefill: quickAddPrefillOf(row, col) }),
      onLongPress: (row, col) => {
        // Favourites belong to a day of a category, so month cells ignore the long press.
        if (gran === 'day') openFavMenu(row, col, favKeys, toggleCellFav, t);
      },
      onFocus: focus.onCellFocus,
    }),
    [gran, favKeys, toggleCellFav, t, focus.onCellFocus],
  );

  const contentW = cols.length * cellW;
  // Few rows are stretched to the height left in the window: 5 rows of 40 make 200, but with 500
  // free the result is 500. Rail and body both get this value, so their vertical scroll ranges
  // match.
  const contentH = Math.max(rows.length * cellH, windowH - bodyTop - (B + SUM_ROW_H));
  const { look, headerName } = useCellLook({
    t,
    threshold: view.threshold,
    base: c.bg,
    isDark: themeName === 'dark',
    fontScale,
    cellW,
    cellH,
    width: contentW,
    styles,
    lineColor: c.gridLine,
    selColor: c.cellBorder,
  });

  const period = focusedMonth(gran, dayMonth, focusIdx, firstYear, colCount);
  const { minimumDate, maximumDate } = pickerBounds(firstYear, today);

  // One cursor serves the whole grid: a negative row puts it in the column header, RAIL_COL in the
  // rail, and whichever of the two it is not in gets -1. The totals strip refuses touch scrolling
  // and is moved through its ref, and the rail stops scrolling while a row is dragged, so that the
  // drag does not move the list. The two anchor views take no touches and are kept from being
  // flattened, since a ref needs a real native view to measure.
  return (
    <View ref={rootRef} style={styles.root} testID="ledger-grid" onLayout={onAreaLayout}>
      <GridToolbar
        style={{ top: T, left: L, right: R }}
        styles={styles}
        colors={c}
        fontScale={fontScale}
        iconColor={c.textSecondary}
        t={t}
        typeFilter={typeFilter}
        onType={setTypeFilter}
        periodLabel={periodLabel(period, today, t)}
        onPeriod={() => setPage('picker')}
        isNowShown={isNowShown(gran, focusIdx, nowIdx, dayMonth, today)}
        onNow={goNow}
        onSearch={() => setPage('search')}
        onCalendar={() => setPage('calendar')}
        onReport={() => setPage('report')}
        onHeight={setToolbarH}
        reportAnchorRef={reportAnchorRef}
      />
      <Animated.View style={[styles.corner, { left: L, top: T + toolbarH }, railWidthStyle]}>
        <GridCorner
          styles={styles}
          fontScale={fontScale}
          iconColor={c.textSecondary}
          t={t}
          isRailExpanded={isRailExpanded}
          onToggleRail={toggleRail}
          gran={gran}
          onGran={switchGran}
        />
      </Animated.View>
      <Animated.View style={[styles.window, { top: T + toolbarH, right: R, height: HEADER_H }, rightOfRailStyle]}>
        {/* The panes scroll only together: the browser must not make them tab stops of their own. */}
        <Animated.ScrollView
          ref={colHeadRef}
          testID="col-head"
          tabIndex={-1}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={colHeadHandler}
        >
          <ColumnHeader
            cols={cols}
            ranges={ranges}
            isDay={isDay}
            dayHint={t('col.dayHint')}
            nameOf={headerName}
            cursorCol={cursor && cursor.row < 0 ? cursor.col : -1}
            cellW={cellW}
            labelSize={scaled(13, fontScale)}
            styles={styles}
            onOpenMonth={openMonthDays}
            onFocus={focus.onCellFocus}
          />
        </Animated.ScrollView>
      </Animated.View>
      <Animated.View style={[styles.window, { left: L, top: bodyTop, bottom: B + SUM_ROW_H }, railWidthStyle]}>
        <Animated.ScrollView
          ref={rowHeadRef}
          testID="row-head"
          tabIndex={-1}
          scrollEnabled={rail.dragId === null}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={rowHeadHandler}
        >
          <CategoryRail
            rows={rows}
            isExpanded={isRailExpanded}
            width={railWidth}
            height={contentH}
            cellH={cellH}
            fontScale={fontScale}
            colors={c}
            actions={rail}
            cursorRow={cursor && cursor.col === RAIL_COL ? cursor.row : -1}
            onFocus={focus.onCellFocus}
          />
        </Animated.ScrollView>
      </Animated.View>
      <Animated.View
        style={[styles.window, { top: bodyTop, right: R, bottom: B + SUM_ROW_H }, rightOfRailStyle]}
      >
        <Animated.ScrollView
          ref={mainVRef}
          testID="main-v"
          tabIndex={-1}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={mainVHandler}
        >
          <Animated.ScrollView
            ref={mainHRef}
            testID="main-h"
            tabIndex={-1}
            horizontal
            nestedScrollEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={mainHHandler}
          >
            <GridBody
              rows={rows}
              cols={cols}
              ranges={ranges}
              cursor={cursor}
              valuesOf={view.valuesOf}
              marksOf={view.marksOf}
              isDay={isDay}
              isDaysLoading={isDay && data.isDaysLoading}
              selKey={selKey}
              look={look}
              handlers={handlers}
              height={contentH}
            />
          </Animated.ScrollView>
        </Animated.ScrollView>
      </Animated.View>
      <Animated.View style={[styles.sumCorner, { left: L, bottom: B }, railWidthStyle]}>
        <Text numberOfLines={1} style={styles.sumCornerText}>
          {t('sum.total')}
        </Text>
      </Animated.View>
      <Animated.View
        style={[styles.window, styles.sumWindow, { right: R, bottom: B, height: SUM_ROW_H }, rightOfRailStyle]}
      >
        <Animated.ScrollView
          ref={sumHRef}
          testID="sum-h"
          tabIndex={-1}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
        >
          <TotalsRow
            totals={view.totals}
            ranges={ranges}
            isIncome={typeFilter === 'income'}
            cellW={cellW}
            textSize={scaled(13, fontScale)}
            styles={styles}
          />
        </Animated.ScrollView>
      </Animated.View>
      <View
        ref={gridAnchorRef}
        collapsable={false}
        pointerEvents="none"
        style={[styles.marker, { left: L + railWidth, top: bodyTop, width: cellW, height: cellH }]}
      />
      <View
        ref={tableAnchorRef}
        collapsable={false}
        pointerEvents="none"
        style={[styles.marker, { left: L + railWidth, top: bodyTop, width: 3 * cellW, height: 4 * cellH }]}
      />
      <GridPages
        page={page}
        setPage={setPage}
        quickAdd={quickAdd}
        setQuickAdd={setQuickAdd}
        target={target}
        setTarget={setTarget}
        cats={data.cats}
        picker={{ value: pickerValue(period), minimumDate, maximumDate, onConfirm: confirmPicker }}
        onDataChanged={notifyDataChanged}
        onGridChanged={data.reloadAndAnnounce}
      />
    </View>
  );
}
