/*
 * Runs the tour controller against a simulated app with fake timers, so its waits can be stepped
 * through to the millisecond. makeWorld supplies the dependencies and keeps the resulting state,
 * tab and scroll calls for the assertions; started opens the tour, and pressNextTimes presses Next
 * and lets the timers run out after each press. The cases cover normal progress, targets that
 * cannot be measured, and runs that are overtaken or ended while a measurement is pending.
 */
import { makeT } from '../../i18n';
import type { Anchor } from '../ShellContext';
import { createGuideTour, type GuideTab, INITIAL_TOUR, type TourState } from './guideTour';
import type { GuideAnchors, GuideRect } from './guideSteps';
import { makeGuideAnchors } from '../../testSupport/guideAnchors';

/**
 * At this height 26 % of the window is 208, the y a scrolled settings row should end at.
 */
const WINDOW = { width: 400, height: 800 };
/**
 * Window y of the list's top edge; a row's y is this plus its top in the list, less the scroll
 * offset.
 */
const LIST_TOP = 60;
const ROW = { x: 16, width: 368, height: 52 };
const t = makeT('en');

// A small stand-in for the app: the home targets sit where the tab bar and grid put them;
// the settings rows sit in a scrolling list that exists only once the Mine tab has mounted.
function makeWorld(options: { homeRects?: (GuideRect | null)[]; rowTops?: Partial<Record<keyof GuideAnchors, number>> } = {}) {
  const anchors = makeGuideAnchors();
  const homeRects = options.homeRects ?? [
    { x: 173, y: 722, width: 54, height: 54 },
    { x: 96, y: 120, width: 300, height: 144 },
    { x: 96, y: 120, width: 100, height: 36 },
    { x: 340, y: 56, width: 36, height: 36 },
  ];
  // Leaving a key out makes that row unmeasurable.
  const rowTops = options.rowTops ?? { importRef: 420, categoryRef: 900, appearanceRef: 1300 };
  const world = {
    tab: 'Home' as GuideTab,
    isMineMounted: false,
    mineMountDelay: 100,
    scrollY: { current: 0 },
    scrolls: [] as number[],
    state: INITIAL_TOUR as TourState,
    anchors,
  };
  // Must match the order of homeRects above, since the index found here picks the rectangle.
  const homeOrder: (keyof GuideAnchors)[] = ['fabRef', 'tableRef', 'gridRef', 'reportRef'];

  // Home targets answer from the fixed list whichever tab is open; settings rows answer null until
  // Mine is both mounted and current.
  const measure = jest.fn(async (target: Anchor): Promise<GuideRect | null> => {
    // The answer comes a microtask later, which leaves room for another start or a finish before
    // the caller resumes.
    await Promise.resolve();
    // Anchors are told apart by object identity, as they all hold null.
    const key = (Object.keys(anchors) as (keyof GuideAnchors)[]).find((k) => anchors[k] === target);
    if (!key) return null;
    const home = homeOrder.indexOf(key);
    if (home >= 0) return homeRects[home] ?? null;
    const top = rowTops[key];
    if (!world.isMineMounted || world.tab !== 'Mine' || top === undefined) return null;
    // With the row top at 420 and the list scrolled by 272, y is 60 + 420 - 272 = 208.
    return { ...ROW, y: LIST_TOP + top - world.scrollY.current };
  });
  const markDone = jest.fn(() => Promise.resolve());
  const tour = createGuideTour({
    anchors,
    settingsScrollRef: {
      current: {
        scrollTo: ({ y }) => {
          // Scrolling takes effect at once: the call is logged and the offset that later
          // measurements read is updated.
          world.scrolls.push(y);
          world.scrollY.current = y;
        },
      },
    },
    settingsScrollY: world.scrollY,
    navigator: {
      isReady: () => true,
      currentTab: () => world.tab,
      // The tab changes immediately, but its rows appear after the mount delay, and mounting
      // happens once. The delay is read at the time of the switch, so a test can change it after
      // the tour has started.
      navigate: (tab) => {
        world.tab = tab;
        if (tab === 'Mine' && !world.isMineMounted) {
          setTimeout(() => {
            world.isMineMounted = true;
          }, world.mineMountDelay);
        }
      },
    },
    windowHeight: () => WINDOW.height,
    measure,
    // Looks up setTimeout when called, so the fake timers control it.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    markDone,
    getState: () => world.state,
    // Merges the patch, so a call that sets just the index keeps the steps and visibility.
    setState: (patch) => {
      world.state = { ...world.state, ...patch };
    },
  });
  return { world, tour, measure, markDone };
}

