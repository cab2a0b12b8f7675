import { type LocaleKey, LOCALES, type TFunction } from '../../../i18n';
import type { Background } from '../../../ui/backgrounds';
import { clamp } from '../../../ui/theme';

// The cell-size preview's fills; each cell of two rows of three takes the next one.
export const PREVIEW_COLORS: readonly [string, ...string[]] = ['#ef4444', '#f59e0b', '#3b82f6', '#14b8a6', '#8b5cf6', '#64748b'];
export const PREVIEW_ROWS = 2;
export const PREVIEW_COLUMNS = 3;
export const PREVIEW_GAP = 4;

export const SWATCH_SIZE = 56;

export function previewColor(row: number, column: number): string {
  return PREVIEW_COLORS[(PREVIEW_COLUMNS * row + column) % PREVIEW_COLORS.length] ?? PREVIEW_COLORS[0];
}

export type StepperState = { canDec: boolean; canInc: boolean; dec: number; inc: number };

// A step starts from the value shown, which is already within range, and never leaves it.
export function stepperState(value: number, min: number, max: number, step: number): StepperState {
  return {
    canDec: value > min,
    canInc: value < max,
    dec: clamp(value - step, min, max),
    inc: clamp(value + step, min, max),
  };
}

// The picked image goes first; one already in the list moves there instead of doubling.
export function withPickedUri(list: readonly string[], uri: string): string[] {
  return [uri, ...list.filter((entry) => entry !== uri)];
}

// Removing the image in use falls back to the plain background.
export function withoutUri(
  list: readonly string[],
  uri: string,
  backgroundId: string,
): { list: string[]; backgroundId: string | null } {
  return { list: list.filter((entry) => entry !== uri), backgroundId: backgroundId === uri ? 'none' : null };
}

export function bgLabel(entry: Background, t: TFunction): string {
  if (entry.motifKey === 'none') return t('bg.none');
  if (entry.palKey) return `${t(`bg.pal.${entry.palKey}`)} · ${t(`bg.motif.${entry.motifKey}`)}`;
  return entry.name;
}

const SWATCH_DEFAULT_STEP = 30;

// A swatch draws its motif finer than the full-screen backdrop does.
export function swatchEntry(entry: Background): Background {
  return { ...entry, step: Math.max(18, Math.round((entry.step ?? SWATCH_DEFAULT_STEP) * 0.75)) };
}

export function localeLabel(locale: LocaleKey | string): string {
  return LOCALES.find((entry) => entry.key === locale)?.label ?? locale;
}
