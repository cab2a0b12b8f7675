import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { type HapticKind, haptics } from './haptics';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// Mass 0.4 is part of the feel: Reanimated's default mass would overshoot the press scale.
const PRESS_SPRING = { damping: 18, stiffness: 380, mass: 0.4 };
const PRESS_FADE = { duration: 90 };
// A disabled control is drawn dimmed, unless its caller asks for another opacity.
export const DISABLED_OPACITY = 0.35;

export type TappableProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // Absent: "light". Null or empty: no haptic.
  haptic?: HapticKind | null | '';
  scaleTo?: number;
  pressOpacity?: number;
  // The opacity of the control while it is disabled.
  disabledOpacity?: number;
};

export function Tappable({
  children,
  style,
  haptic,
  scaleTo = 0.96,
  pressOpacity = 0.9,
  disabledOpacity = DISABLED_OPACITY,
  onPressIn,
  onPressOut,
  disabled,
  ...rest
}: TappableProps) {
  const pressed = useSharedValue(false);
  const kind = haptic === undefined ? 'light' : haptic || null;

  // The press animation owns the control's opacity (an opacity in the caller's style would be
  // overwritten), so the dimming of a disabled control is applied here, at once, under the fade.
  const restOpacity = disabled ? disabledOpacity : 1;
  const fade = useDerivedValue(() => withTiming(pressed.value ? pressOpacity : 1, PRESS_FADE));
  const pressStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withSpring(pressed.value ? scaleTo : 1, PRESS_SPRING) }],
    opacity: fade.value * restOpacity,
  }));

  const handlePressIn = (event: GestureResponderEvent) => {
    pressed.value = true;
    if (kind && !disabled) haptics[kind]();
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    pressed.value = false;
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      {...rest}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, pressStyle]}
    >
      {children}
    </AnimatedPressable>
  );
}
