/*
 * Runs the hook under a fake clock and checks that its date moves on when only timers fire.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useToday } from './useToday';

afterEach(() => {
  jest.useRealTimers();
});

describe('useToday', () => {
  test('follows the date past midnight without any other redraw', async () => {
    // Starts 30 seconds before midnight; the wake-up is due after 31, so one minute of timers
    // covers it.
    jest.useFakeTimers({ now: new Date(2025, 11, 31, 23, 59, 30) });
    const { result } = await renderHook(() => useToday());
    expect(result.current).toEqual({ y: 2025, m: 12, d: 31 });
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(result.current).toEqual({ y: 2026, m: 1, d: 1 });
    await act(async () => {
      jest.advanceTimersByTime(24 * 3600_000);
    });
    expect(result.current).toEqual({ y: 2026, m: 1, d: 2 });
  });
});
