/*
 * Checks the browser scroll watcher against a fake element, with fake timers standing in for the
 * quiet period. Each test sends input and scroll events, moves the clock and compares the log of
 * start and rest calls, so both their order and the reported position are covered.
 */
import { REST_MS, watchUserScroll } from './userScrollWatch.web';

class FakeScrollNode extends EventTarget {
  scrollLeft = 0;
  scrollTop = 0;
  /**
   * The position is set before the event goes out, as in a browser, so a listener reads the new
   * offsets.
   */
  scrollTo(x: number, y: number) {
    this.scrollLeft = x;
    this.scrollTop = y;
    this.dispatchEvent(new Event('scroll'));
  }
}

function setup(target: unknown = new FakeScrollNode()) {
  const calls: string[] = [];
  const stop = watchUserScroll(
    target,
    () => calls.push('start'),
    (x, y) => calls.push(`rest ${x},${y}`),
  );
  // The cast holds only when the target is itself a fake node; the tests that pass something else
  // leave node unused.
  return { calls, stop, node: target as FakeScrollNode };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchUserScroll in a browser', () => {
  test.each(['wheel', 'touchstart', 'pointerdown'])('%s starts a drag; the scrolling that follows ends it once quiet', (name) => {
    const { calls, node } = setup();
    node.dispatchEvent(new Event(name));
    node.scrollTo(120, 0);
    jest.advanceTimersByTime(REST_MS - 1);
    // This scroll comes 1 ms before the rest is due and restarts the wait. With REST_MS at 150,
    // 298 ms have passed at the first check without a rest; the last millisecond completes 150
    // quiet ones.
    node.scrollTo(260, 36);
    jest.advanceTimersByTime(REST_MS - 1);
    expect(calls).toEqual(['start']);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['start', 'rest 260,36']);
  });

  test('scrolling that no input started (a pane moved by another, a jump) ends nothing', () => {
    const { calls, node } = setup();
    node.scrollTo(500, 0);
    jest.advanceTimersByTime(REST_MS * 3);
    expect(calls).toEqual([]);
  });

  test('a nested view scrolling inside does not count as this view scrolling', () => {
    const { calls, node } = setup();
    const inner = new FakeScrollNode();
    node.dispatchEvent(new Event('wheel'));
    const event = new Event('scroll');
    // An own property hides the target that dispatching sets, so the listener on node sees an
    // event that came from inner.
    Object.defineProperty(event, 'target', { value: inner });
    node.dispatchEvent(event);
    jest.advanceTimersByTime(REST_MS * 2);
    expect(calls).toEqual(['start']);
  });

  test('a component that knows its element is watched through it; anything else is ignored', () => {
    const node = new FakeScrollNode();
    const { calls } = setup({ getScrollableNode: () => node });
    node.dispatchEvent(new Event('wheel'));
    expect(calls).toEqual(['start']);
    expect(() => setup(null).stop()).not.toThrow();
    expect(() => setup({}).stop()).not.toThrow();
  });

  test('stopping removes the listeners and a pending end', () => {
    const { calls, node, stop } = setup();
    node.dispatchEvent(new Event('wheel'));
    node.scrollTo(10, 0);
    stop();
    jest.advanceTimersByTime(REST_MS * 2);
    // Input after stop must not log a second start.
    node.dispatchEvent(new Event('wheel'));
    expect(calls).toEqual(['start']);
  });
});
