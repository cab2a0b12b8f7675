import type { NativeViewShot } from './types';

// In-memory stand-in for tests: each capture is counted and answers with `result`, or
// rejects with `error`; `hold` keeps captures waiting until it resolves.
type FakeState = {
  captures: number;
  result: string;
  error: unknown;
  hold: Promise<void> | null;
};

export const FAKE_PNG_BASE64 = 'iVBORw0KGgo=';

export const fakeViewShotState: FakeState = { captures: 0, result: FAKE_PNG_BASE64, error: null, hold: null };

export function resetFakeViewShot(): void {
  fakeViewShotState.captures = 0;
  fakeViewShotState.result = FAKE_PNG_BASE64;
  fakeViewShotState.error = null;
  fakeViewShotState.hold = null;
}

export const captureScrollContent: NativeViewShot['captureScrollContent'] = async (scrollView) => {
  fakeViewShotState.captures += 1;
  if (fakeViewShotState.hold) await fakeViewShotState.hold;
  if (!scrollView) throw new Error('截图内容尚未显示');
  if (fakeViewShotState.error !== null) throw fakeViewShotState.error;
  return fakeViewShotState.result;
};

export const nativeViewShot: NativeViewShot = { captureScrollContent };
