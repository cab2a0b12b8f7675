import type { RefObject } from 'react';

import type { Anchor } from '../ShellContext';
import { settingsScrollOffset } from './guideGeometry';
import type { GuideRect } from './guideSteps';

export type ScrollTarget = { scrollTo: (options: { y: number; animated: boolean }) => void };

export type MeasureIo = {
  measure: (target: Anchor) => Promise<GuideRect | null>;
  wait: (ms: number) => Promise<void>;
};

const SETTLE_MS = 280;

// Brings a settings target to about a quarter of the window height, then measures it where
// it came to rest.
export async function lazyMeasure(
  target: Anchor,
  scrollView: RefObject<ScrollTarget | null>,
  scrollY: RefObject<number>,
  windowHeight: number,
  io: MeasureIo,
): Promise<GuideRect | null> {
  const first = await io.measure(target);
  if (!first) return null;
  scrollView.current?.scrollTo({ y: settingsScrollOffset(scrollY.current, first.y, windowHeight), animated: false });
  await io.wait(SETTLE_MS);
  return io.measure(target);
}
