export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'selection';

export type NativeHaptics = {
  // Resolves once the platform took the request; a device without a haptic engine plays nothing.
  play(kind: HapticKind): Promise<void>;
};
