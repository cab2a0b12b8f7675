import type { NativeHaptics } from './types';

// The browser has no haptic engine, and expo-haptics would fall back to vibration there.
// Nothing plays; each request is announced as a "haptic" window event (detail: the kind) so
// that a browser test can see which feedback a control asked for.
export const play: NativeHaptics['play'] = async (kind) => {
  if (typeof window !== 'undefined' && typeof CustomEvent === 'function') {
    window.dispatchEvent(new CustomEvent('haptic', { detail: kind }));
  }
};

export const nativeHaptics: NativeHaptics = { play };
