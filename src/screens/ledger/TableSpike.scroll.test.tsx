/*
 * Checks where and when the grid scrolls its three panes: the body, the column header and the
 * totals. The library's scrollTo is replaced by one that logs each call, and fake timers let a
 * test look just before and just after a delay. A test brings the grid to rest or to a known
 * moment, empties the log, acts, and compares what was logged with the expected jump. Column
 * positions are an index times the cell width, with index 0 being January of the first year, or
 * the first day in day mode.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockProps, noon, NOW_IDX, renderGrid, settle, setUpGridTests, showColumn } from '../../testSupport/gridTestKit';

// Every scroll the grid sends to a pane, as "pane x".
const mockScrolls: string[] = [];
// Jest lifts this call above the imports, so its factory may only name outside variables that
// begin with "mock" and has to fetch its helper with requireActual. The log is touched when a
// scroll happens, by which time it exists.
jest.mock('react-native-reanimated', () =>
  jest.requireActual('../../testSupport/reanimatedWith').reanimatedWith({
    scrollTo: (ref: { current: { props?: { testID?: string } } | null }, x: number) => {
      mockScrolls.push(`${ref.current?.props?.testID} ${x}`);
    },
  }),
);
jest.mock('../../ui/WheelDatePicker', () => jest.requireActual('../../testSupport/gridTestMocks').mockScreen('WheelDatePicker'));

/**
 * Width in force until a test changes it; column 30 therefore starts at x 3000.
 */
const CELL_W = 100;
/**
 * The expected log of one jump. The order counts: body first, then header, then totals.
 */
const jumpTo = (x: number) => [`main-h ${x}`, `col-head ${x}`, `sum-h ${x}`];


