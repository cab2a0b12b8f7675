import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { onKeyUp } from '../native/hardwareKeys';
import { focusNativeId } from '../native/keyboardFocus';
import { useTabScope } from '../native/topLayer';
import { GUIDE_NEXT_ID, GuideBubble } from './guide/GuideBubble';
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
// the lock screen still open above it. By keyboard the same: the focus moves onto the bubble's
// primary button at each step, Tab stays among its buttons, and Escape ends the tour as Skip does.
// The shell makes the page beneath unreachable meanwhile.
export function GuideOverlay({ visible, steps, index, onNext, onSkip }: GuideOverlayProps) {
  const window = useWindowDimensions();
  const rootRef = useRef<View>(null);
  const bubbleRef = useRef<View>(null);
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  const step = steps[index];
  const isShown = visible && step !== undefined;
  useTabScope(bubbleRef, isShown);

  useEffect(() => {
    if (isShown) focusNativeId(GUIDE_NEXT_ID);
  }, [isShown, index]);

  const skipRef = useRef(onSkip);
  useEffect(() => {
    skipRef.current = onSkip;
  });
  useEffect(() => {
    if (!isShown) return;
    return onKeyUp(({ key, hasModifier }) => {
      if (key !== 'Escape' || hasModifier) return false;
      skipRef.current();
      return true;
    });
  }, [isShown]);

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
        ref={bubbleRef}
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
