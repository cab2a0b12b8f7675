/*
 * Runs the haptics table against the fake native module, checking which kind each entry plays and
 * that failures stay inside.
 */
import { fakeHapticsState } from '../native/haptics/fake';
import { haptics } from './haptics';

describe('haptics', () => {
  test('each kind plays its own platform haptic', () => {
    for (const play of Object.values(haptics)) play();
    expect(fakeHapticsState.played).toEqual(['light', 'medium', 'heavy', 'success', 'warning', 'selection']);
  });

  test('a failing platform call is swallowed', async () => {
    fakeHapticsState.error = new Error('no haptic engine');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => haptics.success()).not.toThrow();
    // Node reports an unhandled rejection once pending microtasks are done, so a timer turn must
    // pass before the listener comes off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
