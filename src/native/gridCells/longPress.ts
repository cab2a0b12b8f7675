// One press at a time, as a finger or a mouse gives it: a hold past its delay is a long press,
// and the click that follows it is not a tap. Moving away or letting go early leaves a tap.

// How far a pointer may wander and still be holding the same cell.
const SLOP = 10;

type Timers = {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
};

export type LongPress = {
  // A pointer went down on a cell that takes a long press.
  start: (x: number, y: number, ms: number, onLongPress: () => void) => void;
  move: (x: number, y: number) => void;
  // The pointer let go or the browser took it over (a scroll).
  end: () => void;
  // Whether the click now arriving closes a long press, which it must not repeat as a tap.
  takeClick: () => boolean;
};

export function makeLongPress(timers: Timers): LongPress {
  let timer: unknown = null;
  let from: { x: number; y: number } | null = null;
  let hasFired = false;
  const cancel = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
    from = null;
  };
  return {
    start(x, y, ms, onLongPress) {
      cancel();
      hasFired = false;
      from = { x, y };
      timer = timers.set(() => {
        timer = null;
        from = null;
        hasFired = true;
        onLongPress();
      }, ms);
    },
    move(x, y) {
      if (from && Math.hypot(x - from.x, y - from.y) > SLOP) cancel();
    },
    end: cancel,
    takeClick() {
      const was = hasFired;
      hasFired = false;
      return was;
    },
  };
}
