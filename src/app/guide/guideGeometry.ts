import type { GuideRect } from './guideSteps';

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

const HIGHLIGHT_PAD = 5;
const BUBBLE_GAP = 16;
const BUBBLE_MIN_BOTTOM = 120;
// Where a settings target is brought to, as a share of the window height from the top.
const SCROLL_TARGET_SHARE = 0.26;

// The target in the overlay's own coordinates, grown by a margin so the ring does not touch it.
export function highlightOf(rect: GuideRect, origin: Point): GuideRect {
  return {
    x: Math.max(0, rect.x - origin.x - HIGHLIGHT_PAD),
    y: Math.max(0, rect.y - origin.y - HIGHLIGHT_PAD),
    width: rect.width + 2 * HIGHLIGHT_PAD,
    height: rect.height + 2 * HIGHLIGHT_PAD,
  };
}

export type BubblePosition = { top: number } | { bottom: number };

// Below a target in the upper half, above it otherwise, and never lower than 120 from the
// bottom, where the tab bar is.
export function bubblePosition(highlight: GuideRect, windowHeight: number): BubblePosition {
  if (highlight.y + highlight.height / 2 < windowHeight / 2) {
    return { top: highlight.y + highlight.height + BUBBLE_GAP };
  }
  return { bottom: Math.max(windowHeight - highlight.y + BUBBLE_GAP, BUBBLE_MIN_BOTTOM) };
}

function roundedRectPath({ x, y, width: w, height: h }: GuideRect, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return [
    `M${x + r},${y}`,
    `H${x + w - r}`,
    `A${r},${r} 0 0 1 ${x + w},${y + r}`,
    `V${y + h - r}`,
    `A${r},${r} 0 0 1 ${x + w - r},${y + h}`,
    `H${x + r}`,
    `A${r},${r} 0 0 1 ${x},${y + h - r}`,
    `V${y + r}`,
    `A${r},${r} 0 0 1 ${x + r},${y}`,
    'Z',
  ].join(' ');
}

// The dimmed window with the highlight cut out; meant for the even-odd fill rule.
export function spotlightPath(window: Size, highlight: GuideRect, radius: number): string {
  const frame = `M0,0 H${window.width} V${window.height} H0 Z`;
  return `${frame} ${roundedRectPath(highlight, radius)}`;
}

export type PulseStroke = { glowWidth: number; glowOpacity: number; ringWidth: number };

// p runs 0 → 1 → 0 on the UI thread; the glow widens and fades as the ring thickens. The
// glow's alpha goes in as a stroke opacity: the browser build drops animated colour texts.
export function pulseStroke(p: number): PulseStroke {
  'worklet';
  return {
    glowWidth: 3 + 10 * p,
    glowOpacity: Math.round((0.5 - 0.45 * p) * 1000) / 1000,
    ringWidth: 2 + 1.5 * p,
  };
}

// The list offset that brings a target measured at `targetY` to about a quarter of the window.
export function settingsScrollOffset(currentOffset: number, targetY: number, windowHeight: number): number {
  return Math.max(0, currentOffset + (targetY - SCROLL_TARGET_SHARE * windowHeight));
}
