import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useDerivedValue, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { keyHandlerProps } from '../native/keyboardFocus';
import type { KeyHandlerProps } from '../native/keyboardFocus/types';
import { ariaStateOf } from './ariaState';
import { type HapticKind, haptics } from './haptics';

/**
 * Built once at module level: a component type created during render would be new each time and
 * remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

// Mass 0.4 is part of the feel: Reanimated's default mass would overshoot the press scale.
const PRESS_SPRING = { damping: 18, stiffness: 380, mass: 0.4 };
const PRESS_FADE = { duration: 90 };
// A disabled control is drawn dimmed, unless its caller asks for another opacity.
export const DISABLED_OPACITY = 0.35;

// The browser presses a control on Enter whatever its role, but on Space only when it is a
// button; a tab, a radio or a check box answers Space the same way.
const SPACE_PRESSED_ROLES: ReadonlySet<string> = new Set(['tab', 'radio', 'checkbox', 'switch', 'menuitem']);

export type TappableProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  // Absent: "light". Null or empty: no haptic.
  haptic?: HapticKind | null | '';
  scaleTo?: number;
  pressOpacity?: number;
  // The opacity of the control while it is disabled.
  disabledOpacity?: number;
  // Keys pressed while the control has the keyboard focus; Space is taken first where the role needs it.
  onKeyDown?: KeyHandlerProps['onKeyDown'];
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
  onKeyDown,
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

  const pressOnSpace = keyHandlerProps((key, event) => {
    if (key !== ' ' || disabled || !rest.onPress || !SPACE_PRESSED_ROLES.has(String(rest.role))) return false;
    rest.onPress(event as unknown as GestureResponderEvent);
    return true;
  }).onKeyDown;
  const handleKeyDown: KeyHandlerProps['onKeyDown'] =
    pressOnSpace || onKeyDown
      ? (event) => {
          pressOnSpace?.(event);
          onKeyDown?.(event);
        }
      : undefined;

  // A control that names no role of its own is a button, so a screen reader announces it as one.
  const hasRole = rest.role !== undefined || rest.accessibilityRole !== undefined;
  const stateAttributes = ariaStateOf(rest.accessibilityState, String(rest.role ?? rest.accessibilityRole ?? 'button'));

  return (
    <AnimatedPressable
      {...(hasRole ? null : { role: 'button' as const })}
      {...stateAttributes}
      {...rest}
      {...(handleKeyDown ? { onKeyDown: handleKeyDown } : null)}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, pressStyle]}
    >
      {children}
    </AnimatedPressable>
  );
}
