import type { KeyboardFocus } from './types';

// Views on a device get no key events and no script-driven focus: a screen reader moves its own
// focus, and a hardware keyboard reaches controls through the platform's focus navigation.
export const keyHandlerProps: KeyboardFocus['keyHandlerProps'] = () => ({});

export const focusNativeId: KeyboardFocus['focusNativeId'] = () => {};

export const isFocusLost: KeyboardFocus['isFocusLost'] = () => false;

export const keyboardFocus: KeyboardFocus = { keyHandlerProps, focusNativeId, isFocusLost };
