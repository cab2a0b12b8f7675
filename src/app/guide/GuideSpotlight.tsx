/*
 * Layers three shapes in one SVG as large as the window: the dimming path, a wide glow and a thin
 * ring on top. Both strokes are computed from one shared value, so they move in step without a
 * React render per frame.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path, Rect } from 'react-native-svg';

import { pulseStroke, type Size, spotlightPath } from './guideGeometry';
import type { GuideRect } from './guideSteps';

/**
 * The wrapper is what lets Reanimated drive the SVG rectangle through animatedProps.
 */
const AnimatedRect = Animated.createAnimatedComponent(Rect);

const DIM = 'rgba(0,0,0,0.66)';
const RING = '#5eead4';
const GLOW = 'rgb(94, 234, 212)';
/**
 * One way only; the pulse reverses, so a full cycle takes 2400 ms.
 */
const PULSE_MS = 1200;

type GuideSpotlightProps = { window: Size; highlight: GuideRect; radius: number };

// The dimmed window with the target cut out and a pulsing ring round it; it takes no touches.
// Mounted only while the tour shows, so the pulse runs only then.
export function GuideSpotlight({ window, highlight, radius }: GuideSpotlightProps) {
  const pulse = useSharedValue(0);

  useEffect(() => {
    // The count of -1 repeats without end, and true runs each second pass backwards, so the value
    // returns from 1 to 0 without a jump.
    pulse.value = withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) }), -1, true);
    // An endless animation has to be stopped by hand on unmount.
    return () => cancelAnimation(pulse);
  }, [pulse]);

  // The glow goes from width 3 at opacity 0.5 to width 13 at opacity 0.05.
  const glowProps = useAnimatedProps(() => {
    const stroke = pulseStroke(pulse.value);
    return { strokeWidth: stroke.glowWidth, strokeOpacity: stroke.glowOpacity };
  });
  const ringProps = useAnimatedProps(() => ({ strokeWidth: pulseStroke(pulse.value).ringWidth }));

  // Same rectangle and radius as the cut-out, so both strokes are centred on its edge.
  const ring = { x: highlight.x, y: highlight.y, width: highlight.width, height: highlight.height, rx: radius, ry: radius };
  return (
    <View pointerEvents="none" aria-hidden style={styles.canvas}>
      <Svg width={window.width} height={window.height}>
        <Path d={spotlightPath(window, highlight, radius)} fill={DIM} fillRule="evenodd" />
        <AnimatedRect {...ring} fill="none" stroke={GLOW} animatedProps={glowProps} />
        <AnimatedRect {...ring} fill="none" stroke={RING} animatedProps={ringProps} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', top: 0, left: 0 },
});
