/*
 * Controls the guided tour: it measures the home targets, builds the steps, and moves through them
 * until the tour is finished. State is kept outside and reached through getState and setState,
 * while the timing and app access come in as dependencies. Home steps change the index directly;
 * settings steps first switch to Mine and are measured there. A run number kept in the closure is
 * compared after waits, so outdated work stops.
 */
import type { RefObject } from 'react';

import type { TFunction } from '../../i18n';
import type { Anchor } from '../ShellContext';
import { buildGuideSteps, type GuideAnchors, type GuideStep, HOME_PLAN } from './guideSteps';
import { lazyMeasure, type MeasureIo, type ScrollTarget } from './lazyMeasure';

export type GuideTab = 'Home' | 'Mine';

export type TourState = { steps: GuideStep[]; index: number; visible: boolean };

export type TourNavigator = {
  isReady: () => boolean;
  currentTab: () => string | undefined;
  navigate: (tab: GuideTab) => void;
};

export type GuideTourDeps = MeasureIo & {
  anchors: GuideAnchors;
  settingsScrollRef: RefObject<ScrollTarget | null>;
  settingsScrollY: RefObject<number>;
  navigator: TourNavigator;
  windowHeight: () => number;
  markDone: () => Promise<void>;
  getState: () => TourState;
  /**
   * Takes a partial patch; the fields left out must keep their values.
   */
  setState: (patch: Partial<TourState>) => void;
};

export type GuideTour = {
  startGuide: (window: { width: number; height: number }, t: TFunction) => Promise<void>;
  nextGuideStep: () => void;
  goToGuideStep: (i: number) => Promise<void>;
  finishGuide: () => void;
  // Drops whatever measuring is still under way.
  dispose: () => void;
};

export const INITIAL_TOUR: TourState = { steps: [], index: 0, visible: false };

// The Mine tab's screen may only now be mounting.
const TAB_SWITCH_MS = 360;
const REMEASURE_MS = 300;

export function createGuideTour(deps: GuideTourDeps): GuideTour {
  // Each start, finish and disposal begins a new run; measuring that a newer run overtook
  // must not touch that run's steps.
  let run = 0;

  const measureSettingsStep = (target: Anchor) =>
    lazyMeasure(target, deps.settingsScrollRef, deps.settingsScrollY, deps.windowHeight(), deps);

  const startGuide: GuideTour['startGuide'] = async (window, t) => {
    const mine = ++run;
    // Promise.all keeps the order of HOME_PLAN, which buildGuideSteps relies on to match
    // rectangles to steps.
    const rects = await Promise.all(HOME_PLAN.map((plan) => deps.measure(deps.anchors[plan.anchor])));
    if (mine !== run) return;
    const steps = buildGuideSteps(rects, deps.anchors, window, t);
    if (steps.length > 0) deps.setState({ steps, index: 0, visible: true });
  };

  const finishGuide = () => {
    run += 1;
    deps.setState({ visible: false });
    // The tour is already hidden, so a failed write is swallowed rather than left as an unhandled
    // rejection.
    deps.markDone().catch(() => {});
    if (deps.navigator.isReady()) deps.navigator.navigate('Home');
  };

  // Until the step has been measured the bubble stays on the step before it.
  const goToGuideStep: GuideTour['goToGuideStep'] = async (i) => {
    // Reads the run without raising it, so a repeated Next for the same step does not cancel the
    // first.
    const mine = run;
    const step = deps.getState().steps[i];
    if (!step?.lazyRef) {
      deps.setState({ index: i });
      return;
    }
    const { navigator } = deps;
    if (navigator.isReady() && navigator.currentTab() !== 'Mine') {
      navigator.navigate('Mine');
      await deps.wait(TAB_SWITCH_MS);
      if (mine !== run) return;
    }
    let rect = await measureSettingsStep(step.lazyRef);
    // One retry covers a screen that was slow to mount; the run is checked on both sides of the
    // wait.
    if (!rect && mine === run) {
      await deps.wait(REMEASURE_MS);
      if (mine === run) rect = await measureSettingsStep(step.lazyRef);
    }
    if (mine !== run) return;
    // The step is shown with the rectangle it already has, the placeholder unless an earlier visit
    // measured it.
    if (!rect) {
      deps.setState({ index: i });
      return;
    }
    const measured = rect;
    // Steps are read afresh after the waits and copied, so the stored array is not mutated.
    const steps = deps.getState().steps.map((s, k) => (k === i ? { ...s, rect: measured } : s));
    deps.setState({ steps, index: i });
  };

  const nextGuideStep = () => {
    const { steps, index } = deps.getState();
    const i = index + 1;
    const next = steps[i];
    // Past the last step there is no entry: with 7 steps, index 6 gives i = 7 and the tour
    // finishes.
    if (!next) finishGuide();
    else if (next.lazyRef) void goToGuideStep(i);
    else deps.setState({ index: i });
  };

  const dispose = () => {
    // Pending work sees the new number and stops; unlike finishing, this leaves the state, the
    // mark and the tab alone.
    run += 1;
  };

  return { startGuide, nextGuideStep, goToGuideStep, finishGuide, dispose };
}
