/*
 * Draws the column of category rows and handles a hold-and-drag or a tap on it. A single gesture
 * covers the whole column and works out the row from the touch's y and `cellH`, so every row must
 * be exactly that high. While a drag runs, its position lives in shared values on the UI thread,
 * and the script thread hears only of its start, its commit and its end. `onDragBegin` leads to a
 * `dragId` from `actions`, and that id dims the row in place and brings up the drop slot and the
 * moving copy.
 */
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ThemeColors } from '../../../ui/theme';
import type { GridRow } from './gridModel';
import { type CellPos, RAIL_COL } from './gridNav';
import { DRAG_HOLD_MS, dropIndexAt, isPastSlop, rowIndexAt } from './railDrag';
import { RailRowContent } from './RailRowContent';
import { RowGroup, RowSlot } from './RowSlot';
import { gridCellId } from './useGridFocus';
import type { RailActions } from './useRailActions';

type CategoryRailProps = {
  rows: GridRow[];
  isExpanded: boolean;
  width: number;
  height: number;
  /**
   * Converts between pixels and row indexes in both directions; a new value rebuilds the gesture.
   */
  cellH: number;
  fontScale: number;
  colors: ThemeColors;
  actions: RailActions;
  // The row that holds the grid's tab stop, or -1.
  cursorRow: number;
  onFocus: (pos: CellPos) => void;
};

/**
 * Applied to the row left in place while its copy moves.
 */
const LIFTED_OPACITY = 0.3;

