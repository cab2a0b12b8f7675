import type { Anchor } from '../ShellContext';
import type { GuideAnchors } from './guideSteps';

// For tests: a fresh set of the tour's anchors, none attached to a view.
export function makeGuideAnchors(): GuideAnchors {
  const anchor = (): Anchor => ({ current: null });
  return {
    fabRef: anchor(),
    tableRef: anchor(),
    gridRef: anchor(),
    reportRef: anchor(),
    importRef: anchor(),
    categoryRef: anchor(),
    appearanceRef: anchor(),
  };
}
