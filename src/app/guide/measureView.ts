import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { GuideRect } from './guideSteps';

type Measurable = Pick<View, 'measureInWindow'>;

// A view's box in window coordinates. A missing view, or one that has not been laid out
// (zero by zero), counts as not measured.
export function measureView(ref: RefObject<Measurable | null>): Promise<GuideRect | null> {
  const view = ref.current;
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      view.measureInWindow((x, y, width, height) => {
        const isNumeric = [x, y, width, height].every((n) => Number.isFinite(n));
        resolve(isNumeric && (width !== 0 || height !== 0) ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}
