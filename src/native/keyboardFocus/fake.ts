import { keyHandlerProps } from './index.web';
import type { KeyboardFocus, KeyDownEvent } from './types';

export { keyHandlerProps };

// Test stand-in: views get key handlers as in the browser (fire "keyDown" with a `key`), and
// focus requests are recorded instead of moving anything.
export const fakeKeyboardFocusState: { focused: string[]; isLost: boolean } = { focused: [], isLost: false };

export function resetFakeKeyboardFocus(): void {
  fakeKeyboardFocusState.focused = [];
  fakeKeyboardFocusState.isLost = false;
}

export const focusNativeId: KeyboardFocus['focusNativeId'] = (id) => {
  fakeKeyboardFocusState.focused.push(id);
};

export const isFocusLost: KeyboardFocus['isFocusLost'] = () => fakeKeyboardFocusState.isLost;

export const keyboardFocus: KeyboardFocus = { keyHandlerProps, focusNativeId, isFocusLost };

// A key press as a test fires it at a view: fireEvent(view, 'keyDown', keyEvent('ArrowUp')).
export function keyEvent(key: string): KeyDownEvent {
  return { key, preventDefault: () => {}, stopPropagation: () => {} };
}
