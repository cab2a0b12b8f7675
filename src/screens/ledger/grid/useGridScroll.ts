import { useCallback, useEffect, useMemo, useRef } from 'react';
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

import {
  type ActiveH,
  type ActiveV,
  createEnteringJump,
  type PaneEventKind,
  paneEvent,
  type ScrollPane,
} from './scrollPlan';
import { watchUserScroll } from './userScrollWatch';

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
  scrollX: SharedValue<number>;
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

// The five panes follow each other on the UI thread; the script thread hears only of a new
// focused column and sends only jumps.
export function useGridScroll(cellW: number, initialFocus: number, onFocus: (idx: number) => void): GridScroll {
  const mainVRef = useAnimatedRef<Animated.ScrollView>();
  const mainHRef = useAnimatedRef<Animated.ScrollView>();
  const colHeadRef = useAnimatedRef<Animated.ScrollView>();
  const rowHeadRef = useAnimatedRef<Animated.ScrollView>();
  const sumHRef = useAnimatedRef<Animated.ScrollView>();
  const activeH = useSharedValue<ActiveH>('none');
  const activeV = useSharedValue<ActiveV>('none');
  const scrollX = useSharedValue(0);
  const lastFocusIdx = useSharedValue(initialFocus);
  const cellWidth = useSharedValue(cellW);

  useEffect(() => {
    cellWidth.set(cellW);
  }, [cellW, cellWidth]);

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
  };

  const mainVHandler = usePaneHandler('mainV', handle);
  const mainHHandler = usePaneHandler('mainH', handle);
  const colHeadHandler = usePaneHandler('colHead', handle);
  const rowHeadHandler = usePaneHandler('rowHead', handle);

  // In a browser the drag events come from the view's own input (see userScrollWatch.web).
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
      scheduleOnUI((to: number) => {
        'worklet';
        scrollTo(mainHRef, to, 0, false);
        scrollTo(colHeadRef, to, 0, false);
        scrollTo(sumHRef, to, 0, false);
      }, x);
    },
    [mainHRef, colHeadRef, sumHRef],
  );

  // Only the newest jump counts: a waiting one, or the retries of the jump to the current month,
  // would otherwise pull the panes back after the user has gone elsewhere.
  const pending = useRef(new Set<() => void>());
  const claimPending = useCallback((cancel: () => void) => {
    for (const stop of pending.current) stop();
    pending.current.clear();
    pending.current.add(cancel);
  }, []);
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
      const timer = setTimeout(() => jumpNow(x), delay);
      claimPending(() => clearTimeout(timer));
    },
    [jumpNow, claimPending],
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
    scrollX,
  };
}

// On entering month mode (and at mount) the current month is brought into view, retrying
// while the body is still too short to reach it.
export function useEnteringMonthJump(
  scroll: Pick<GridScroll, 'jumpNow' | 'claimPending' | 'scrollX' | 'setLastFocus'>,
  isMonth: boolean,
  nowIdx: number,
  cellW: number,
  setFocusIdx: (idx: number) => void,
): void {
  const { jumpNow, claimPending, scrollX, setLastFocus } = scroll;
  const entering = useMemo(
    () => createEnteringJump({ jumpNow, readScrollX: () => scrollX.get() }),
    [jumpNow, scrollX],
  );
  useEffect(() => {
    if (!isMonth) return;
    setFocusIdx(nowIdx);
    setLastFocus(nowIdx);
    claimPending(entering.cancel);
    entering.start(nowIdx * cellW, cellW);
    return entering.cancel;
  }, [isMonth, nowIdx, cellW, entering, claimPending, setFocusIdx, setLastFocus]);
}
