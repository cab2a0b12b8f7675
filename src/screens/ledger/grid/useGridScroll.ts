import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type Animated from 'react-native-reanimated';
import {
  type AnimatedRef,
  type SharedValue,
  scrollTo,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { blockAt, type GridWindow, windowStep } from './columnWindow';
import {
  type ActiveH,
  type ActiveV,
  createEnteringJump,
  focusIndexAt,
  type PaneEventKind,
  paneEvent,
  type ScrollPane,
} from './scrollPlan';
import { watchUserScroll } from '../../../native/scrollWatch';

type PaneRef = AnimatedRef<Animated.ScrollView>;
type PaneHandler = ReturnType<typeof useAnimatedScrollHandler>;
type HandlePaneEvent = (pane: ScrollPane, kind: PaneEventKind, x: number, y: number) => void;

export type GridScroll = {
  mainVRef: PaneRef;
  mainHRef: PaneRef;
  colHeadRef: PaneRef;
  rowHeadRef: PaneRef;
  sumHRef: PaneRef;
  mainVHandler: PaneHandler;
  mainHHandler: PaneHandler;
  colHeadHandler: PaneHandler;
  rowHeadHandler: PaneHandler;
  // Scrolls the body, the column header and the totals row to x, after `delay` ms.
  jump: (x: number, delay: number) => void;
  // Scrolls at once without touching waiting jumps, for a run of retries that owns itself.
  jumpNow: (x: number) => void;
  // Cancels every waiting jump and keeps `cancel` as the one to call when a newer jump comes.
  claimPending: (cancel: () => void) => void;
  // The focus that the caller set along with a jump, so the next drag compares against it.
  setLastFocus: (idx: number) => void;
  // Scrolls every pane at once so that the body shows (x, y), for the keyboard cursor; the
  // focused column follows as after a drag.
  scrollPanesTo: (x: number, y: number) => void;
  scrollX: SharedValue<number>;
  scrollY: SharedValue<number>;
  // Draws the columns around x ahead of a scroll there.
  requestWindow: (x: number) => void;
  // The columns to draw (see columnWindow).
  colWindow: GridWindow;
  step: number;
};

function usePaneHandler(pane: ScrollPane, handle: HandlePaneEvent): PaneHandler {
  return useAnimatedScrollHandler({
    onBeginDrag: () => {
      'worklet';
      handle(pane, 'begin', 0, 0);
    },
    onScroll: (e) => {
      'worklet';
      handle(pane, 'scroll', e.contentOffset.x, e.contentOffset.y);
    },
    onEndDrag: (e) => {
      'worklet';
      handle(pane, 'endDrag', e.contentOffset.x, e.contentOffset.y);
    },
    onMomentumEnd: (e) => {
      'worklet';
      handle(pane, 'momentumEnd', e.contentOffset.x, e.contentOffset.y);
    },
  });
}

// The five panes follow each other on the UI thread; the script thread hears of a new focused
// column and of the body crossing into another block of columns (to draw the columns now in
// view), and sends jumps.
export function useGridScroll(
  cellW: number,
  viewW: number,
  initialFocus: number,
  onFocus: (idx: number) => void,
): GridScroll {
  const mainVRef = useAnimatedRef<Animated.ScrollView>();
  const mainHRef = useAnimatedRef<Animated.ScrollView>();
  const colHeadRef = useAnimatedRef<Animated.ScrollView>();
  const rowHeadRef = useAnimatedRef<Animated.ScrollView>();
  const sumHRef = useAnimatedRef<Animated.ScrollView>();
  const activeH = useSharedValue<ActiveH>('none');
  const activeV = useSharedValue<ActiveV>('none');
  const scrollX = useSharedValue(0);
  const lastFocusIdx = useSharedValue(initialFocus);
  const scrollY = useSharedValue(0);
  const cellWidth = useSharedValue(cellW);
  const step = windowStep(viewW, cellW);
  const blockStep = useSharedValue(step);
  // The block the body shows, and the one a requested jump goes to (-1: none).
  const shownBlock = useSharedValue(0);
  const pendingBlock = useSharedValue(-1);
  // Set once a jump's scroll has been sent: the next scroll event is where it landed, even when
  // the panes could not go the whole way (the last columns never reach the left edge).
  const isJumpSent = useSharedValue(false);
  const [colWindow, setWindow] = useState<GridWindow>({ block: 0, pending: null });
  const pendingX = useRef<number | null>(null);
  const geometry = useRef({ cellW, step });

  // A new cell or view width cuts the columns into other blocks.
  useEffect(() => {
    geometry.current = { cellW, step };
    cellWidth.set(cellW);
    blockStep.set(step);
    const block = blockAt(scrollX.get(), cellW, step);
    const pending = pendingX.current === null ? null : blockAt(pendingX.current, cellW, step);
    shownBlock.set(block);
    pendingBlock.set(pending ?? -1);
    setWindow({ block, pending });
  }, [cellW, step, cellWidth, blockStep, scrollX, shownBlock, pendingBlock]);

  const onWindow = useCallback((block: number, hasLanded: boolean) => {
    if (hasLanded) pendingX.current = null;
    setWindow((w) => {
      const pending = hasLanded ? null : w.pending;
      return w.block === block && w.pending === pending ? w : { block, pending };
    });
  }, []);

  // Draws the columns around x before the panes get there.
  const requestWindow = useCallback(
    (x: number) => {
      const block = blockAt(x, geometry.current.cellW, geometry.current.step);
      const isHere = block === shownBlock.get();
      pendingX.current = isHere ? null : x;
      pendingBlock.set(isHere ? -1 : block);
      isJumpSent.set(false);
      setWindow((w) => {
        const pending = isHere ? null : block;
        return w.pending === pending ? w : { block: w.block, pending };
      });
    },
    [shownBlock, pendingBlock, isJumpSent],
  );

  // Only the newest jump counts, and a drag by the user counts as newer than any: a waiting jump,
  // or the retries of the jump to the current month, would otherwise pull the panes back after
  // the user has gone elsewhere.
  const pending = useRef(new Set<() => void>());
  const stopWaitingJumps = useCallback(() => {
    for (const stop of pending.current) stop();
    pending.current.clear();
  }, []);

  // Runs on the UI thread after each event of the body's horizontal pane.
  const followWindow = (kind: PaneEventKind, x: number) => {
    'worklet';
    const pending = pendingBlock.get();
    if (kind === 'begin') {
      scheduleOnRN(stopWaitingJumps);
      // The user takes over: a jump's target need no longer be kept drawn.
      if (pending !== -1) {
        pendingBlock.set(-1);
        scheduleOnRN(onWindow, shownBlock.get(), true);
      }
      return;
    }
    if (kind !== 'scroll') return;
    const block = blockAt(x, cellWidth.get(), blockStep.get());
    if (pending !== -1 && !isJumpSent.get() && block !== pending) {
      // On its way to a jump (the view only settling into new content): both ends are drawn.
      shownBlock.set(block);
      return;
    }
    const hasLanded = pending !== -1 && (block === pending || isJumpSent.get());
    if (block === shownBlock.get() && !hasLanded) return;
    shownBlock.set(block);
    if (hasLanded) {
      pendingBlock.set(-1);
      isJumpSent.set(false);
    }
    scheduleOnRN(onWindow, block, hasLanded);
  };

  const handle: HandlePaneEvent = (pane, kind, x, y) => {
    'worklet';
    const state = { activeH: activeH.get(), activeV: activeV.get(), scrollX: scrollX.get(), lastFocusIdx: lastFocusIdx.get() };
    const { moves, focus } = paneEvent(state, pane, kind, x, y, cellWidth.get());
    if (state.activeH !== activeH.get()) activeH.set(state.activeH);
    if (state.activeV !== activeV.get()) activeV.set(state.activeV);
    if (state.scrollX !== scrollX.get()) scrollX.set(state.scrollX);
    if (state.lastFocusIdx !== lastFocusIdx.get()) lastFocusIdx.set(state.lastFocusIdx);
    for (const move of moves) {
      const ref =
        move.pane === 'mainV'
          ? mainVRef
          : move.pane === 'rowHead'
            ? rowHeadRef
            : move.pane === 'mainH'
              ? mainHRef
              : move.pane === 'colHead'
                ? colHeadRef
                : sumHRef;
      scrollTo(ref, move.x, move.y, false);
    }
    if (focus !== null) scheduleOnRN(onFocus, focus);
    if (pane === 'mainH' || (pane === 'colHead' && kind === 'begin')) followWindow(kind, x);
    if (pane === 'mainV' && kind === 'scroll') scrollY.set(y);
  };

  const mainVHandler = usePaneHandler('mainV', handle);
  const mainHHandler = usePaneHandler('mainH', handle);
  const colHeadHandler = usePaneHandler('colHead', handle);
  const rowHeadHandler = usePaneHandler('rowHead', handle);

  // In a browser the drag events come from the view's own input (see native/scrollWatch).
  // Every render's handler works on the same shared values, so the first one serves throughout.
  const handleRef = useRef(handle);
  useEffect(() => {
    const panes: [ScrollPane, PaneRef][] = [
      ['mainV', mainVRef],
      ['mainH', mainHRef],
      ['colHead', colHeadRef],
      ['rowHead', rowHeadRef],
    ];
    const stops = panes.map(([pane, ref]) =>
      watchUserScroll(
        ref.current,
        () => handleRef.current(pane, 'begin', 0, 0),
        (x, y) => {
          handleRef.current(pane, 'endDrag', x, y);
          handleRef.current(pane, 'momentumEnd', x, y);
        },
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [mainVRef, mainHRef, colHeadRef, rowHeadRef]);

  const jumpNow = useCallback(
    (x: number) => {
      requestWindow(x);
      scheduleOnUI((to: number) => {
        'worklet';
        scrollTo(mainHRef, to, 0, false);
        scrollTo(colHeadRef, to, 0, false);
        scrollTo(sumHRef, to, 0, false);
        isJumpSent.set(true);
      }, x);
    },
    [mainHRef, colHeadRef, sumHRef, requestWindow, isJumpSent],
  );

  const claimPending = useCallback((cancel: () => void) => {
    stopWaitingJumps();
    pending.current.add(cancel);
  }, [stopWaitingJumps]);
  useEffect(() => {
    const waiting = pending.current;
    return () => waiting.forEach((stop) => stop());
  }, []);
  const jump = useCallback(
    (x: number, delay: number) => {
      if (delay <= 0) {
        claimPending(() => {});
        jumpNow(x);
        return;
      }
      requestWindow(x);
      const timer = setTimeout(() => jumpNow(x), delay);
      claimPending(() => clearTimeout(timer));
    },
    [jumpNow, claimPending, requestWindow],
  );

  const scrollPanesTo = useCallback(
    (x: number, y: number) => {
      claimPending(() => {});
      requestWindow(x);
      // Read back at once, so that a quick run of key presses measures from where the last one went.
      scrollX.set(x);
      scrollY.set(y);
      scheduleOnUI(
        (toX: number, toY: number) => {
          'worklet';
          scrollTo(mainHRef, toX, 0, false);
          scrollTo(colHeadRef, toX, 0, false);
          scrollTo(sumHRef, toX, 0, false);
          scrollTo(mainVRef, 0, toY, false);
          scrollTo(rowHeadRef, 0, toY, false);
          isJumpSent.set(true);
        },
        x,
        y,
      );
      const idx = focusIndexAt(x, cellW);
      if (idx !== lastFocusIdx.get()) {
        lastFocusIdx.set(idx);
        onFocus(idx);
      }
    },
    [
      claimPending,
      requestWindow,
      scrollX,
      scrollY,
      mainHRef,
      colHeadRef,
      sumHRef,
      mainVRef,
      rowHeadRef,
      isJumpSent,
      cellW,
      lastFocusIdx,
      onFocus,
    ],
  );

  const setLastFocus = useCallback(
    (idx: number) => {
      lastFocusIdx.set(idx);
    },
    [lastFocusIdx],
  );

  return {
    mainVRef,
    mainHRef,
    colHeadRef,
    rowHeadRef,
    sumHRef,
    mainVHandler,
    mainHHandler,
    colHeadHandler,
    rowHeadHandler,
    jump,
    jumpNow,
    claimPending,
    setLastFocus,
    scrollPanesTo,
    scrollX,
    scrollY,
    requestWindow,
    colWindow,
    step,
  };
}

// On entering month mode (and at mount) the current month is brought into view, retrying
// while the body is still too short to reach it.
export function useEnteringMonthJump(
  scroll: Pick<GridScroll, 'jumpNow' | 'claimPending' | 'requestWindow' | 'scrollX' | 'setLastFocus'>,
  isMonth: boolean,
  nowIdx: number,
  cellW: number,
  setFocusIdx: (idx: number) => void,
): void {
  const { jumpNow, claimPending, requestWindow, scrollX, setLastFocus } = scroll;
  const entering = useMemo(
    () => createEnteringJump({ jumpNow, readScrollX: () => scrollX.get() }),
    [jumpNow, scrollX],
  );
  useEffect(() => {
    if (!isMonth) return;
    setFocusIdx(nowIdx);
    setLastFocus(nowIdx);
    claimPending(entering.cancel);
    requestWindow(nowIdx * cellW);
    entering.start(nowIdx * cellW, cellW);
    return entering.cancel;
  }, [isMonth, nowIdx, cellW, entering, claimPending, requestWindow, setFocusIdx, setLastFocus]);
}
