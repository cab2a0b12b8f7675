import { type ReactNode, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ROW_ANIM_MS, ROW_FADE_IN_MS, ROW_FADE_OUT_MS } from './gridModel';

type RowSlotProps = {
  index: number;
  cellH: number;
  width: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const ENTERING = FadeIn.duration(ROW_FADE_IN_MS);
const EXITING = FadeOut.duration(ROW_FADE_OUT_MS);

// One row band of the body or the rail: it fades in and out with its category and glides to a
// new place when the order changes. A new cell height moves it at once.
export function RowSlot({ index, cellH, width, style, children }: RowSlotProps) {
  const top = useSharedValue(index * cellH);
  const lastCellH = useRef(cellH);
  useEffect(() => {
    const to = index * cellH;
    top.value = lastCellH.current === cellH ? withTiming(to, { duration: ROW_ANIM_MS }) : to;
    lastCellH.current = cellH;
  }, [index, cellH, top]);
  const placed = useAnimatedStyle(() => ({ top: top.value }));
  return (
    <Animated.View
      entering={ENTERING}
      exiting={EXITING}
      style={[{ position: 'absolute', left: 0, width, height: cellH }, placed, style]}
    >
      {children}
    </Animated.View>
  );
}
