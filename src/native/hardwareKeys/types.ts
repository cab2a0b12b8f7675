// Keys of a physical keyboard, for pages that answer keys without a focused field.
export type HardwareKey = {
  // The key's value as the platform names it: "1", "Backspace", "Escape"…
  key: string;
  // Held down and repeating.
  isRepeat: boolean;
  // Ctrl, Alt or Meta held: a shortcut, not typing.
  hasModifier: boolean;
  // Typed into a text field, which takes its own keys.
  isInTextField: boolean;
};

// Returns true when it used the key, so the platform does nothing more with it.
export type HardwareKeyListener = (key: HardwareKey) => boolean;

export type HardwareKeys = {
  onKeyDown(listener: HardwareKeyListener): () => void;
  // Released keys, heard after the modal windows and layers above the page have had them: a
  // key a window above uses does not arrive.
  onKeyUp(listener: HardwareKeyListener): () => void;
};
