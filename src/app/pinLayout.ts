import { scaled } from '../ui/theme';

// Sizes of the PIN pages' parts, shared by the layout rule and the panel that draws them.
export const PIN_KEY_HEIGHT = 64;
export const PIN_MIN_KEY_HEIGHT = 48;
export const PIN_PAD_WIDTH = 280;
export const PIN_PAD_GAP = 28;
export const PIN_WIDE_GAP = 40;
export const PIN_PANEL_PADDING = 16;
const HEADER_MIN_WIDTH = 220;
const TITLE_GAP = 16;
const DOTS_GAP = 24;
const DOT_SIZE = 13;
const HINT_GAP = 16;

export type PinLayout = {
  // Header beside the pad instead of above it: a short, wide window such as a phone turned
  // on its side.
  isWide: boolean;
  keyHeight: number;
};

// The height of the icon, title, dots and hint, each on one line.
export function pinHeaderHeight(iconSize: number, fontScale: number): number {
  return (
    scaled(iconSize, fontScale) +
    TITLE_GAP +
    Math.round(scaled(18, fontScale) * 1.3) +
    DOTS_GAP +
    DOT_SIZE +
    HINT_GAP +
    Math.round(scaled(13, fontScale) * 1.4)
  );
}

const padHeight = (keyHeight: number) => 4 * keyHeight;

function keyHeightFor(room: number): number {
  return Math.max(PIN_MIN_KEY_HEIGHT, Math.min(PIN_KEY_HEIGHT, Math.floor(room / 4)));
}

// How the panel fits the room it has. Stacked with full keys when that fits; else, where the
// window is wide enough, side by side; keys shrink to no less than a finger's width, and what
// still does not fit scrolls.
export function pinLayout(room: { width: number; height: number }, iconSize: number, fontScale: number): PinLayout {
  const header = pinHeaderHeight(iconSize, fontScale);
  const height = room.height - 2 * PIN_PANEL_PADDING;
  if (header + PIN_PAD_GAP + padHeight(PIN_KEY_HEIGHT) <= height) return { isWide: false, keyHeight: PIN_KEY_HEIGHT };
  if (room.width >= HEADER_MIN_WIDTH + PIN_WIDE_GAP + PIN_PAD_WIDTH) return { isWide: true, keyHeight: keyHeightFor(height) };
  return { isWide: false, keyHeight: keyHeightFor(height - header - PIN_PAD_GAP) };
}
