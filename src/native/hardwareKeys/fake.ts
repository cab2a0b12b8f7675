import type { HardwareKey, HardwareKeyListener, HardwareKeys } from './types';

// Tests type keys by hand and see which of them a page used.
const listeners = new Set<HardwareKeyListener>();

export const onKeyDown: HardwareKeys['onKeyDown'] = (listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

// True when some page used the key.
export function pressHardwareKey(key: string, options: Partial<Omit<HardwareKey, 'key'>> = {}): boolean {
  const event: HardwareKey = { key, isRepeat: false, hasModifier: false, isInTextField: false, ...options };
  let isUsed = false;
  for (const listener of [...listeners]) isUsed = listener(event) || isUsed;
  return isUsed;
}

export function resetFakeHardwareKeys(): void {
  listeners.clear();
}

export const hardwareKeys: HardwareKeys = { onKeyDown };
