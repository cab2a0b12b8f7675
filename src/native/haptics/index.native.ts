import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import type { HapticKind, NativeHaptics } from './types';

// On Android the impact and notification calls drive the vibrator, which would buzz on devices
// without a haptic engine and ignore the user's touch-feedback setting; the view's own haptic
// feedback honours both.
const ANDROID_HAPTICS: Record<HapticKind, Haptics.AndroidHaptics> = {
  light: Haptics.AndroidHaptics.Keyboard_Tap,
  medium: Haptics.AndroidHaptics.Virtual_Key,
  heavy: Haptics.AndroidHaptics.Long_Press,
  success: Haptics.AndroidHaptics.Confirm,
  warning: Haptics.AndroidHaptics.Reject,
  selection: Haptics.AndroidHaptics.Clock_Tick,
};

function playIos(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'light':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'medium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'heavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'success':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'warning':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    case 'selection':
      return Haptics.selectionAsync();
  }
}

export const play: NativeHaptics['play'] = (kind) =>
  Platform.OS === 'android' ? Haptics.performAndroidHapticsAsync(ANDROID_HAPTICS[kind]) : playIos(kind);

export const nativeHaptics: NativeHaptics = { play };