// Runs the waiting timers, then the UI-thread work that they scheduled.
async function advance(ms: number) {
  // The async act also lets promises that the timers started run on before the next step.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Moves the clock by ms and then by 20 more for the scroll work that the timers queued. Taking the
 * entries out of the log means each call returns only what came since the last one.
 */
async function takeScrolls(ms = 0): Promise<string[]> {
  await advance(ms);
  await advance(20);
  return mockScrolls.splice(0);
}

/**
 * Starting point for tests that aren't about the jump at mount. Its last retry comes at about 1.5
 * s, so after 3 s none is left to mix with later scrolls.
 */
async function renderSettled() {
  const grid = await renderGrid();
  // The entering-month jump never sees the body arrive here, so it runs all its ticks.
  await advance(3000);
  mockScrolls.length = 0;
  return grid;
}

const fixture = setUpGridTests({ fakeTimeouts: true });

beforeEach(() => {
  mockScrolls.length = 0;
});

describe('TableSpike jumps', () => {
  // Each attempt logs three entries. After the first jump and one retry, 13 further retries
  // remain, so 39 entries, and then they stop for good.
  test('at mount the body, header and totals go to the current month 80 ms on, and retry every 100 ms', async () => {
    await renderGrid();
    expect(await takeScrolls(60)).toEqual([]);
    expect(await takeScrolls(20)).toEqual(jumpTo(NOW_IDX * CELL_W));
    expect(await takeScrolls(100)).toEqual(jumpTo(NOW_IDX * CELL_W));
    expect(await takeScrolls(5000)).toHaveLength(13 * 3);
  });

  // Opening a month scrolls without delay, whereas "Now" waits. Today is the 15th in these tests,
  // so day index 14 and x 1400.
  test('a column-header tap opens the days at offset 0 at once; "Now" goes to today 80 ms later', async () => {
    await renderSettled();
    await showColumn(30);
    // The header and totals follow the body there.
    expect(await takeScrolls()).toEqual(['col-head 3000', 'sum-h 3000']);
    await fireEvent.press(screen.getByTestId('colhead-30'));
    expect(await takeScrolls()).toEqual(jumpTo(0));
    await fireEvent.press(screen.getByTestId('now-button'));
    expect(await takeScrolls(60)).toEqual([]);
    expect(await takeScrolls(20)).toEqual(jumpTo(14 * CELL_W));
    expect(screen.queryByTestId('now-button')).toBeNull();
  });

  // The second case first visits July 2024 through its header and returns to month mode, so the
  // focused month is no longer the current one; the scrolls on the way are thrown away.
  test.each([
    ['the current month at today', 'gran-day', 14 * CELL_W],
    ['another month at its first day', 'colhead-30', 0],
  ])('switching to day mode shows %s', async (_case, first, x) => {
    await renderSettled();
    if (first === 'colhead-30') {
      await showColumn(30);
      await fireEvent.press(screen.getByTestId('colhead-30'));
      await fireEvent.press(screen.getByTestId('gran-month'));
      await takeScrolls(3000);
    }
    await fireEvent.press(screen.getByTestId('gran-day'));
    expect(await takeScrolls(80)).toEqual(jumpTo(x));
  });

  // March 2023 has index 12 + 2 = 14 counted from January 2022. The match with today's day index
  // is a coincidence.
  test('the picker in month mode focuses and shows the chosen month', async () => {
    await renderSettled();
    await act(async () => (mockProps.WheelDatePicker.onConfirm as (t: number) => void)(noon(2023, 3, 10)));
    expect(screen.getByTestId('period-button')).toHaveTextContent('3/2023▾');
    expect(await takeScrolls(80)).toEqual(jumpTo(14 * CELL_W));
  });

  // The 20th is day index 19, x 1900. Only the last three entries are compared, since switching to
  // day mode makes a jump of its own before the picker's.
  test('the picker in day mode shows the chosen month at the chosen day', async () => {
    await fixture().addRecord('餐饮', 900, noon(2024, 2, 20));
    await renderSettled();
    await fireEvent.press(screen.getByTestId('gran-day'));
    await act(async () => (mockProps.WheelDatePicker.onConfirm as (t: number) => void)(noon(2024, 2, 20)));
    await settle();
    expect(screen.getByTestId('period-button')).toHaveTextContent('2/2024▾');
    expect(screen.getByTestId(`cell-c${fixture().byName('餐饮').id}-19`)).toHaveTextContent('¥9');
    expect((await takeScrolls(80)).slice(-3)).toEqual(jumpTo(19 * CELL_W));
  });

  // The header is pressed 40 ms into the 80 ms wait of "Now". A single jump to 0 in the next three
  // seconds proves that the waiting one was dropped and not just overtaken.
  test('a newer jump cancels a waiting one: "Now", then a header tap within 80 ms, opens that month at its start', async () => {
    await renderSettled();
    await act(async () => (mockProps.WheelDatePicker.onConfirm as (t: number) => void)(noon(2023, 3, 10)));
    await takeScrolls(3000);
    await fireEvent.press(screen.getByTestId('now-button'));
    await advance(40);
    await fireEvent.press(screen.getByTestId('colhead-14'));
    expect(await takeScrolls(3000)).toEqual(jumpTo(0));
    expect(screen.getByTestId('period-button')).toHaveTextContent('3/2023▾');
  });

  // At 200 ms the retries are still under way. If they went on, the log would also hold jumps to
  // the current month's x.
  test("a control's jump stops the retries of the jump to the current month", async () => {
    await renderGrid();
    await advance(200);
    mockScrolls.length = 0;
    await act(async () => (mockProps.WheelDatePicker.onConfirm as (t: number) => void)(noon(2023, 3, 10)));
    expect(await takeScrolls(3000)).toEqual(jumpTo(14 * CELL_W));
  });

  // Compared as sets because the following panes may be sent the same position more than once; an
  // entry for main-h would mean that the grid had fought the user.
  test("the user's own drag stops the retries of the jump to the current month", async () => {
    await renderGrid();
    await advance(200);
    mockScrolls.length = 0;
    await showColumn(30);
    // The other panes follow the body; nothing goes back to the current month.
    expect(new Set(await takeScrolls(3000))).toEqual(new Set(['col-head 3000', 'sum-h 3000']));
  });

  // In month mode the same column moves to 54 * 120 = 6480, so the old offset would show another
  // month. Day mode is expected to leave the view alone.
  test('a new cell width brings month mode back to the current month, and moves nothing in day mode', async () => {
    const grid = await renderSettled();
    await act(async () => grid.settings().setCellSize(120, 36));
    expect(await takeScrolls(80)).toEqual(jumpTo(NOW_IDX * 120));
    await takeScrolls(3000);
    await fireEvent.press(screen.getByTestId('gran-day'));
    await takeScrolls(3000);
    await act(async () => grid.settings().setCellSize(100, 36));
    expect(await takeScrolls(3000)).toEqual([]);
  });

  // With January 2019 as column 0, July 2026 moves from index 54 to 7 * 12 + 6 = 90. Without a new
  // jump the old offset would point 36 months too early.
  test('older records arriving move the first year back and month mode back to the current month', async () => {
    const grid = await renderSettled();
    await fixture().addRecord('餐饮', 100, noon(2019, 5, 1));
    await act(async () => grid.settings().notifyDataChanged());
    await settle();
    const nowIdx = 7 * 12 + 6;
    expect(screen.getByTestId('period-button')).toHaveTextContent('Jul▾');
    expect(await takeScrolls(80)).toEqual(jumpTo(nowIdx * CELL_W));
  });
});
