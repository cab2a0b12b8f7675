/*
 * Connects key presses and focus to the DOM. A true answer from the listener stops both the
 * browser's default action, such as scrolling, and the event's way up to parent elements.
 */
import type { KeyboardFocus } from './types';

export const keyHandlerProps: KeyboardFocus['keyHandlerProps'] = (onKey) => ({
  onKeyDown: (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (onKey(event.key, event)) {
      event.preventDefault();
      event.stopPropagation();
    }
  },
});

export const focusNativeId: KeyboardFocus['focusNativeId'] = (id) => {
  document.getElementById(id)?.focus();
};

/**
 * Browsers fall back to the body when the focused element is removed, so the body counts as no
 * focus.
 */
export const isFocusLost: KeyboardFocus['isFocusLost'] = () =>
  !document.activeElement || document.activeElement === document.body;

export const keyboardFocus: KeyboardFocus = { keyHandlerProps, focusNativeId, isFocusLost };
