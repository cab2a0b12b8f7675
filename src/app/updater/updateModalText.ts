const BYTES_PER_MB = 1024 * 1024;

export type OfferStage = 'offered' | 'downloading' | 'preparing';

export function offerStage(progress: number | null): OfferStage {
  if (progress === null) return 'offered';
  return progress >= 1 ? 'preparing' : 'downloading';
}

// Whole megabytes from 10 up, one decimal below, halves upwards; "—" without a size. Bytes
// times ten over a power of two is exact, so no binary fraction shifts a half.
export function sizeText(size: number | undefined): string {
  if (size === undefined || !(size > 0)) return '—';
  if (size >= 10 * BYTES_PER_MB) return `${Math.round(size / BYTES_PER_MB)} MB`;
  return `${(Math.round((size * 10) / BYTES_PER_MB) / 10).toFixed(1)} MB`;
}

export function progressPercent(progress: number): number {
  return Math.round(progress * 100);
}

// A sliver stays visible at the very start of a download.
export function progressFillPercent(progress: number): number {
  return Math.max(2, progressPercent(progress));
}
