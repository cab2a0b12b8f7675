import { useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { RAIL_W_FULL, RAIL_W_MINI, ROW_ANIM_MS } from './gridModel';

// The category rail, full or narrow: its width glides between the two, and the panes right of
// it follow (`left` is the grid's own left inset).
export function useRailWidth(left: number) {
  const [isRailExpanded, setRailExpanded] = useState(true);
  const railW = useSharedValue(RAIL_W_FULL);
  const toggleRail = () => {
    const next = !isRailExpanded;
    setRailExpanded(next);
    railW.set(withTiming(next ? RAIL_W_FULL : RAIL_W_MINI, { duration: ROW_ANIM_MS }));
  };
  const railWidthStyle = useAnimatedStyle(() => ({ width: railW.get() }));
  const rightOfRailStyle = useAnimatedStyle(() => ({ left: left + railW.get() }));
  return { isRailExpanded, railWidth: isRailExpanded ? RAIL_W_FULL : RAIL_W_MINI, toggleRail, railWidthStyle, rightOfRailStyle };
}
