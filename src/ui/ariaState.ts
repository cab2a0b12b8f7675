import type { AccessibilityState } from 'react-native';

// The browser build drops `accessibilityState`; the browser reads each state from its own aria
// attribute, which devices read as well. A button cannot be "selected" there: its chosen state
// is "pressed", as a toggle button's.
export function ariaStateOf(state: AccessibilityState | undefined, role: string | undefined): Record<string, boolean | 'mixed'> {
  if (!state) return {};
  const attributes: Record<string, boolean | 'mixed'> = {};
  if (state.selected !== undefined) attributes[role === undefined || role === 'button' ? 'aria-pressed' : 'aria-selected'] = state.selected;
  if (state.checked !== undefined) attributes['aria-checked'] = state.checked;
  if (state.disabled !== undefined) attributes['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) attributes['aria-busy'] = state.busy;
  if (state.expanded !== undefined) attributes['aria-expanded'] = state.expanded;
  return attributes;
}
