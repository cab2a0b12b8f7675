/*
 * Checks the scroll rules without rendering a grid. Pane events run through a small simulation in
 * which every requested move reports a scroll of its own, so an echo between panes would show up
 * as an extra move. Jump targets are compared as plain data, and the retried jump runs on fake
 * timers against a scripted scroll position. Cells are 100 wide throughout, so column 54 sits at x
 * = 5400.
 */
import {
  createEnteringJump,
  ENTER_MAX_TICKS,
  focusIndexAt,
  jumpPlan,
  type JumpTrigger,
  type PaneEventKind,
  paneEvent,
  type ScrollPane,
  type SyncState,
} from './scrollPlan';

const CELL_W = 100;

/**
 * A new object for each run, because paneEvent changes the state in place. Column 54 counts as
 * already announced.
 */
function freshState(): SyncState {
  return { activeH: 'none', activeV: 'none', scrollX: 0, lastFocusIdx: 54 };
}

// Feeds events to the rule and lets every move it asks for report its own scroll event, as a
// real pane moved by another does; returns every move made and every focus told.
function play(state: SyncState, events: [ScrollPane, PaneEventKind, number, number][]) {
  const moves: string[] = [];
  const focus: number[] = [];
  // Copied, since the loop empties the queue and the caller's list should stay whole.
  const queue = [...events];
  while (queue.length) {
    const [pane, kind, x, y] = queue.shift()!;
    const out = paneEvent(state, pane, kind, x, y, CELL_W);
    for (const m of out.moves) {
      moves.push(`${m.pane}(${m.x},${m.y})`);
      // Goes to the back of the queue, so a moved pane reports only after the events already
      // waiting.
      queue.push([m.pane, 'scroll', m.x, m.y]);
    }
    if (out.focus !== null) focus.push(out.focus);
  }
  return { moves, focus };
}

describe('paneEvent', () => {
  test.each([
    ['dragging the body sideways moves the header, then the totals', 'mainH', 300, 0, ['colHead(300,0)', 'sumH(300,0)']],
    ['dragging the header moves the body, then the totals', 'colHead', 250, 0, ['mainH(250,0)', 'sumH(250,0)']],
    ['dragging the body up and down moves the rail', 'mainV', 0, 72, ['rowHead(0,72)']],
    ['dragging the rail moves the body', 'rowHead', 0, 36, ['mainV(0,36)']],
  ] as const)('%s, and nothing echoes back', (_case, pane, x, y, expected) => {
    const { moves } = play(freshState(), [
      [pane, 'begin', 0, 0],
      [pane, 'scroll', x, y],
    ]);
    // With the body driving, the header's own scroll event finds activeH at 'main' rather than
    // 'col' and gets no followers. An echo would add entries to this list.
    expect(moves).toEqual(expected);
  });

  test('a scroll that no drag started moves nobody', () => {
    // activeH is still 'none' here, as it is when a jump from code moves the body before any drag.
    expect(play(freshState(), [['mainH', 'scroll', 500, 0]]).moves).toEqual([]);
  });

  test('the totals row drives nothing, whatever it reports', () => {
    const state = freshState();
    expect(play(state, [['sumH', 'begin', 0, 0], ['sumH', 'scroll', 40, 0]]).moves).toEqual([]);
    // The totals pane returns before 'begin' can claim activeH, so the whole state must be
    // unchanged.
    expect(state).toEqual(freshState());
  });

  test('the next drag on another pane takes over', () => {
    const state = freshState();
    play(state, [['mainH', 'begin', 0, 0], ['mainH', 'scroll', 100, 0]]);
    const { moves } = play(state, [['colHead', 'begin', 0, 0], ['colHead', 'scroll', 120, 0]]);
    // The header's 'begin' overwrites 'main' with 'col', so the body's report of 120 no longer
    // drives anyone.
    expect(moves).toEqual(['mainH(120,0)', 'sumH(120,0)']);
    expect(state.activeH).toBe('col');
  });

  test('the body keeps its last offset in scrollX, also when another pane moved it', () => {
    const state = freshState();
    play(state, [['colHead', 'begin', 0, 0], ['colHead', 'scroll', 700, 0]]);
    // The header's event doesn't write scrollX; the scroll event of the body that follows it does.
    expect(state.scrollX).toBe(700);
  });

  test.each([
    ['0.5 cell past column 10', 1050, 11],
    ['0.4 cell past column 10', 1040, 10],
    ['exactly on column 3', 300, 3],
  ])('a drag coming to rest %s (x = %i) focuses column %i', (_case, x, idx) => {
    // 1050 / 100 + 0.5 is exactly 11, so a half goes to the later column; 1040 gives 10.9 and
    // stays on 10.
    expect(focusIndexAt(x, CELL_W)).toBe(idx);
    const { focus } = play(freshState(), [['mainH', 'begin', 0, 0], ['mainH', 'endDrag', x, 0]]);
    expect(focus).toEqual([idx]);
  });

  test('the focus is told once per change, at the end of a drag or fling only', () => {
    const state = freshState();
    const { focus } = play(state, [
      ['colHead', 'begin', 0, 0],
      ['colHead', 'scroll', 1200, 0],
      ['colHead', 'endDrag', 1210, 0],
      ['colHead', 'momentumEnd', 1190, 0],
      ['colHead', 'begin', 0, 0],
      ['colHead', 'endDrag', 1180, 0],
    ]);
    // 1210, 1190 and 1180 all round to column 12, so only the first end event differs from the
    // last focus told.
    expect(focus).toEqual([12]);
    expect(state.lastFocusIdx).toBe(12);
  });

  test('the focused column equal to the last one told is not told again', () => {
    // 5400 is column 54, the one the fresh state already holds.
    expect(play(freshState(), [['mainH', 'endDrag', 5400, 0]]).focus).toEqual([]);
  });

  test.each([
    ['mainH', 'activeH'],
    ['mainV', 'activeV'],
  ] as const)('only the end of a fling of %s frees %s', (pane, flag) => {
    const state = freshState();
    play(state, [[pane, 'begin', 0, 0], [pane, 'endDrag', 0, 0]]);
    // The flag has to outlive the end of the drag: a fling goes on sending scroll events, and the
    // other panes must keep following them.
    expect(state[flag]).not.toBe('none');
    play(state, [[pane, 'momentumEnd', 0, 0]]);
    expect(state[flag]).toBe('none');
  });
});

