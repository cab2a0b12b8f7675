import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type ScrollView, useWindowDimensions } from 'react-native';

import type { TFunction } from '../../i18n';
import { setMeta } from '../../store/meta';
import { useLiveState } from '../useLiveState';
import { createGuideTour, type GuideTab, INITIAL_TOUR, type TourState } from './guideTour';
import type { GuideAnchors, GuideStep } from './guideSteps';
import { measureView } from './measureView';

export type GuideTourAnchors = GuideAnchors & {
  settingsScrollRef: RefObject<ScrollView | null>;
  settingsScrollY: RefObject<number>;
};

export type GuideTourState = {
  steps: GuideStep[];
  index: number;
  visible: boolean;
  startGuide: () => void;
  nextGuideStep: () => void;
  goToGuideStep: (i: number) => void;
  finishGuide: () => void;
  replayGuide: () => void;
};

const REPLAY_DELAY_MS = 450;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The tour's state and actions for the shell. The anchors and the navigator are stable for
// the shell's life.
export function useGuideTour(
  t: TFunction,
  navigation: NavigationContainerRefWithCurrent<{ Home: undefined; Mine: undefined }>,
  anchors: GuideTourAnchors,
): GuideTourState {
  const window = useWindowDimensions();
  const windowHeight = useRef(window.height);
  useLayoutEffect(() => {
    windowHeight.current = window.height;
  });
  const [tour, tourRef, setTour] = useLiveState<TourState>(() => INITIAL_TOUR);

  const [controller] = useState(() =>
    createGuideTour({
      anchors,
      settingsScrollRef: anchors.settingsScrollRef,
      settingsScrollY: anchors.settingsScrollY,
      navigator: {
        isReady: () => navigation.isReady(),
        currentTab: () => navigation.getCurrentRoute()?.name,
        navigate: (tab: GuideTab) => navigation.navigate(tab),
      },
      windowHeight: () => windowHeight.current,
      measure: measureView,
      wait,
      markDone: () => setMeta('guide_done', '1'),
      getState: () => tourRef.current,
      setState: setTour,
    }),
  );

  const { width, height } = window;
  // Made again when the window or the language changes, which restarts a tour not yet done.
  const startGuide = useCallback(() => {
    void controller.startGuide({ width, height }, t);
  }, [controller, width, height, t]);

  // A replay that fires after a rotation starts with the window as it is then.
  const latestStart = useRef(startGuide);
  useLayoutEffect(() => {
    latestStart.current = startGuide;
  });
  const replayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      controller.dispose();
      if (replayTimer.current) clearTimeout(replayTimer.current);
    },
    [controller],
  );

  // Leaves `guide_done` as it is: a replay does not bring the tour back on the next launch.
  const replayGuide = useCallback(() => {
    if (navigation.isReady()) navigation.navigate('Home');
    if (replayTimer.current) clearTimeout(replayTimer.current);
    replayTimer.current = setTimeout(() => latestStart.current(), REPLAY_DELAY_MS);
  }, [navigation]);

  const goToGuideStep = useCallback((i: number) => void controller.goToGuideStep(i), [controller]);

  return {
    ...tour,
    startGuide,
    nextGuideStep: controller.nextGuideStep,
    goToGuideStep,
    finishGuide: controller.finishGuide,
    replayGuide,
  };
}
