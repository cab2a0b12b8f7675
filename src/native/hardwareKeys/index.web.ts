import type { HardwareKey, HardwareKeys } from './types';

// Inputs that are not typed into: a switch, a check box, a button.
const UNTYPED_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !UNTYPED_INPUTS.has(target.type);
  return target.isContentEditable || target instanceof HTMLTextAreaElement;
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
