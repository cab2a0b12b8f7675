/*
 * Draws the category rows as absolutely placed slots and lets one be dragged to a new position or
 * tapped for its menu. While a finger is down, the gesture callbacks keep the picked row, the
 * target index and the copy's offset in shared values, so movement needs no React render. They
 * reach the functions in actions through scheduleOnRN: onDragBegin at the start, commitDrag after
 * a real move, endDrag last. The dragId that actions hands back decides which row is dimmed and
 * whether the floating copy and the outline are mounted.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { LayoutAnimationConfig, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ThemeColors } from '../../../ui/theme';
import type { GridRow } from './gridModel';
import { DRAG_HOLD_MS, dropIndexAt, isPastSlop, rowIndexAt } from './railDrag';
import { RailRowContent } from './RailRowContent';
import { RowSlot } from './RowSlot';
import type { RailActions } from './useRailActions';

type CategoryRailProps = {
  rows: GridRow[];
  isExpanded: boolean;
  width: number;
  height: number;
  cellH: number;
  fontScale: number;
  colors: ThemeColors;
  actions: RailActions;
};

const LIFTED_OPACITY = 0.3;

export function CategoryRail({ rows, isExpanded, width, height, cellH, fontScale, colors, actions }: CategoryRailProps) {
  const { dragId, onDragBegin, commitDrag, endDrag, openRowMenu } = actions;
  // Mirrors the row count for the gesture callbacks, so adding or hiding a category doesn't
  // rebuild the gesture.
  const nRows = useSharedValue(rows.length);
  const dragFrom = useSharedValue(0);
  const dropIdx = useSharedValue(0);
  const dragY = useSharedValue(0);
  const dragMoved = useSharedValue(false);

  useEffect(() => {
    nRows.set(rows.length);
  }, [rows.length, nRows]);

  // One recogniser: a hold of 280 ms turns the touch into a drag; a quicker tap opens the row's menu.
  const gesture = useMemo(() => {
    const drag = Gesture.Pan()
      .withTestId('rail-drag')
      .activateAfterLongPress(DRAG_HOLD_MS)
      .onStart((e) => {
        // The touch position counts from the top of the whole rail, because the gesture sits on
        // the container and not on a row.
        const i = rowIndexAt(e.y, cellH, nRows.get());
        dragFrom.set(i);
        dropIdx.set(i);
        // The copy starts exactly over its row, wherever inside the row the finger landed.
        dragY.set(i * cellH);
        dragMoved.set(false);
        scheduleOnRN(onDragBegin, i);
      })
      .onUpdate((e) => {
        // With cellH 40, row 2 dragged down by 30 puts the copy at 2 * 40 + 30 = 110.
        dragY.set(dragFrom.get() * cellH + e.translationY);
        dropIdx.set(dropIndexAt(dragFrom.get(), e.translationY, cellH, nRows.get()));
        // Set once and not cleared until the next drag, so a row carried away and back still
        // reaches commitDrag.
        if (isPastSlop(e.translationY)) dragMoved.set(true);
      })
      .onEnd((_e, success) => {
        if (success && dragMoved.get()) scheduleOnRN(commitDrag, dragFrom.get(), dropIdx.get());
      })
      .onFinalize(() => {
        // Runs after onEnd, and also when the hold never became a drag, so endDrag must cope with
        // no onDragBegin before it.
        scheduleOnRN(endDrag);
      });
    const tap = Gesture.Tap()
      .withTestId('rail-tap')
      .onEnd((e, success) => {
        // With cellH 40, a tap at y 95 gives index 2.
        if (success) scheduleOnRN(openRowMenu, Math.floor(e.y / cellH));
      });
    // The drag has priority: the tap is recognised only once the drag has failed, so one touch
    // can't do both.
    return Gesture.Exclusive(drag, tap);
  }, [cellH, nRows, dragFrom, dropIdx, dragY, dragMoved, onDragBegin, commitDrag, endDrag, openRowMenu]);

  const slotStyle = useAnimatedStyle(() => ({ top: dropIdx.get() * cellH }));
  const copyStyle = useAnimatedStyle(() => ({ top: dragY.get(), transform: [{ scale: 1.02 }] }));
  // Stays undefined if the dragged category leaves rows, which also removes the copy and the
  // outline.
  const dragged = dragId === null ? undefined : rows.find((r) => r.id === dragId);

  return (
    <GestureDetector gesture={gesture} userSelect="none">
      <View style={{ width, height }} testID="rail-rows">
        <LayoutAnimationConfig skipEntering>
          {rows.map((row, index) => (
            <RowSlot
              key={`c${row.id}`}
              index={index}
              cellH={cellH}
              width={width}
              style={row.id === dragId ? styles.lifted : undefined}
            >
              <View testID={`rail-c${row.id}`} style={styles.fill}>
                <RailRowContent row={row} isExpanded={isExpanded} fontScale={fontScale} textColor={colors.textPrimary} />
              </View>
            </RowSlot>
          ))}
        </LayoutAnimationConfig>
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
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lifted: { opacity: LIFTED_OPACITY },
  slot: { position: 'absolute', left: 2, right: 2, borderWidth: 1.5, borderRadius: 8, opacity: 0.5 },
  copy: { position: 'absolute', left: 0, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
});
