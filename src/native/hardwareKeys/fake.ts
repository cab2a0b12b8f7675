import type { HardwareKey, HardwareKeyListener, HardwareKeys } from './types';

// Tests type keys by hand and see which of them a page used.
const downListeners = new Set<HardwareKeyListener>();
const upListeners = new Set<HardwareKeyListener>();

function listen(set: Set<HardwareKeyListener>, listener: HardwareKeyListener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const onKeyDown: HardwareKeys['onKeyDown'] = (listener) => listen(downListeners, listener);
export const onKeyUp: HardwareKeys['onKeyUp'] = (listener) => listen(upListeners, listener);

// A key pressed and released; true when some page used it.
export function pressHardwareKey(key: string, options: Partial<Omit<HardwareKey, 'key'>> = {}): boolean {
  const event: HardwareKey = { key, isRepeat: false, hasModifier: false, isInTextField: false, ...options };
  let isUsed = false;
  for (const listener of [...downListeners]) isUsed = listener(event) || isUsed;
  for (const listener of [...upListeners]) isUsed = listener(event) || isUsed;
  return isUsed;
}

export function resetFakeHardwareKeys(): void {
  downListeners.clear();
  upListeners.clear();
}

export const hardwareKeys: HardwareKeys = { onKeyDown, onKeyUp };
