import { act } from '@testing-library/react-native';

// For component tests: lets the store's queued calls and the renders they cause run to the
// end. setImmediate is left real when a test fakes the timers.
export async function settleRenders(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
