import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  LayoutAnimationConfig,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { ROW_ANIM_MS, ROW_FADE_IN_MS, ROW_FADE_OUT_MS } from './gridModel';

type RowSlotProps = {
  index: number;
  cellH: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const ENTERING = FadeIn.duration(ROW_FADE_IN_MS);
const EXITING = FadeOut.duration(ROW_FADE_OUT_MS);

// One row band of the body or the rail, as wide as its parent: it fades in and out with its
// category and glides to a new place when the order changes. A new cell height moves it at once,
// and at mount it is already where it belongs.
// In the browser every update of a view that can fade out measures it, so the frame is drawn
// again only when it moves; what it holds updates on its own (see GridBody).
export const RowSlot = memo(function RowSlot({ index, cellH, style, children }: RowSlotProps) {
  const top = useSharedValue(index * cellH);
  const placed = useRef({ index, cellH });
  useEffect(() => {
    const last = placed.current;
    if (last.index === index && last.cellH === cellH) return;
    const to = index * cellH;
    top.value = last.cellH === cellH ? withTiming(to, { duration: ROW_ANIM_MS }) : to;
    placed.current = { index, cellH };
  }, [index, cellH, top]);
  const topStyle = useAnimatedStyle(() => ({ top: top.value }));
  return (
    <Animated.View
      entering={ENTERING}
      exiting={EXITING}
      style={[{ position: 'absolute', left: 0, right: 0, height: cellH }, topStyle, style]}
    >
      {children}
    </Animated.View>
  );
});

// The rows of the body or the rail. The first rows arrive with the first load, after the grid
// has mounted: they appear at once, and only rows that come or go later fade.
export function RowGroup({ count, children }: { count: number; children: ReactNode }) {
  const [hasShownRows, setShownRows] = useState(count > 0);
  if (!hasShownRows && count > 0) setShownRows(true);
  return (
    <LayoutAnimationConfig key={hasShownRows ? 'shown' : 'waiting'} skipEntering>
      {children}
    </LayoutAnimationConfig>
  );
}
