export type KeyDownEvent = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
};

// A key pressed on a focused control, by the platform's key name: "Enter", " ", "ArrowUp"…
// Returns true when the control used the key, so the platform does nothing more with it.
export type KeyListener = (key: string, event: KeyDownEvent) => boolean;

// Spread onto a focusable view; empty where the platform gives views no key events.
export type KeyHandlerProps = { onKeyDown?: (event: KeyDownEvent) => void };

export type KeyboardFocus = {
  // Key presses on the view, without Ctrl, Alt or Meta (those are the platform's shortcuts).
  keyHandlerProps(onKey: KeyListener): KeyHandlerProps;
  // Moves the keyboard focus to the view whose nativeID is `id`; nothing when there is none.
  focusNativeId(id: string): void;
  // True when no control holds the focus, so the next Tab would start again from the top.
  isFocusLost(): boolean;
};
