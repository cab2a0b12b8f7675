/*
 * Drives the category rail with simulated gestures and checks three things after each: the order
 * or hidden flag in the store, the rows on screen, and the haptics played. The drag and tap
 * helpers turn row positions into gesture events and let the resulting work settle before a test
 * looks at anything. Failures are produced by a hook on the fake database that throws for one kind
 * of statement and lets the others through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeHapticsState } from '../../native/haptics/fake';
import { setStatementHook } from '../../native/sqlite/fake';
import { loadCats } from '../../store/cats';
import { getDialogs, pressDialogButton } from '../../ui/dialogs/dialogs';
import { renderGrid, settle, setUpGridTests } from '../../testSupport/gridTestKit';


/**
 * Height of one row, used to turn a row index into a y position: row 2 covers y 72 up to 108.
 */
const CELL_H = 36;

// The rail's rows top to bottom, by category name.
const railNames = () =>
  screen.getAllByTestId(/^rail-c\d+$/).map((node) => fixture().cats.find((c) => `rail-c${c.id}` === node.props.testID)?.name);

/**
 * Reads the store afresh instead of the screen, so comparing it with railNames shows whether the
 * two agree.
 */
async function storedNames(type: string) {
  return (await loadCats()).filter((c) => c.type === type).map((c) => c.name);
}

// A hold on row `from` that becomes a drag and moves by dy before it ends.
async function drag(from: number, dy: number, end: (typeof State)[keyof typeof State] = State.END) {
  // The finger starts 10 below the top of its row. For drag(0, 77) y goes 10, 48.5, 87, and 87
  // lies in row 2. The halfway event makes it a movement in steps rather than one leap, and the
  // last event repeats the final position with the chosen end state.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('rail-drag'), [
      { state: State.BEGAN, y: from * CELL_H + 10, translationY: 0 },
      { state: State.ACTIVE, y: from * CELL_H + 10, translationY: 0 },
      { y: from * CELL_H + 10 + dy / 2, translationY: dy / 2 },
      { y: from * CELL_H + 10 + dy, translationY: dy },
      { state: end, y: from * CELL_H + 10 + dy, translationY: dy },
    ]);
  });
  await settle();
}

/**
 * Takes a y measured from the top of the rail, not a row index: 41 is 5 into row 1.
 */
async function tap(y: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('rail-tap'), [
      { state: State.BEGAN, y },
      { state: State.ACTIVE, y },
      { state: State.END, y },
    ]);
  });
  await settle();
}

/**
 * Declared below the helpers that use it, which works because they call it only while a test runs.
 * The setup must stay at the top level, outside the tests.
 */
const fixture = setUpGridTests();