export const CategoryRail = memo(function CategoryRail(props: CategoryRailProps) {
  const { rows, isExpanded, width, height, cellH, fontScale, colors, actions, cursorRow, onFocus } = props;
  // These callbacks are dependencies of the gesture, so they should keep their identity between
  // renders; otherwise the gesture is rebuilt each time.
  const { dragId, onDragBegin, commitDrag, endDrag, openRowMenu } = actions;
  // A copy of the row count that the gesture can read on the UI thread, so adding or hiding a row
  // does not rebuild it.
  const nRows = useSharedValue(rows.length);
  // The drag's state on the UI thread: the row it began on, the row it would drop on, the copy's
  // top in pixels, and whether the finger has really moved.
  const dragFrom = useSharedValue(0);
  const dropIdx = useSharedValue(0);
  const dragY = useSharedValue(0);
  const dragMoved = useSharedValue(false);

  // `useSharedValue` takes its argument only on the first render, so later counts have to be
  // written here.
  useEffect(() => {
    nRows.set(rows.length);
  }, [rows.length, nRows]);

  // One recogniser: a hold of 280 ms turns the touch into a drag; a quicker tap opens the row's menu.
  const gesture = useMemo(() => {
    const drag = Gesture.Pan()
      .withTestId('rail-drag')
      .activateAfterLongPress(DRAG_HOLD_MS)
      .onStart((e) => {
        const i = rowIndexAt(e.y, cellH, nRows.get());
        // Everything is reset before the script thread is told, so the slot and the copy first
        // appear over the held row and not where the last drag ended.
        dragFrom.set(i);
        dropIdx.set(i);
        dragY.set(i * cellH);
        dragMoved.set(false);
        scheduleOnRN(onDragBegin, i);
      })
      .onUpdate((e) => {
        // Measured from the starting row's top and not from the finger, so the copy does not jump
        // to the touch point. With rows of 40, starting at row 2 and moving 25 down puts it at
        // 105.
        dragY.set(dragFrom.get() * cellH + e.translationY);
        dropIdx.set(dropIndexAt(dragFrom.get(), e.translationY, cellH, nRows.get()));
        // Set once and kept for the rest of the drag, so a finger that returns to its start still
        // counts as moved.
        if (isPastSlop(e.translationY)) dragMoved.set(true);
      })
      .onEnd((_e, success) => {
        // A hold released without real movement, or a cancelled gesture, commits nothing.
        if (success && dragMoved.get()) scheduleOnRN(commitDrag, dragFrom.get(), dropIdx.get());
      })
      .onFinalize(() => {
        // Runs after `onEnd`, so a commit is scheduled before the drag is cleared. It also runs
        // when the pan fails, as on a quick tap, so `endDrag` must cope with a drag that never
        // began.
        scheduleOnRN(endDrag);
      });
    const tap = Gesture.Tap()
      .withTestId('rail-tap')
      .onEnd((e, success) => {
        // With rows of 40, a tap at y = 95 gives floor(2.375), row 2.
        if (success) scheduleOnRN(openRowMenu, Math.floor(e.y / cellH));
      });
    // The drag has priority and the tap waits for it to fail, which happens when the finger lifts
    // before the hold is over. One touch therefore cannot both drag and open the menu.
    return Gesture.Exclusive(drag, tap);
  }, [cellH, nRows, dragFrom, dropIdx, dragY, dragMoved, onDragBegin, commitDrag, endDrag, openRowMenu]);

  // The slot jumps from row to row with the drop index, while the copy follows the finger pixel by
  // pixel.
  const slotStyle = useAnimatedStyle(() => ({ top: dropIdx.get() * cellH }));
  const copyStyle = useAnimatedStyle(() => ({ top: dragY.get(), transform: [{ scale: 1.02 }] }));
  // Found by id and not by index, so the copy still shows the right category if the rows change
  // during a drag, and disappears if its row is gone.
  const dragged = dragId === null ? undefined : rows.find((r) => r.id === dragId);

  return (
    <GestureDetector gesture={gesture} userSelect="none">
      <View style={{ width, height }} testID="rail-rows">
        <RowGroup count={rows.length}>
          {rows.map((row, index) => (
            <RailRow
              key={`c${row.id}`}
              row={row}
              index={index}
              cellH={cellH}
              isExpanded={isExpanded}
              fontScale={fontScale}
              textColor={colors.textPrimary}
              isLifted={row.id === dragId}
              isCursor={index === cursorRow}
              onFocus={onFocus}
              onActivate={openRowMenu}
            />
          ))}
        </RowGroup>
        {dragged ? (
          <>
            <Animated.View
              testID="rail-drop-slot"
              pointerEvents="none"
              style={[styles.slot, { height: cellH, borderColor: colors.accent }, slotStyle]}
            />
            <Animated.View
              testID="rail-drag-copy"
              pointerEvents="none"
              style={[
                styles.copy,
                { width, height: cellH, backgroundColor: colors.surface, borderColor: colors.accent },
                copyStyle,
              ]}
            >
              <RailRowContent
                row={dragged}
                isExpanded={isExpanded}
                fontScale={fontScale}
                textColor={colors.textPrimary}
                collapsedGlyph={15}
              />
            </Animated.View>
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
});

type RailRowProps = {
  row: GridRow;
  index: number;
  cellH: number;
  isExpanded: boolean;
  fontScale: number;
  textColor: string;
  isLifted: boolean;
  /**
   * True for at most one row, which gets `tabIndex` 0; the others stay focusable from code but out
   * of the tab order.
   */
  isCursor: boolean;
  onFocus: (pos: CellPos) => void;
  // A screen reader's press on a device, which reaches no gesture.
  onActivate: (index: number) => void;
};

/**
 * Kept outside the component so each render passes the same array.
 */
const ACTIVATE = [{ name: 'activate' as const }];

/**
 * Memoised so that starting a drag or moving the cursor redraws just the rows whose flags change,
 * as long as the callbacks stay the same.
 */
const RailRow = memo(function RailRow(props: RailRowProps) {
  const { row, index, cellH, isExpanded, fontScale, textColor, isLifted, isCursor, onFocus, onActivate } = props;
  // The native id is built from this position and changes when the row moves, while the test id
  // stays with the category.
  const pos = { row: index, col: RAIL_COL };
  return (
    <RowSlot index={index} cellH={cellH} style={isLifted ? styles.lifted : undefined}>
      {/* A tap or a drag is the gesture's; by keyboard, Enter or Space offers to hide the row, as
          a screen reader's press does (in the browser a lone click, see useGridFocus). */}
      <View
        testID={`rail-c${row.id}`}
        nativeID={gridCellId(pos)}
        role="button"
        aria-label={row.name}
        tabIndex={isCursor ? 0 : -1}
        onFocus={() => onFocus(pos)}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={(event) => {
          // Ends in the same `openRowMenu` as a tap, but with the row's own index, since there is
          // no touch position to work from.
          if (event.nativeEvent.actionName === 'activate') onActivate(index);
        }}
        style={styles.fill}
      >
        <RailRowContent row={row} isExpanded={isExpanded} fontScale={fontScale} textColor={textColor} />
      </View>
    </RowSlot>
  );
});

/**
 * The slot and the copy are taken out of the layout and get their `top` from the animated styles,
 * so a drag never shifts the rows beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lifted: { opacity: LIFTED_OPACITY },
  slot: { position: 'absolute', left: 2, right: 2, borderWidth: 1.5, borderRadius: 8, opacity: 0.5 },
  copy: { position: 'absolute', left: 0, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
});