describe('jumpPlan', () => {
  const today = { y: 2026, m: 7, d: 15 };
  // Day columns count from 0, so the 15th sits at 14 * 100 = 1400. Column 54 is also the upper
  // limit for a picked month, which is why 70 ends there.
  const base = { cellW: CELL_W, nowIdx: 54, today };
  const thisMonth = { y: 2026, m: 7 };
  const other = { y: 2025, m: 3 };

  test.each([
    ['header tap', { kind: 'headerTap' }, thisMonth, { focus: null, x: 0, delay: 0 }],
    ['switch to month', { kind: 'toMonth' }, other, { focus: 54, x: 5400, delay: 80 }],
    ['switch to day on the current month', { kind: 'toDay' }, thisMonth, { focus: null, x: 1400, delay: 80 }],
    ['switch to day on another month', { kind: 'toDay' }, other, { focus: null, x: 0, delay: 80 }],
    ['picked month', { kind: 'pickMonth', colIndex: 13 }, thisMonth, { focus: 13, x: 1300, delay: 80 }],
    ['picked month past the last column', { kind: 'pickMonth', colIndex: 70 }, thisMonth, { focus: 54, x: 5400, delay: 80 }],
    ['picked month before the first', { kind: 'pickMonth', colIndex: -2 }, thisMonth, { focus: 0, x: 0, delay: 80 }],
    ['picked day', { kind: 'pickDay', day: 9 }, other, { focus: null, x: 800, delay: 80 }],
    ['"Now" in month mode', { kind: 'nowMonth' }, other, { focus: 54, x: 5400, delay: 80 }],
    ['"Now" in day mode', { kind: 'nowDay' }, other, { focus: null, x: 1400, delay: 80 }],
  ] as [string, JumpTrigger, { y: number; m: number }, object][])('%s', (_case, trigger, dayMonth, plan) => {
    expect(jumpPlan(trigger, { ...base, dayMonth })).toEqual(plan);
  });
});

describe('createEnteringJump', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(answer: (jumps: number) => number) {
    const jumps: number[] = [];
    // The scripted position depends on the number of jumps made so far, including the one just
    // sent, since each tick jumps before it reads.
    const entering = createEnteringJump({ jumpNow: (x) => jumps.push(x), readScrollX: () => answer(jumps.length) });
    return { jumps, entering };
  }

  test('the first tick goes 80 ms after the start and stops once the body is within a cell', () => {
    // After the third jump the body is at 5350, 50 short of the target and within one cell of 100,
    // so no fourth tick is set.
    const { jumps, entering } = setup((n) => (n < 3 ? 0 : 5350));
    entering.start(5400, CELL_W);
    jest.advanceTimersByTime(79);
    expect(jumps).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(jumps).toEqual([5400]);
    jest.advanceTimersByTime(1000);
    expect(jumps).toHaveLength(3);
  });

  test('a body that never gets there gets 15 ticks, the last 1400 ms after the first', () => {
    const { jumps, entering } = setup(() => 0);
    entering.start(5400, CELL_W);
    // 15 ticks have 14 gaps between them, so the last is due at 80 + 1400 = 1480 ms; one
    // millisecond earlier only 14 have run.
    jest.advanceTimersByTime(80 + 14 * 100 - 1);
    expect(jumps).toHaveLength(ENTER_MAX_TICKS - 1);
    jest.advanceTimersByTime(1);
    expect(jumps).toHaveLength(ENTER_MAX_TICKS);
    jest.advanceTimersByTime(5000);
    expect(jumps).toHaveLength(ENTER_MAX_TICKS);
  });

  test('a new start or a cancel drops the pending tick', () => {
    const { jumps, entering } = setup(() => 0);
    entering.start(5400, CELL_W);
    jest.advanceTimersByTime(180);
    entering.start(6000, CELL_W);
    jest.advanceTimersByTime(80);
    // The first start ticks at 80 and 180 ms and would tick again at 280. The restart at 180
    // clears that and makes its own first jump at 260.
    expect(jumps).toEqual([5400, 5400, 6000]);
    entering.cancel();
    jest.advanceTimersByTime(2000);
    expect(jumps).toEqual([5400, 5400, 6000]);
  });
});
