import type { TextKey, TFunction } from '../../i18n';
import type { Anchor } from '../ShellContext';

export type GuideRect = { x: number; y: number; width: number; height: number };

export type GuideStep = {
  rect: GuideRect;
  title: string;
  desc: string;
  // Corner radius of the highlight; 12 when absent.
  radius?: number;
  // Steps on the Mine tab are measured only when they are reached: that tab may not exist yet.
  lazyRef?: Anchor;
};

export type GuideAnchors = {
  fabRef: Anchor;
  tableRef: Anchor;
  gridRef: Anchor;
  reportRef: Anchor;
  importRef: Anchor;
  categoryRef: Anchor;
  appearanceRef: Anchor;
};

type GuidePlanStep = {
  anchor: keyof GuideAnchors;
  title: TextKey;
  desc: TextKey;
  radius: number;
};

export const HOME_PLAN: readonly GuidePlanStep[] = [
  { anchor: 'fabRef', title: 'guide.addTxn.title', desc: 'guide.addTxn.desc', radius: 32 },
  { anchor: 'tableRef', title: 'guide.table.title', desc: 'guide.table.desc', radius: 16 },
  { anchor: 'gridRef', title: 'guide.cell.title', desc: 'guide.cell.desc', radius: 10 },
  { anchor: 'reportRef', title: 'guide.report.title', desc: 'guide.report.desc', radius: 12 },
];

export const SETTINGS_PLAN: readonly GuidePlanStep[] = [
  { anchor: 'importRef', title: 'guide.import.title', desc: 'guide.import.desc', radius: 10 },
  { anchor: 'categoryRef', title: 'guide.category.title', desc: 'guide.category.desc', radius: 14 },
  { anchor: 'appearanceRef', title: 'guide.appearance.title', desc: 'guide.appearance.desc', radius: 14 },
];

const TABLE_MAX_W = 168;
const TABLE_MAX_H = 104;

// The 3 × 4 marker box can be far larger than a hint needs; the cut keeps it centred on the box.
export function capTableRect(rect: GuideRect): GuideRect {
  const cutW = Math.max(0, rect.width - TABLE_MAX_W);
  const cutH = Math.max(0, rect.height - TABLE_MAX_H);
  return { x: rect.x + cutW / 2, y: rect.y + cutH / 2, width: rect.width - cutW, height: rect.height - cutH };
}

// Below the window, so an unmeasured settings step highlights nothing that can be seen.
export function placeholderRect(window: { width: number; height: number }): GuideRect {
  return { x: window.width / 2, y: window.height + 200, width: 0, height: 0 };
}

// `homeRects` holds the answers for the home steps in their order, null where a target was
// not measured. Without any home target there is no tour.
export function buildGuideSteps(
  homeRects: readonly (GuideRect | null)[],
  anchors: GuideAnchors,
  window: { width: number; height: number },
  t: TFunction,
): GuideStep[] {
  const home: GuideStep[] = [];
  HOME_PLAN.forEach((plan, i) => {
    const rect = homeRects[i];
    if (!rect) return;
    home.push({
      rect: plan.anchor === 'tableRef' ? capTableRect(rect) : rect,
      title: t(plan.title),
      desc: t(plan.desc),
      radius: plan.radius,
    });
  });
  if (home.length === 0) return [];
  const settings = SETTINGS_PLAN.map((plan) => ({
    rect: placeholderRect(window),
    title: t(plan.title),
    desc: t(plan.desc),
    radius: plan.radius,
    lazyRef: anchors[plan.anchor],
  }));
  return [...home, ...settings];
}
