/*
 * Wraps Pressable so that a press shrinks and fades the control and plays a haptic. The press
 * handlers flip one shared value, from which the animated style derives both effects, and then
 * pass the event to the caller's own handlers.
 */
import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { type HapticKind, haptics } from './haptics';

/**
 * Built once at module level: a component type created during render would be new each time and
 * remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// Mass 0.4 is part of the feel: Reanimated's default mass would overshoot the press scale.
const PRESS_SPRING = { damping: 18, stiffness: 380, mass: 0.4 };
const PRESS_FADE = { duration: 90 };

/**
 * Pressable also accepts functions for style and children; here both are plain values, so style
 * can sit in an array before the animated one.
 */
export type TappableProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // Absent: "light". Null or empty: no haptic.
  haptic?: HapticKind | null | '';
  scaleTo?: number;
  pressOpacity?: number;
};

export function Tappable({
  children,
  style,
  haptic,
  scaleTo = 0.96,
  pressOpacity = 0.9,
  onPressIn,
  onPressOut,
  disabled,
  ...rest
}: TappableProps) {
  // Writing a shared value reruns the animated style without rendering the component again.
  const pressed = useSharedValue(false);
  const kind = haptic === undefined ? 'light' : haptic || null;

  const pressStyle = useAnimatedStyle(() => ({
    transform: [{ scale: withSpring(pressed.value ? scaleTo : 1, PRESS_SPRING) }],
    opacity: withTiming(pressed.value ? pressOpacity : 1, PRESS_FADE),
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

  // The press style comes last, so its transform and opacity win over the caller's.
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
