/*
 * Keeps the steps, position and visibility of a guided tour in one state object and returns it
 * together with the functions that drive it. Starting shows the tour at its first step, provided
 * there are steps to show. Moving past the last step goes through the same finish path as ending
 * early, which hides the tour, stores the done flag and goes home.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { TFunction } from '../i18n';
import { setMeta } from '../store/meta';
import type { Anchor } from './ShellContext';

export type GuideRect = { x: number; y: number; width: number; height: number };

export type GuideStep = {
  rect: GuideRect;
  title: string;
  desc: string;
  radius?: number;
  // Steps on the Mine tab are measured only when they are reached.
  lazyRef?: Anchor;
};

export type GuideTour = {
  steps: GuideStep[];
  index: number;
  visible: boolean;
  startGuide: () => void;
  nextGuideStep: () => void;
  finishGuide: () => void;
  replayGuide: () => void;
};

const REPLAY_DELAY_MS = 450;

type TourState = { steps: GuideStep[]; index: number; visible: boolean };

// The tour's steps come from measuring the anchors; until the tour measures them there is
// no step, and a tour without steps does not show.
function buildGuideSteps(window: { width: number; height: number }, t: TFunction): GuideStep[] {
  void window;
  void t;
  return [];
}

export function useGuideTour(t: TFunction, goHome: () => void): GuideTour {
  const { width, height } = useWindowDimensions();
  const [tour, setTour] = useState<TourState>({ steps: [], index: 0, visible: false });
  const replayTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A replay still waiting at unmount is cancelled, so it cannot start a tour on a component that
  // is gone.
  useEffect(
    () => () => {
      if (replayTimer.current) clearTimeout(replayTimer.current);
    },
    [],
  );

  const startGuide = useCallback(() => {
    const steps = buildGuideSteps({ width, height }, t);
    if (steps.length > 0) setTour({ steps, index: 0, visible: true });
  }, [width, height, t]);

  // Going home does not wait for the flag to be stored, and a failed write is ignored.
  const finishGuide = useCallback(() => {
    setTour((current) => ({ ...current, visible: false }));
    setMeta('guide_done', '1').catch(() => {});
    goHome();
  }, [goHome]);

  // With 3 steps, index 2 gives 2 + 1 >= 3 and finishes; index 1 moves on to 2.
  const nextGuideStep = useCallback(() => {
    if (tour.index + 1 >= tour.steps.length) finishGuide();
    else setTour((current) => ({ ...current, index: current.index + 1 }));
  }, [tour.index, tour.steps.length, finishGuide]);

  // Clearing the earlier timer first means two quick replays lead to one start.
  const replayGuide = useCallback(() => {
    goHome();
    if (replayTimer.current) clearTimeout(replayTimer.current);
    replayTimer.current = setTimeout(startGuide, REPLAY_DELAY_MS);
  }, [goHome, startGuide]);

  return { ...tour, startGuide, nextGuideStep, finishGuide, replayGuide };
}
