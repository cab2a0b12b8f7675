import type { Anchor } from '../app/ShellContext';
import type { GuideAnchors } from '../app/guide/guideSteps';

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
