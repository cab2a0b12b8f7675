import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin, pickImage } from './index.web';

// Jest hoists this call above the imports, so `./index.web` already receives the mocked launchers.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);

// Just enough of the browser: an image that loads (or fails) at once and a canvas that records
// what is drawn on it.
type Drawn = { width: number; height: number; calls: string[] };
let drawn: Drawn[];
/**
 * Null makes the next image fail to load.
 */
let imageSize: { width: number; height: number } | null;

class FakeImage {
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Handlers run in a microtask, as a real load is never synchronous, so code that sets `src`
   * before `onload` in the same run still hears it.
   */
  set src(_: string) {
    queueMicrotask(() => {
      if (!imageSize) return this.onerror?.();
      this.naturalWidth = imageSize.width;
      this.naturalHeight = imageSize.height;
      this.onload?.();
    });
  }
}

/**
 * The methods are added to the recorded object itself, so a width or height set by the code under
 * test shows up both in `drawn` and in the made-up data URL.
 */
function fakeCanvas(): object {
  const canvas: Drawn = { width: 0, height: 0, calls: [] };
  drawn.push(canvas);
  return Object.assign(canvas, {
    getContext: () => ({
      set fillStyle(value: string) {
        canvas.calls.push(`fill ${value}`);
      },
      fillRect: () => canvas.calls.push('fillRect'),
      drawImage: (_: unknown, x: number, y: number, w: number, h: number) => canvas.calls.push(`draw ${x},${y},${w},${h}`),
    }),
    toDataURL: (type: string, quality: number) => `data:${type};q=${quality};${canvas.width}x${canvas.height}`,
  });
}

const revoked: string[] = [];

beforeAll(() => {
  Object.assign(globalThis, {
    Image: FakeImage,
    document: { createElement: (tag: string) => (tag === 'canvas' ? fakeCanvas() : {}) },
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the `revokeObjectURL` spy set once in
  // `beforeAll` goes on recording.
  jest.clearAllMocks();
  drawn = [];
  revoked.length = 0;
  imageSize = { width: 4000, height: 3000 };
});

/**
 * The asset's own size is 0 × 0, so a right result can only come from the loaded image's natural
 * size.
 */
const picked = (uri: string) =>
  ({ canceled: false, assets: [{ uri, width: 0, height: 0 }] }) as ExpoImagePicker.ImagePickerResult;

describe('fitWithin', () => {
  // The longer side sets the scale: 4000 × 3000 shrinks by 2048 / 4000 = 0.512 to 2048 × 1536.
  // Smaller images are not enlarged, and a side never drops to zero: 10 × 0.02048 is about 0.2,
  // yet 1 is expected.
  test.each([
    [4000, 3000, [2048, 1536]],
    [3000, 4000, [1536, 2048]],
    [2048, 2048, [2048, 2048]],
    [800, 600, [800, 600]],
    [100000, 10, [2048, 1]],
  ])('%i × %i', (w, h, [ew, eh]) => {
    expect(fitWithin(w, h, 2048)).toEqual({ width: ew, height: eh });
  });
});

describe('pickImage (browser)', () => {
  test('a photo is scaled into 2048 × 2048 and kept as a JPEG data URL of quality 0.8', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked('blob:http://app/1'));
    await expect(pickImage('library')).resolves.toBe('data:image/jpeg;q=0.8;2048x1536');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: false, allowsMultipleSelection: false });
    // White goes down before the photo because JPEG has no transparency, and clear pixels would
    // otherwise come out black.
    expect(drawn[0].calls).toEqual(['fill #ffffff', 'fillRect', 'draw 0,0,2048,1536']);
    expect(revoked).toEqual(['blob:http://app/1']);
  });

  test('the camera goes through the capture input', async () => {
    imageSize = { width: 640, height: 480 };
    picker.launchCameraAsync.mockResolvedValue(picked('blob:http://app/2'));
    await expect(pickImage('camera')).resolves.toBe('data:image/jpeg;q=0.8;640x480');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a cancel gives null', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImage('library')).resolves.toBeNull();
  });

  test('a file the browser cannot draw, such as one that is no image, gives null and is let go', async () => {
    imageSize = null;
    picker.launchImageLibraryAsync.mockResolvedValue(picked('blob:http://app/3'));
    await expect(pickImage('library')).resolves.toBeNull();
    // The object URL must be released on failure too, or the browser would hold the file's data
    // until the page goes.
    expect(revoked).toEqual(['blob:http://app/3']);
  });
});
