import type { HardwareKey, HardwareKeyListener, HardwareKeys } from './types';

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

function listenAtWindow(type: 'keydown' | 'keyup', listener: HardwareKeyListener): () => void {
  const handler = (event: KeyboardEvent) => {
    if (listener(keyOf(event))) event.preventDefault();
  };
  window.addEventListener(type, handler);
  return () => window.removeEventListener(type, handler);
}

export const onKeyDown: HardwareKeys['onKeyDown'] = (listener) => listenAtWindow('keydown', listener);

// Modal windows and layers answer Escape on its release and stop it there.
export const onKeyUp: HardwareKeys['onKeyUp'] = (listener) => listenAtWindow('keyup', listener);

export const hardwareKeys: HardwareKeys = { onKeyDown, onKeyUp };
