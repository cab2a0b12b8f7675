import { type RefObject, useCallback, useRef, useState } from 'react';

// State that handlers and pending promises read as it is now, not as it was when they were
// created: two key presses in one frame, or a PIN check that returns later, see the same value.
export function useLiveState<T extends object>(initial: () => T): [T, RefObject<T>, (patch: Partial<T>) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const update = useCallback((patch: Partial<T>) => {
    ref.current = { ...ref.current, ...patch };
    setValue(ref.current);
  }, []);
  return [value, ref, update];
}
