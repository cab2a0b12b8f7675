// Heat colouring of ledger cells: a threshold over a set of values, and the colours of one cell.

export type HeatStyle = { bg: string; text: string; shadow: string };

const THRESHOLD_SHARE = 0.9;
const THRESHOLD_MIN_COUNT = 5;
/**
 * An exponent below 1 lifts small values: a tenth of the threshold still gets about 0.2 of the
 * range above the floor.
 */
const CURVE_EXPONENT = 0.7;
const FLOOR_DARK = 0.42;
const FLOOR_LIGHT = 0.28;
const DARK_TEXT = '#1c1c1e';
const LIGHT_TEXT = '#ffffff';
/**
 * Relative luminance of DARK_TEXT; the two must change together.
 */
const DARK_TEXT_LUMINANCE = 0.0117;
const SHADOW_UNDER_DARK_TEXT = 'rgba(255,255,255,0.45)';
const SHADOW_UNDER_LIGHT_TEXT = 'rgba(0,0,0,0.40)';

/**
 * Zero and negative values don't count. Up to ten positive values the result is the largest; with
 * 20 it is index 18, the second largest, so one outlier can't wash out the rest. The filtered copy
 * is sorted, not the caller's array.
 */
export function heatThreshold(values: number[]): number {
  const positive = values.filter((v) => v > 0);
  const n = positive.length;
  if (n === 0) return 0;
  if (n < THRESHOLD_MIN_COUNT) return Math.max(...positive);
  positive.sort((a, b) => a - b);
  return Math.max(1, positive[Math.min(n - 1, Math.floor(THRESHOLD_SHARE * n))] ?? 0);
}

type Rgb = [number, number, number];

function readHexPair(pair: string): number {
  // parseInt would read "1g" as 1; a pair counts only when both digits are hexadecimal.
  return /^[0-9a-fA-F]{2}$/.test(pair) ? parseInt(pair, 16) : 0;
}

/**
 * Three digits are doubled, so #fa0 reads as ffaa00; an unreadable pair counts as 0.
 */
function parseColor(color: string): Rgb {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((c) => c + c).join('');
  return [readHexPair(hex.slice(0, 2)), readHexPair(hex.slice(2, 4)), readHexPair(hex.slice(4, 6))];
}

function mixChannel(base: number, color: number, share: number): number {
  return base + (color - base) * share;
}

function linearChannel(channel: number): number {
  const s = channel / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

function toHexChannel(channel: number): string {
  // Math.round takes a channel of exactly x.5 up, so 127.5 is 80 and never 7f.
  const v = Math.min(255, Math.max(0, Math.round(channel)));
  return v.toString(16).padStart(2, '0');
}

export function heatCellStyle(color: string, value: number, threshold: number, base: string, dark: boolean): HeatStyle {
  const rgb = parseColor(color);
  if (threshold <= 0) return { bg: color, text: LIGHT_TEXT, shadow: 'transparent' };
  const k = dark ? FLOOR_DARK : FLOOR_LIGHT;
  // Negative values count as 0 and those above the threshold as 1. In light mode, 25 against 100
  // gives r = 0.25 and f = 0.28 + 0.72 × 0.379, about 0.55 of the colour over the base.
  const r = Math.min(1, Math.max(0, value) / threshold);
  const f = k + (1 - k) * Math.pow(r, CURVE_EXPONENT);
  const baseRgb = parseColor(base);
  const mix: Rgb = [mixChannel(baseRgb[0], rgb[0], f), mixChannel(baseRgb[1], rgb[1], f), mixChannel(baseRgb[2], rgb[2], f)];
  const lum = 0.2126 * linearChannel(mix[0]) + 0.7152 * linearChannel(mix[1]) + 0.0722 * linearChannel(mix[2]);
  // WCAG contrast ratios; dark text wins once lum passes about 0.20, and a tie stays white.
  const contrastWhite = 1.05 / (lum + 0.05);
  const contrastDark = (lum + 0.05) / (DARK_TEXT_LUMINANCE + 0.05);
  const isDarkText = contrastWhite < contrastDark;
  return {
    bg: '#' + mix.map(toHexChannel).join(''),
    text: isDarkText ? DARK_TEXT : LIGHT_TEXT,
    shadow: isDarkText ? SHADOW_UNDER_DARK_TEXT : SHADOW_UNDER_LIGHT_TEXT,
  };
}
