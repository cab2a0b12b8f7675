/**
 * Holds the two colour themes and the sizing rules for text and grid cells. Sizes are plain
 * functions of a font scale passed in by the caller, so nothing here keeps state. A cell size is
 * brought into a range whose lower ends grow with that scale, while text sizes are multiplied by
 * it and rounded.
 */
export type ThemeName = 'dark' | 'light';

export type ThemeColors = {
  bg: string;
  surface: string;
  surface2: string;
  surfaceModal: string;
  glass: string;
  corner: string;
  segActive: string;
  textPrimary: string;
  textSecondary: string;
  textMuted: string;
  accent: string;
  onAccent: string;
  danger: string;
  overlay: string;
  cellBorder: string;
  gridLine: string;
};

export type Theme = { name: ThemeName; colors: ThemeColors };

/**
 * The Record type makes the compiler demand both themes and every colour in each, so a new colour
 * has to be added to the two together.
 */
export const themes: Record<ThemeName, Theme> = {
  dark: {
    name: 'dark',
    colors: {
      bg: '#0a0a0f',
      surface: '#1a1a24',
      surface2: '#22222e',
      surfaceModal: '#1e1e2a',
      glass: 'rgba(26,26,36,0.72)',
      corner: '#22222e',
      segActive: 'rgba(201,169,110,0.26)',
      textPrimary: '#f0ece4',
      textSecondary: '#8a8694',
      textMuted: '#5a5666',
      accent: '#c9a96e',
      onAccent: '#1a1408',
      danger: '#f87171',
      overlay: 'rgba(0,0,0,0.55)',
      cellBorder: '#e2c992',
      gridLine: 'rgba(240,236,228,0.08)',
    },
  },
  light: {
    name: 'light',
    colors: {
      bg: '#f2f2f7',
      surface: '#ffffff',
      surface2: '#e8e4dc',
      surfaceModal: '#ffffff',
      glass: 'rgba(255,255,255,0.72)',
      corner: '#e8e4dc',
      segActive: 'rgba(160,125,63,0.20)',
      textPrimary: '#1c1c1e',
      textSecondary: '#6e6e78',
      textMuted: '#aeaeb2',
      accent: '#a07d3f',
      onAccent: '#ffffff',
      danger: '#e5484d',
      overlay: 'rgba(15,23,42,0.35)',
      cellBorder: '#a07d3f',
      gridLine: 'rgba(0,0,0,0.06)',
    },
  },
};

export type FontScaleKey = 'sm' | 'md' | 'lg' | 'xl';

export const FONT_SCALES: readonly { key: FontScaleKey; value: number }[] = [
  { key: 'sm', value: 0.9 },
  { key: 'md', value: 1 },
  { key: 'lg', value: 1.15 },
  { key: 'xl', value: 1.3 },
];

// The choice a scale stands for, allowing for the drift of a number stored as text.
export function findFontScale(scale: number): { key: FontScaleKey; value: number } | undefined {
  // With the 0.01 tolerance 1.145 still finds 'lg', while 1.1 finds nothing and gives undefined,
  // which callers must handle.
  return FONT_SCALES.find((entry) => Math.abs(entry.value - scale) <= 0.01);
}

export const DEFAULT_CELL_W = 100;
export const DEFAULT_CELL_H = 36;
export const CELL_W_STEP = 8;
export const CELL_H_STEP = 4;

const MIN_CELL_W = 76;
const MIN_CELL_H = 28;
const MAX_CELL_W = 168;
const MAX_CELL_H = 72;

export type CellRange = { minW: number; maxW: number; minH: number; maxH: number };

// Larger text needs larger cells, so only the minimums follow the font scale.
export function cellRange(fontScale: number): CellRange {
  // At scale 1.3 the minimums become 99 (from 98.8) and 36 (from 36.4); the maximums stay 168 and
  // 72.
  return {
    minW: Math.round(MIN_CELL_W * fontScale),
    maxW: MAX_CELL_W,
    minH: Math.round(MIN_CELL_H * fontScale),
    maxH: MAX_CELL_H,
  };
}

export function clamp(value: number, low: number, high: number): number {
  // If the bounds ever cross, the low one wins: clamp(5, 10, 3) gives 10.
  return Math.max(low, Math.min(high, value));
}

/**
 * Brings a cell size into the range for the font scale, in whole points. At scale 1.3 a width of
 * 80 is raised to 99.
 */
export function normalizeCellSize(width: number, height: number, fontScale: number): { cellW: number; cellH: number } {
  const range = cellRange(fontScale);
  // NaN would pass straight through clamp, so a non-finite size is swapped for the default first.
  // The default is then clamped like any other value.
  const w = Number.isFinite(width) ? width : DEFAULT_CELL_W;
  const h = Number.isFinite(height) ? height : DEFAULT_CELL_H;
  return {
    cellW: Math.round(clamp(w, range.minW, range.maxW)),
    cellH: Math.round(clamp(h, range.minH, range.maxH)),
  };
}

// Design size × font scale, as every text and icon size is drawn.
export function scaled(size: number, fontScale: number): number {
  // Rounded to whole points: 13 at scale 1.15 is 14.95 and gives 15.
  return Math.round(size * fontScale);
}

// The sizing function a view draws with: fs(13) is the 13-point design size at this scale.
export function fontSizer(fontScale: number): (size: number) => number {
  // The scale is fixed when the function is made, so a changed scale needs a new one.
  return (size) => scaled(size, fontScale);
}