async function started(options?: Parameters<typeof makeWorld>[0]) {
  const made = makeWorld(options);
  await made.tour.startGuide(WINDOW, t);
  return made;
}

/**
 * Waits for a settings step to finish measuring before the next press, which would otherwise
 * target the same step again.
 */
async function pressNextTimes(tour: { nextGuideStep: () => void }, times: number) {
  for (let i = 0; i < times; i += 1) {
    tour.nextGuideStep();
    await jest.runAllTimersAsync();
  }
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('startGuide', () => {
  test('measures the four home targets at once and shows step 1 of seven', async () => {
    const { world, tour, measure } = makeWorld();
    const starting = tour.startGuide(WINDOW, t);
    // The four calls are made before startGuide first yields, so they can be counted without
    // awaiting it.
    expect(measure).toHaveBeenCalledTimes(4);
    expect(world.state.visible).toBe(false);
    await starting;
    expect(world.state).toMatchObject({ index: 0, visible: true });
    expect(world.state.steps).toHaveLength(7);
  });

  test('nothing measured: no tour', async () => {
    const { world } = await started({ homeRects: [null, null, null, null] });
    expect(world.state).toEqual(INITIAL_TOUR);
  });

  // Both starts wait on measurements together; the older one finds the run number changed and
  // stores nothing. The height of 400 gives a placeholder y of 600, which shows that the steps
  // came from the newer call.
  test('a newer start overtakes one still measuring', async () => {
    const { world, tour } = makeWorld();
    const older = tour.startGuide(WINDOW, t);
    const newer = tour.startGuide({ width: 800, height: 400 }, makeT('zh'));
    await Promise.all([older, newer]);
    expect(world.state.steps[0].title).toBe(makeT('zh')('guide.addTxn.title'));
    expect(world.state.steps[4].rect.y).toBe(600);
  });
});

describe('nextGuideStep', () => {
  test('home steps advance at once', async () => {
    const { world, tour } = await started();
    tour.nextGuideStep();
    expect(world.state.index).toBe(1);
  });

  // Three presses reach index 3, the last home step. The tab wait is 360 ms, so at 359 the index
  // must still be 3. The row starts at 60 + 420 = 480 and the list scrolls by 480 - 208 = 272.
  test('the first settings step switches to Mine, keeps the bubble until measured, and brings the row to 26 % of the window', async () => {
    const { world, tour } = await started();
    await pressNextTimes(tour, 3);
    tour.nextGuideStep();
    expect(world.tab).toBe('Mine');
    await jest.advanceTimersByTimeAsync(359);
    expect(world.state.index).toBe(3);
    await jest.runAllTimersAsync();
    expect(world.state.index).toBe(4);
    expect(world.scrolls).toEqual([LIST_TOP + 420 - 0.26 * WINDOW.height]);
    expect(world.state.steps[4].rect).toEqual({ ...ROW, y: 0.26 * WINDOW.height });
  });

  // The row is at 60 + 80 = 140, above the 208 mark, so the offset would be -68 and is held at 0.
  test('a row near the top leaves the list at offset 0', async () => {
    const { world, tour } = await started({ rowTops: { importRef: 80, categoryRef: 900, appearanceRef: 1300 } });
    await pressNextTimes(tour, 4);
    expect(world.scrolls).toEqual([0]);
    expect(world.state.steps[4].rect).toEqual({ ...ROW, y: LIST_TOP + 80 });
  });

  // Mounting takes 500 ms, longer than the 360 ms tab wait; a second attempt starts no earlier
  // than 660 ms, when the row exists.
  test('a Mine tab still mounting is measured again 300 ms later', async () => {
    const { world, tour } = await started();
    world.mineMountDelay = 500;
    await pressNextTimes(tour, 4);
    expect(world.state.index).toBe(4);
    expect(world.state.steps[4].rect.y).toBeCloseTo(0.26 * WINDOW.height, 6);
  });

  // With importRef left out, both attempts answer null. The step is still shown, so the tour
  // cannot get stuck there.
  test('a row that cannot be measured twice shows with its placeholder below the window', async () => {
    const { world, tour } = await started({ rowTops: { categoryRef: 900, appearanceRef: 1300 } });
    await pressNextTimes(tour, 3);
    tour.nextGuideStep();
    await jest.advanceTimersByTimeAsync(360 + 299);
    expect(world.state.index).toBe(3);
    await jest.runAllTimersAsync();
    expect(world.state.index).toBe(4);
    expect(world.state.steps[4].rect).toEqual({ x: 200, y: 1000, width: 0, height: 0 });
  });

  test('on the Mine tab already, the next settings step needs no tab switch', async () => {
    const { world, tour } = await started();
    await pressNextTimes(tour, 4);
    tour.nextGuideStep();
    // Shorter than the 360 ms tab wait, so a needless switch delay would fail the test.
    await jest.advanceTimersByTimeAsync(280);
    expect(world.state.index).toBe(5);
  });

  // The index is still 3 at the second press, so it asks for step 4 again. The tab already reads
  // Mine, so that call skips the tab wait. Neither call starts a new run, so both complete.
  test('a second Next while a settings step is measured measures it again; both end on that step', async () => {
    const { world, tour, measure } = await started();
    await pressNextTimes(tour, 3);
    // Drops the four home measurements from the start, leaving the settings ones to be counted.
    measure.mockClear();
    tour.nextGuideStep();
    await jest.advanceTimersByTimeAsync(100);
    tour.nextGuideStep();
    await jest.runAllTimersAsync();
    expect(world.state.index).toBe(4);
    expect(measure.mock.calls.every(([target]) => target === world.anchors.importRef)).toBe(true);
    expect(measure.mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  test('Next on the last step ends the tour', async () => {
    const { world, tour, markDone } = await started();
    // Six presses go from index 0 to 6; the seventh finds no step and finishes.
    await pressNextTimes(tour, 7);
    expect(world.state.visible).toBe(false);
    expect(markDone).toHaveBeenCalledTimes(1);
    expect(world.tab).toBe('Home');
  });
});

describe('finishGuide', () => {
  test('Skip on step 3 hides the tour, marks it done and returns Home', async () => {
    const { world, tour, markDone } = await started();
    await pressNextTimes(tour, 2);
    tour.finishGuide();
    expect(world.state.visible).toBe(false);
    expect(markDone).toHaveBeenCalledTimes(1);
    expect(world.tab).toBe('Home');
  });

  test('a failed write of the mark is ignored', async () => {
    const { world, tour, markDone } = await started();
    // The state is hidden before the mark is written, so the rejection changes nothing the user
    // sees.
    markDone.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    tour.finishGuide();
    await jest.runAllTimersAsync();
    expect(world.state.visible).toBe(false);
  });

  // At 200 ms the step is still in its 360 ms tab wait. Finishing changes the run number, so the
  // waiting call stops before it measures or scrolls, and the index stays at 3.
  test('Skip while a settings step is measured: the late result moves nothing', async () => {
    const { world, tour } = await started();
    await pressNextTimes(tour, 3);
    tour.nextGuideStep();
    await jest.advanceTimersByTimeAsync(200);
    tour.finishGuide();
    await jest.runAllTimersAsync();
    expect(world.state).toMatchObject({ index: 3, visible: false });
    expect(world.scrolls).toEqual([]);
    expect(world.tab).toBe('Home');
  });

  test('a replay started while an old settings step is measured is left alone', async () => {
    const { world, tour } = await started();
    await pressNextTimes(tour, 3);
    tour.nextGuideStep();
    await jest.advanceTimersByTimeAsync(200);
    await tour.startGuide(WINDOW, t);
    await jest.runAllTimersAsync();
    expect(world.state).toMatchObject({ index: 0, visible: true });
    // Still the new tour's placeholder, so the old call wrote no rectangle into it.
    expect(world.state.steps[4].rect).toEqual({ x: 200, y: 1000, width: 0, height: 0 });
  });
});
