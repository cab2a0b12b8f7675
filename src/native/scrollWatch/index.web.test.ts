/*
 * Drives watchUserScroll with synthetic events and a fake clock to pin down when a drag starts and
 * when it comes to rest. setup records both callbacks in one list, so their order is checked along
 * with the offsets. The clock is stepped in terms of REST_MS, so the cases hold if that value
 * changes.
 */
import { REST_MS, watchUserScroll } from './index.web';

/**
 * A target is accepted only with addEventListener and a numeric scrollLeft, which this class
 * provides without a real element.
 */
class FakeScrollNode extends EventTarget {
  scrollLeft = 0;
  scrollTop = 0;
  scrollTo(x: number, y: number) {
    this.scrollLeft = x;
    this.scrollTop = y;
    this.dispatchEvent(new Event('scroll'));
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function setup(target: unknown = new FakeScrollNode()) {
  const calls: string[] = [];
  const stop = watchUserScroll(
    target,
    () => calls.push('start'),
    (x, y) => calls.push(`rest ${x},${y}`),
  );
  return { calls, stop, node: target as FakeScrollNode };
}

/**
 * Drops adjacent repeats only: each wheel event reports a start again, so start, start, rest
 * becomes start, rest.
 */
const unique = (calls: string[]) => calls.filter((c, i) => c !== calls[i - 1]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchUserScroll in a browser', () => {
  test('a wheel drag ends once its scrolling has been quiet for a while', () => {
    const { calls, node } = setup();
    node.fire('wheel');
    node.scrollTo(120, 0);
    jest.advanceTimersByTime(REST_MS - 1);
    node.fire('wheel');
    node.scrollTo(260, 36);
    // With 150 ms to rest, 149 + 149 = 298 ms have passed here without one, because the second
    // wheel and scroll restarted the timer.
    jest.advanceTimersByTime(REST_MS - 1);
    expect(unique(calls)).toEqual(['start']);
    jest.advanceTimersByTime(1);
    expect(unique(calls)).toEqual(['start', 'rest 260,36']);
  });

  test('a wheel that reaches the edge still ends the drag it scrolled', () => {
    const { calls, node } = setup();
    node.fire('wheel');
    node.scrollTo(50, 0);
    // Scrolls nothing but restarts the timer; the first wheel's scroll still counts, as the drag
    // is not over.
    node.fire('wheel');
    jest.advanceTimersByTime(REST_MS);
    expect(unique(calls)).toEqual(['start', 'rest 50,0']);
  });

  test.each([
    ['touch', 'touchstart', 'touchend'],
    ['pointer', 'pointerdown', 'pointerup'],
  ])('a held %s drag ends only after the finger lifts and the fling settles', (_case, down, up) => {
    const { calls, node } = setup();
    node.fire(down);
    node.scrollTo(80, 0);
    // No timer runs while the finger is down, so even 600 ms of quiet gives no rest.
    jest.advanceTimersByTime(REST_MS * 4);
    expect(calls).toEqual(['start']);
    node.fire(up);
    node.scrollTo(140, 0);
    jest.advanceTimersByTime(REST_MS);
    expect(calls).toEqual(['start', 'rest 140,0']);
  });

  test.each([
    ['a tap', ['pointerdown', 'pointerup']],
    ['a touch', ['touchstart', 'pointerdown', 'touchend', 'pointerup']],
    ['a wheel at the edge', ['wheel']],
  ])('%s that scrolled nothing is not mistaken for a drag when a jump scrolls the view', (_case, events) => {
    const { calls, node } = setup();
    for (const name of events) node.fire(name);
    jest.advanceTimersByTime(REST_MS * 2);
    node.scrollTo(5700, 0);
    jest.advanceTimersByTime(REST_MS * 2);
    // Starts are still reported for such input, so only the rest entries must be missing.
    expect(calls.filter((c) => c.startsWith('rest'))).toEqual([]);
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
    node.fire('wheel');
    const event = new Event('scroll');
    // Dispatching would make node the target, so an own property hides that and names the inner
    // view.
    Object.defineProperty(event, 'target', { value: inner });
    node.dispatchEvent(event);
    jest.advanceTimersByTime(REST_MS * 2);
    expect(calls).toEqual(['start']);
  });

  test('a component that knows its element is watched through it; anything else is ignored', () => {
    const node = new FakeScrollNode();
    const { calls } = setup({ getScrollableNode: () => node });
    node.fire('wheel');
    expect(calls).toEqual(['start']);
    // The default parameter replaces only undefined, so null does reach watchUserScroll.
    expect(() => setup(null).stop()).not.toThrow();
    expect(() => setup({}).stop()).not.toThrow();
  });

  test('stopping removes the listeners and a pending end', () => {
    const { calls, node, stop } = setup();
    node.fire('wheel');
    node.scrollTo(10, 0);
    stop();
    jest.advanceTimersByTime(REST_MS * 2);
    node.fire('wheel');
    expect(calls).toEqual(['start']);
  });
});
