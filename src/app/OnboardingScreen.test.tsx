/*
 * Renders the onboarding page inside its settings provider and checks the texts on both cards,
 * then the time after a pick in which further taps count for nothing. The clock is faked, so the
 * edge of that time can be tested to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestStore } from '../testSupport/testStore';
import { OnboardingScreen, PICK_BUSY_MS } from './OnboardingScreen';
import { SettingsProvider } from './SettingsContext';

async function renderOnboarding(onPick: (profile: string) => void) {
  await render(
    <SettingsProvider>
      <OnboardingScreen onPick={onPick} />
    </SettingsProvider>,
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The store is created while the clock is still real, so its setup cannot stall on a timer that
  // nobody advances.
  await createTestStore();
  // Timeouts move only through advanceTimersByTime; the three left real let awaited renders and
  // promise work go on.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OnboardingScreen', () => {
  test('shows both choices in the system language', async () => {
    await renderOnboarding(jest.fn());
    expect(screen.getByText('选择你的记账类型')).toBeTruthy();
    expect(screen.getByTestId('onboarding-personal')).toHaveTextContent(/个人/);
    expect(screen.getByTestId('onboarding-merchant')).toHaveTextContent(/个体户 \/ 小店/);
  });

  test('taps in the busy window are ignored; after it the page answers again', async () => {
    const onPick = jest.fn();
    await renderOnboarding(onPick);
    await fireEvent.press(screen.getByTestId('onboarding-personal'));
    await fireEvent.press(screen.getByTestId('onboarding-merchant'));
    expect(onPick.mock.calls).toEqual([['personal']]);
    expect(screen.getByTestId('onboarding-busy')).toBeTruthy();

    // At 2999 ms the merchant tap is still dropped. The next step adds the one missing
    // millisecond, the timeout fires, and the same tap goes through.
    await act(async () => {
      jest.advanceTimersByTime(PICK_BUSY_MS - 1);
    });
    await fireEvent.press(screen.getByTestId('onboarding-merchant'));
    expect(onPick).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('onboarding-busy')).toBeNull();
    await fireEvent.press(screen.getByTestId('onboarding-merchant'));
    expect(onPick.mock.calls).toEqual([['personal'], ['merchant']]);
  });
});
