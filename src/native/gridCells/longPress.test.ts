/*
 * Checks the long press state machine on Jest's fake clock, so that a hold of an exact length
 * takes no real time. Each test drives start, move and end by hand, then asks `takeClick` whether
 * the closing click belongs to a long press or is a tap.
 */
import { makeLongPress } from './longPress';

/**
 * The fake clock must be in place before a press starts, because the wrappers look up `setTimeout`
 * when they are called.
 */
function setup() {
  jest.useFakeTimers();
  const press = makeLongPress({ set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) });
  const onLongPress = jest.fn();
  return { press, onLongPress };
}

afterEach(() => jest.useRealTimers());

describe('makeLongPress', () => {
  test('a hold past the delay is a long press, and the click that ends it is taken', () => {
    const { press, onLongPress } = setup();
    press.start(10, 10, 400, onLongPress);
    // One millisecond short of the 400 delay, to pin down the exact moment it fires.
    jest.advanceTimersByTime(399);
    expect(onLongPress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // Letting go after the timer has fired clears the start point but keeps the fired mark, which
    // `takeClick` then reads and resets.
    press.end();
    expect(press.takeClick()).toBe(true);
    // The next click is a tap again.
    expect(press.takeClick()).toBe(false);
  });

  // From (10, 10) to (10, 21) is 11 away, just over the slop of 10.
  test.each([
    ['lets go early', (p: ReturnType<typeof makeLongPress>) => p.end()],
    ['moves past the slop', (p: ReturnType<typeof makeLongPress>) => p.move(10, 21)],
  ])('a press that %s stays a tap', (_, interrupt) => {
    const { press, onLongPress } = setup();
    press.start(10, 10, 400, onLongPress);
    jest.advanceTimersByTime(200);
    interrupt(press);
    jest.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(press.takeClick()).toBe(false);
  });

  test('a small wobble keeps the hold, and a new press starts afresh', () => {
    const { press, onLongPress } = setup();
    press.start(10, 10, 400, onLongPress);
    // 6 across and 7 down is about 9.2 away, still within the slop of 10.
    press.move(16, 17);
    jest.advanceTimersByTime(400);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // A long press whose click never came (released outside the cell) does not eat the next tap.
    press.start(50, 50, 400, onLongPress);
    press.end();
    expect(press.takeClick()).toBe(false);
  });
});
