import type { HardwareKey, HardwareKeys } from './types';

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

function keyOf(event: KeyboardEvent): HardwareKey {
  return {
    key: event.key,
    isRepeat: event.repeat,
    hasModifier: event.ctrlKey || event.altKey || event.metaKey,
    isInTextField: isTextField(event.target),
  };
}

export const onKeyDown: HardwareKeys['onKeyDown'] = (listener) => {
  const handler = (event: KeyboardEvent) => {
    if (listener(keyOf(event))) event.preventDefault();
  };
  window.addEventListener('keydown', handler);
  return () => window.removeEventListener('keydown', handler);
};

export const hardwareKeys: HardwareKeys = { onKeyDown };
