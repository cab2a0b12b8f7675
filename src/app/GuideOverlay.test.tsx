/*
 * Renders the guide overlay inside the settings provider and checks when it draws, what its
 * buttons and Escape call, and where the bubble lands. Measuring is replaced by a mock that
 * answers from one shared box, reset to null before each test, so the overlay counts as starting
 * at the window's corner unless a test says otherwise. The expected positions rest on the 750 by
 * 1334 window of React Native's Jest setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeHapticsState } from '../native/haptics/fake';
import { pressHardwareKey } from '../native/hardwareKeys/fake';
import { fakeLocaleState } from '../native/locale/fake';
import { themes } from '../ui/theme';
import type { GuideStep } from './guide/guideSteps';
import { GuideOverlay } from './GuideOverlay';
import { SettingsProvider } from './SettingsContext';

// Stands in for the platform's window measuring: the overlay sits where the test says.
const mockOrigin: { box: { x: number; y: number; width: number; height: number } | null } = { box: null };
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The box is read at each call, so a test can set it after the mock is in
// place.
jest.mock('./guide/measureView', () => ({
  measureView: (ref: { current: { props?: { testID?: string } } | null }) =>
    Promise.resolve(ref.current?.props?.testID === 'guide-overlay' ? mockOrigin.box : null),
}));

const step = (title: string, y: number): GuideStep => ({ rect: { x: 40, y, width: 60, height: 40 }, title, desc: `${title} text` });
/**
 * The window's middle is at 667, so the targets at 100 and 300 lie in the upper half and the one
 * at 1000 in the lower.
 */
const STEPS = [step('First', 100), step('Second', 1000), step('Last', 300)];

async function renderOverlay(props: { visible?: boolean; index?: number; steps?: GuideStep[] } = {}) {
  const onNext = jest.fn();
  const onSkip = jest.fn();
  await render(
    <SettingsProvider>
      <GuideOverlay
        visible={props.visible ?? true}
        steps={props.steps ?? STEPS}
        index={props.index ?? 0}
        onNext={onNext}
        onSkip={onSkip}
      />
    </SettingsProvider>,
  );
  return { onNext, onSkip };
}

const bubbleStyle = () => StyleSheet.flatten(screen.getByTestId('guide-bubble').props.style);

beforeEach(() => {
  fakeLocaleState.deviceLocaleId = 'en-US';
  mockOrigin.box = null;
});

describe('GuideOverlay', () => {
  // Index 3 is one past the last of the three steps, as after a tour whose steps have run out.
  test.each([
    ['hidden', { visible: false }],
    ['no step at the index', { index: 3 }],
    ['no steps', { steps: [] }],
  ])('draws nothing when %s', async (_, props) => {
    await renderOverlay(props);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });

  test('a step before the last: its texts, one dot per step with the current one long, Skip and Next', async () => {
    const { onNext, onSkip } = await renderOverlay({ index: 1 });
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('Second text')).toBeTruthy();
    const dots = screen.getByTestId('guide-dots').children.map((dot) => (typeof dot === 'string' ? {} : StyleSheet.flatten(dot.props.style)));
    expect(dots.map((dot) => dot.width)).toEqual([7, 18, 7]);
    expect(dots[1].backgroundColor).toBe(themes.dark.colors.accent);
    expect(screen.getByText('Next')).toBeTruthy();

    // fireEvent.press calls only onPress, so the pressIn that a finger would cause first is sent
    // separately.
    await fireEvent(screen.getByTestId('guide-next'), 'pressIn');
    await fireEvent.press(screen.getByTestId('guide-next'));
    await fireEvent(screen.getByTestId('guide-skip'), 'pressIn');
    await fireEvent.press(screen.getByTestId('guide-skip'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toEqual(['medium', 'light']);
  });

  test('the last step offers only Get started, which calls onNext', async () => {
    const { onNext, onSkip } = await renderOverlay({ index: 2 });
    expect(screen.queryByTestId('guide-skip')).toBeNull();
    await fireEvent.press(screen.getByText('Get started'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onSkip).not.toHaveBeenCalled();
  });

  test('the bubble sits below a target in the upper half and above one in the lower half', async () => {
    await renderOverlay({ index: 0 });
    // The highlight reaches 5 beyond the target on each side: it starts at 95, is 50 high, and the
    // bubble follows after a gap of 16, at 161.
    expect(bubbleStyle()).toMatchObject({ top: 100 - 5 + 50 + 16 });
    expect(bubbleStyle().bottom).toBeUndefined();
    await screen.rerender(
      <SettingsProvider>
        <GuideOverlay visible steps={STEPS} index={1} onNext={jest.fn()} onSkip={jest.fn()} />
      </SettingsProvider>,
    );
    // Measured from the window's bottom edge: the highlight's top is 1000 - 5 = 995, so the
    // bubble's bottom is 339 + 16 = 355.
    expect(bubbleStyle()).toMatchObject({ bottom: 1334 - 995 + 16 });
  });

  test("once laid out, the overlay's own place in the window is taken off the target", async () => {
    // Has to come before the render, because the overlay starts its measuring from a timer set on
    // mounting.
    jest.useFakeTimers();
    mockOrigin.box = { x: 0, y: 24, width: 750, height: 1310 };
    await renderOverlay({ index: 0 });
    expect(bubbleStyle()).toMatchObject({ top: 161 });
    // Not all timers: the pulse repeats for ever.
    await act(async () => {
      // The async form also lets promises settle between timers, which the measured box needs to
      // reach the state.
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(bubbleStyle()).toMatchObject({ top: 161 - 24 });
    jest.useRealTimers();
  });
});

describe('GuideOverlay by keyboard', () => {
  // The last step has no Skip button, yet Escape must still call onSkip there and not onNext.
  test.each([
    ['a step before the last', 1],
    ['the last step', 2],
  ])('Escape on %s ends the tour as Skip does', async (_, index) => {
    const { onSkip, onNext } = await renderOverlay({ index });
    let isUsed = false;
    await act(async () => {
      isUsed = pressHardwareKey('Escape');
    });
    expect(isUsed).toBe(true);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  // The key listener exists only while a step is shown.
  test('a hidden tour leaves Escape alone', async () => {
    const { onSkip } = await renderOverlay({ visible: false });
    await act(async () => void pressHardwareKey('Escape'));
    expect(onSkip).not.toHaveBeenCalled();
  });
});