describe('category rail drag', () => {
  // Names 0, 1, 2 become 1, 2, 0 and the rest keep their places. The medium haptic marks the
  // pick-up, the success one a changed order, hence the exact list.
  test('a row dragged two places down is stored there and the rows follow', async () => {
    await renderGrid();
    const before = await storedNames('expense');
    await drag(0, 2 * CELL_H + 5);
    const expected = [before[1], before[2], before[0], ...before.slice(3)];
    expect(await storedNames('expense')).toEqual(expected);
    expect(railNames()).toEqual(expected);
    expect(fakeHapticsState.played).toEqual(['medium', 'success']);
  });

  // The first case sits right on the limit of 6, the second picks row 2 up and lets it go where it
  // was. Both still play the pick-up haptic, which shows that the hold itself was recognised.
  test.each([
    ['a hold released without moving more than 6', 0, 6],
    ['a row dragged away and back to its place', 2, 0],
  ])('%s stores nothing and plays no success haptic', async (_case, from, dy) => {
    await renderGrid();
    const before = await storedNames('expense');
    await drag(from, dy);
    expect(await storedNames('expense')).toEqual(before);
    expect(fakeHapticsState.played).toEqual(['medium']);
  });

  // An overshoot of 5000 is far beyond the rail on either side and must be held to its ends: row 1
  // is taken out and appended, row 3 is taken out and put first.
  test.each([
    ['far below the last row lands on the last row', 1, 5000, (names: string[]) => [names[0], ...names.slice(2), names[1]]],
    ['far above the first row lands on the first row', 3, -5000, (names: string[]) => [names[3], ...names.slice(0, 3), ...names.slice(4)]],
  ])('dragging %s', async (_case, from, dy, reorder) => {
    await renderGrid();
    const before = await storedNames('expense');
    await drag(from, dy);
    expect(await storedNames('expense')).toEqual(reorder(before));
  });

  // The finger reaches y 118, inside row 3, so the same movement ended normally would have changed
  // the order; only the end state differs.
  test('a cancelled drag stores nothing', async () => {
    await renderGrid();
    const before = await storedNames('expense');
    await drag(0, 3 * CELL_H, State.CANCELLED);
    expect(await storedNames('expense')).toEqual(before);
  });

  // Both types come out of the same loadCats list, so the expense ids are compared in order to
  // prove that moving an income row doesn't shift them.
  test('reordering income rows leaves the expense order and hidden categories in place', async () => {
    await renderGrid();
    await fireEvent.press(screen.getByTestId('type-income'));
    const expenseBefore = (await loadCats()).filter((c) => c.type === 'expense').map((c) => c.id);
    const incomeBefore = await storedNames('income');
    await drag(0, CELL_H);
    expect(await storedNames('income')).toEqual([incomeBefore[1], incomeBefore[0], ...incomeBefore.slice(2)]);
    expect((await loadCats()).filter((c) => c.type === 'expense').map((c) => c.id)).toEqual(expenseBefore);
  });

  test('a failed reorder shows the stored order again and says nothing', async () => {
    await renderGrid();
    const before = await storedNames('expense');
    // Set after the first drawing and limited to the sort order update, so reading the stored
    // order back still works. The missing success haptic shows that it waits for the write.
    setStatementHook((sqlText) => {
      if (sqlText.startsWith('UPDATE categories SET sort_order')) throw new Error('disk full');
    });
    await drag(0, 2 * CELL_H);
    expect(railNames()).toEqual(before);
    expect(getDialogs()).toHaveLength(0);
    expect(fakeHapticsState.played).toEqual(['medium']);
  });
});

describe('category rail tap', () => {
  test('a tap opens the hide menu, and "Hide" takes the row away at once', async () => {
    await renderGrid();
    const second = fixture().cats[1];
    // y 41 falls in row 1, the second category, so a menu for the first one would reveal an offset
    // error.
    await tap(CELL_H + 5);
    const [menu] = getDialogs();
    expect(menu.title).toBe(second.name);
    expect(menu.message).toBe('Long-press a category to drag and reorder');
    expect(menu.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Hide', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    expect(fakeHapticsState.played).toEqual(['light']);
    // Button 0 is "Hide", as the list above asserts. The category stays in the store with its flag
    // set; only its row goes.
    await act(async () => pressDialogButton(menu.id, 0));
    await settle();
    expect(screen.queryByTestId(`rail-c${second.id}`)).toBeNull();
    expect((await loadCats()).find((c) => c.id === second.id)?.hidden).toBe(true);
    expect(getDialogs()).toHaveLength(0);
  });

  // Goes through the row's accessibility action instead of the gesture handler, because assistive
  // tools activate an element without touch coordinates.
  test("a screen reader's press on a row opens its menu", async () => {
    await renderGrid();
    const second = fixture().cats[1];
    await act(async () => {
      await fireEvent(screen.getByTestId(`rail-c${second.id}`), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    });
    await settle();
    expect(getDialogs().map((d) => d.title)).toEqual([second.name]);
  });

  // y 1440 would be row 40, past the end of the rail; the empty haptics list shows that not even
  // the light tap is played.
  test('a tap below the last row does nothing', async () => {
    await renderGrid();
    await tap(40 * CELL_H);
    expect(getDialogs()).toHaveLength(0);
    expect(fakeHapticsState.played).toEqual([]);
  });

  // The write fails after the menu was answered, so the row must still be there, or be back, once
  // everything has settled.
  test('a failed hide leaves the row where it is', async () => {
    await renderGrid();
    setStatementHook((sqlText) => {
      if (sqlText.startsWith('UPDATE categories SET hidden')) throw new Error('disk full');
    });
    await tap(5);
    await act(async () => pressDialogButton(getDialogs()[0].id, 0));
    await settle();
    expect(screen.getByTestId(`rail-c${fixture().cats[0].id}`)).toBeTruthy();
  });
});
