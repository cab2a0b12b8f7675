/*
 * Checks how the PIN panel chooses between a stacked and a side-by-side layout and how tall its
 * keys become. Fixed cases cover typical windows, and a sweep over heights checks that the result
 * fits.
 */
import { PIN_KEY_HEIGHT, PIN_MIN_KEY_HEIGHT, PIN_PAD_GAP, PIN_PANEL_PADDING, pinHeaderHeight, pinLayout } from './pinLayout';

// Rooms as the lock screen gets them: the window less 32 at each side.
const room = (width: number, height: number) => ({ width: width - 64, height });

describe('pinLayout', () => {
  // Side by side needs 220 + 40 + 280 = 540 of width. The 700 by 240 window leaves 636, and its
  // keys get (240 - 32) / 4 = 52.
  test.each([
    ['a phone upright', room(390, 844), 1, { isWide: false, keyHeight: 64 }],
    ['a tablet', room(1024, 1366), 1.3, { isWide: false, keyHeight: 64 }],
    ['a phone on its side', room(844, 390), 1, { isWide: true, keyHeight: 64 }],
    ['a phone on its side with the largest text', room(844, 390), 1.3, { isWide: true, keyHeight: 64 }],
    ['a short wide window, keys a little lower', room(700, 240), 1, { isWide: true, keyHeight: 52 }],
    ['a small square window', room(320, 320), 1, { isWide: false, keyHeight: PIN_MIN_KEY_HEIGHT }],
  ])('%s', (_, box, fontScale, expected) => {
    expect(pinLayout(box, 44, fontScale)).toEqual(expected);
  });

  // The widths lie on either side of 540, so both layouts are swept. Keys at the least height are
  // exempt, since the panel may then scroll.
  test.each([780, 300])('in a room %i wide, the panel fits whenever its keys are above the least height', (width) => {
    for (let height = 200; height <= 700; height += 10) {
      const { isWide, keyHeight } = pinLayout({ width, height }, 44, 1);
      const used = isWide ? 4 * keyHeight : pinHeaderHeight(44, 1) + PIN_PAD_GAP + 4 * keyHeight;
      if (keyHeight > PIN_MIN_KEY_HEIGHT) expect(used + 2 * PIN_PANEL_PADDING).toBeLessThanOrEqual(height);
      expect(keyHeight).toBeLessThanOrEqual(PIN_KEY_HEIGHT);
    }
  });
});
