// Rules of the grid's frozen panes: which pane follows which, the focused column, where each
// control jumps to, and the retries of the jump to the current month. The worklets run on the
// UI thread inside scroll handlers; the rest runs on the script thread.
import { clamp } from '../../../ui/theme';
import type { Today, YearMonthKey } from './gridModel';

export type ActiveH = 'none' | 'main' | 'col';
export type ActiveV = 'none' | 'main' | 'row';
export type ScrollPane = 'mainV' | 'rowHead' | 'mainH' | 'colHead' | 'sumH';

export const JUMP_DELAY_MS = 80;
export const ENTER_RETRY_MS = 100;
export const ENTER_MAX_TICKS = 15;

// Only the pane the user drives moves the others, so a pane moved by another never echoes back.
export function followersOf(source: ScrollPane, activeH: ActiveH, activeV: ActiveV): ScrollPane[] {
  'worklet';
  if (source === 'mainV') return activeV === 'main' ? ['rowHead'] : [];
  if (source === 'rowHead') return activeV === 'row' ? ['mainV'] : [];
  if (source === 'mainH') return activeH === 'main' ? ['colHead', 'sumH'] : [];
  if (source === 'colHead') return activeH === 'col' ? ['mainH', 'sumH'] : [];
  return [];
}

// The column nearest the body's left edge; halves go to the later column.
export function focusIndexAt(x: number, cellW: number): number {
  'worklet';
  return Math.floor(x / cellW + 0.5);
}

export type PaneEventKind = 'begin' | 'scroll' | 'endDrag' | 'momentumEnd';

// The UI-thread values that the panes share.
export type SyncState = { activeH: ActiveH; activeV: ActiveV; scrollX: number; lastFocusIdx: number };

export type PaneMove = { pane: ScrollPane; x: number; y: number };

// One scroll-view event: updates `state` in place and says which panes to move and which column
// to announce as focused (null: no change). The focus is told only when a drag or fling ends.
export function paneEvent(
  state: SyncState,
  pane: ScrollPane,
  kind: PaneEventKind,
  x: number,
  y: number,
  cellW: number,
): { moves: PaneMove[]; focus: number | null } {
  'worklet';
  const isHorizontal = pane === 'mainH' || pane === 'colHead';
  const moves: PaneMove[] = [];
  let focus: number | null = null;
  if (pane === 'sumH') return { moves, focus };
  if (kind === 'begin') {
    if (pane === 'mainV') state.activeV = 'main';
    else if (pane === 'rowHead') state.activeV = 'row';
    else state.activeH = pane === 'mainH' ? 'main' : 'col';
  } else if (kind === 'scroll') {
    if (pane === 'mainH') state.scrollX = x;
    for (const target of followersOf(pane, state.activeH, state.activeV)) {
      moves.push(isHorizontal ? { pane: target, x, y: 0 } : { pane: target, x: 0, y });
    }
  } else if (isHorizontal) {
    const idx = focusIndexAt(x, cellW);
    if (idx !== state.lastFocusIdx) {
      state.lastFocusIdx = idx;
      focus = idx;
    }
    if (kind === 'momentumEnd') state.activeH = 'none';
  } else if (kind === 'momentumEnd') {
    state.activeV = 'none';
  }
  return { moves, focus };
}

export type JumpTrigger =
  | { kind: 'headerTap' }
  | { kind: 'toMonth' }
  | { kind: 'toDay' }
  | { kind: 'pickMonth'; colIndex: number }
  | { kind: 'pickDay'; day: number }
  | { kind: 'nowMonth' }
  | { kind: 'nowDay' };

export type JumpContext = { cellW: number; nowIdx: number; today: Today; dayMonth: YearMonthKey };

// focus: the column the caller makes focused along with the jump, or null to leave it.
export type JumpPlan = { focus: number | null; x: number; delay: number };

export function jumpPlan(trigger: JumpTrigger, ctx: JumpContext): JumpPlan {
  const { cellW, nowIdx, today, dayMonth } = ctx;
  switch (trigger.kind) {
    case 'headerTap':
      return { focus: null, x: 0, delay: 0 };
    case 'toMonth':
    case 'nowMonth':
      return { focus: nowIdx, x: nowIdx * cellW, delay: JUMP_DELAY_MS };
    case 'toDay': {
      const isTodayMonth = dayMonth.y === today.y && dayMonth.m === today.m;
      return { focus: null, x: isTodayMonth ? (today.d - 1) * cellW : 0, delay: JUMP_DELAY_MS };
    }
    case 'pickMonth': {
      const col = clamp(trigger.colIndex, 0, nowIdx);
      return { focus: col, x: col * cellW, delay: JUMP_DELAY_MS };
    }
    case 'pickDay':
      return { focus: null, x: (trigger.day - 1) * cellW, delay: JUMP_DELAY_MS };
    case 'nowDay':
      return { focus: null, x: (today.d - 1) * cellW, delay: JUMP_DELAY_MS };
  }
}

export type EnteringJumpDeps = {
  jumpNow: (x: number) => void;
  readScrollX: () => number;
};

export type EnteringJump = { start: (x: number, cellW: number) => void; cancel: () => void };

// Until the body has laid out, a jump lands short; it is sent again every 100 ms until the body
// is within one cell of the target, at most 15 times.
export function createEnteringJump({ jumpNow, readScrollX }: EnteringJumpDeps): EnteringJump {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const start = (x: number, cellW: number) => {
    cancel();
    let ticks = 0;
    const tick = () => {
      timer = null;
      jumpNow(x);
      ticks += 1;
      if (ticks < ENTER_MAX_TICKS && Math.abs(readScrollX() - x) > cellW) timer = setTimeout(tick, ENTER_RETRY_MS);
    };
    timer = setTimeout(tick, JUMP_DELAY_MS);
  };
  return { start, cancel };
}
