import type { HapticKind, NativeHaptics } from './types';

// Test stand-in: records every kind played; set `error` to make the platform call fail.
export const fakeHapticsState: { played: HapticKind[]; error: Error | null } = { played: [], error: null };

export function resetFakeHaptics(): void {
  fakeHapticsState.played = [];
  fakeHapticsState.error = null;
}

export const play: NativeHaptics['play'] = async (kind) => {
  if (fakeHapticsState.error) throw fakeHapticsState.error;
  fakeHapticsState.played.push(kind);
};

export const nativeHaptics: NativeHaptics = { play };
