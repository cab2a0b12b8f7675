/*
 * Checks how measured home rectangles become tour steps: the capping of the table highlight, the
 * order and content of the list, and what is dropped when a target has no measurement. The
 * rectangles are passed in the order of HOME_PLAN, so a null's position decides which step goes
 * missing.
 */
import { makeT } from '../../i18n';
import { buildGuideSteps, capTableRect, type GuideRect } from './guideSteps';
import { makeGuideAnchors } from '../../testSupport/guideAnchors';

const t = makeT('en');
const window = { width: 390, height: 844 };

const fab: GuideRect = { x: 168, y: 760, width: 54, height: 54 };
/**
 * Three columns of 100 by four rows of 36, starting at the same corner as the cell below.
 */
const table: GuideRect = { x: 96, y: 120, width: 300, height: 144 };
const cell: GuideRect = { x: 96, y: 120, width: 100, height: 36 };
const report: GuideRect = { x: 330, y: 52, width: 36, height: 36 };

describe('capTableRect', () => {
  // In the first row 300 - 168 cuts 132, half on each side, so x is 96 + 66 = 162; the height
  // loses 40, so y is 120 + 20 = 140.
  test.each([
    ['3 × 4 cells of 100 × 36', table, { x: 162, y: 140, width: 168, height: 104 }],
    ['only too wide', { x: 0, y: 10, width: 200, height: 80 }, { x: 16, y: 10, width: 168, height: 80 }],
    ['small enough', { x: 4, y: 8, width: 150, height: 90 }, { x: 4, y: 8, width: 150, height: 90 }],
  ])('%s', (_, rect, expected) => {
    expect(capTableRect(rect)).toEqual(expected);
  });
});

describe('buildGuideSteps', () => {
  test('all home targets measured: seven steps in order, the table capped, the settings steps waiting below the window', () => {
    const anchors = makeGuideAnchors();
    const steps = buildGuideSteps([fab, table, cell, report], anchors, window, t);
    expect(steps.map((s) => [s.title, s.radius])).toEqual([
      ['Add a record', 32],
      ['Drag to browse', 16],
      ['Tap a cell to log', 10],
      ['View reports', 12],
      ['Import bills', 10],
      ['Manage categories', 14],
      ['Settings', 14],
    ]);
    expect(steps[0].desc).toBe(t('guide.addTxn.desc'));
    expect(steps[1].rect).toEqual({ x: 162, y: 140, width: 168, height: 104 });
    expect(steps.slice(0, 4).every((s) => s.lazyRef === undefined)).toBe(true);
    // Compared by order as well: import, category, appearance.
    expect(steps.slice(4).map((s) => s.lazyRef)).toEqual([anchors.importRef, anchors.categoryRef, anchors.appearanceRef]);
    // The placeholder sits at half the width, 390 / 2 = 195, and 200 below the window, 844 + 200 =
    // 1044.
    expect(steps[4].rect).toEqual({ x: 195, y: 1044, width: 0, height: 0 });
  });

  test('a grid not laid out yet leaves its two steps out', () => {
    // The nulls stand at the table and cell positions; the settings steps stay because two home
    // steps remain.
    const steps = buildGuideSteps([fab, null, null, report], makeGuideAnchors(), window, t);
    expect(steps.map((s) => s.title)).toEqual(['Add a record', 'View reports', 'Import bills', 'Manage categories', 'Settings']);
  });

  test('no home target measured: no tour at all', () => {
    // The settings steps alone do not make a tour.
    expect(buildGuideSteps([null, null, null, null], makeGuideAnchors(), window, t)).toEqual([]);
  });

  test('texts follow the language the steps were built in', () => {
    const steps = buildGuideSteps([fab, null, null, null], makeGuideAnchors(), window, makeT('zh'));
    expect(steps[0].title).toBe(makeT('zh')('guide.addTxn.title'));
    expect(steps[0].title).not.toBe('Add a record');
  });
});
