import { play } from '../native/haptics';
import type { HapticKind } from '../native/haptics/types';

export type { HapticKind };

// Feedback is never worth an error: a failed platform call is dropped.
function playQuietly(kind: HapticKind): void {
  try {
    play(kind).catch(() => {});
  } catch {
    // a platform call that throws before it returns a promise
  }
}

export const haptics: Record<HapticKind, () => void> = {
  light: () => playQuietly('light'),
  medium: () => playQuietly('medium'),
  heavy: () => playQuietly('heavy'),
  success: () => playQuietly('success'),
  warning: () => playQuietly('warning'),
  selection: () => playQuietly('selection'),
};
