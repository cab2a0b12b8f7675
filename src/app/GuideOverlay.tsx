import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { GuideBubble } from './guide/GuideBubble';
import { bubblePosition, highlightOf, type Point } from './guide/guideGeometry';
import type { GuideStep } from './guide/guideSteps';
import { GuideSpotlight } from './guide/GuideSpotlight';
import { measureView } from './guide/measureView';

export type GuideOverlayProps = {
  visible: boolean;
  steps: GuideStep[];
  index: number;
  onNext: () => void;
  onSkip: () => void;
};

const DEFAULT_RADIUS = 12;
const TOP_OF_TABS = 100;

// Takes every touch while it shows, so only the bubble's buttons respond; modal pages and
// the lock screen still open above it.
export function GuideOverlay({ visible, steps, index, onNext, onSkip }: GuideOverlayProps) {
  const window = useWindowDimensions();
  const rootRef = useRef<View>(null);
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  const step = steps[index];
  const isShown = visible && step !== undefined;

  // Targets are measured in window coordinates; the overlay's own place in the window is
  // known only once it has been laid out.
  useEffect(() => {
    if (!isShown) return;
    let isCurrent = true;
    const timer = setTimeout(() => {
      void measureView(rootRef).then((box) => {
        if (isCurrent && box) setOrigin((o) => (o.x === box.x && o.y === box.y ? o : { x: box.x, y: box.y }));
      });
    }, 0);
    return () => {
      isCurrent = false;
      clearTimeout(timer);
    };
  }, [isShown, index]);

  if (!isShown) return null;
  const radius = step.radius ?? DEFAULT_RADIUS;
  const highlight = highlightOf(step.rect, origin);

  return (
    <View
      ref={rootRef}
      testID="guide-overlay"
      collapsable={false}
      onStartShouldSetResponder={() => true}
      style={styles.layer}
    >
      <GuideSpotlight window={window} highlight={highlight} radius={radius} />
      <GuideBubble
        step={step}
        index={index}
        count={steps.length}
        position={bubblePosition(highlight, window.height)}
        onNext={onNext}
        onSkip={onSkip}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: TOP_OF_TABS },
});
