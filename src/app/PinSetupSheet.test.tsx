/*
 * Drives the PIN sheet through taps and keyboard input in its two modes: setup, which takes an
 * entry twice and stores it, and verify, which checks one entry against the stored PIN. The
 * biometric module is a fake installed before rendering, and its pin field shows what was stored.
 * Results are read from the title, dots, hint, vibrations and haptics, and from the onClose and
 * onDone mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHapticsState } from '../native/haptics/fake';
import { fakeLifecycleState } from '../native/lifecycle/fake';
import { fakeLocaleState } from '../native/locale/fake';
import { fakeBiometric, installFakeModules } from '../native/optionalModules/fake';
import { TopLayer } from '../native/topLayer';
import { themes } from '../ui/theme';
import type { PinSheetMode } from './lockRules';
import { PinSetupSheet } from './PinSetupSheet';
import { filledDots, flushPin, pinHint, pressBackspace, typeOnKeyboard, typePin } from '../testSupport/pinPanelKit';
import { SettingsProvider } from './SettingsContext';

/**
 * Shared by all tests in the file, so beforeEach resets them; otherwise calls counted in one test
 * would carry over into the next.
 */
const onClose = jest.fn();
const onDone = jest.fn();

/**
 * Rerendering with visible false and then true hides and shows the same mounted sheet, which is
 * how the showing tests close and reopen it.
 */
function tree(mode: PinSheetMode, visible = true) {
  return (
    <SettingsProvider>
      <PinSetupSheet visible={visible} mode={mode} onClose={onClose} onDone={onDone} />
    </SettingsProvider>
  );
}

/**
 * The title is the only sign of which setup step the sheet is in. getByRole throws unless exactly
 * one header is on screen.
 */
function title(): string {
  return screen.getByRole('header').props.children as string;
}

const dark = themes.dark.colors;

beforeEach(() => {
  // The expected titles and hints are English, so the device locale has to be set before the sheet
  // renders.
  fakeLocaleState.deviceLocaleId = 'en-US';
  onClose.mockReset();
  onDone.mockReset();
});

describe('PinSetupSheet setup', () => {
  test('two equal entries are stored, then onDone', async () => {
    const bio = fakeBiometric();
    installFakeModules({ NativeBiometric: bio });
    await render(tree('setup'));
    expect(title()).toBe('Set a 6-digit passcode');
    await typePin('135790');
    expect(title()).toBe('Enter again to confirm');
    expect(filledDots()).toBe(0);
    // The first entry must not reach the module: it is stored only once the second one equals it.
    expect(bio.pin).toBeNull();
    await typePin('135790');
    expect(bio.pin).toBe('135790');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toContain('success');
  });

  test('two different entries show the mismatch and start over', async () => {
    const bio = fakeBiometric();
    installFakeModules({ NativeBiometric: bio });
    await render(tree('setup'));
    await typePin('135790');
    // Differs from the first entry in the last digit alone, so the whole PIN has to be compared.
    await typePin('135791');
    expect(title()).toBe('Set a 6-digit passcode');
    expect(pinHint()).toEqual({ text: "Passcodes don't match, set it again", color: dark.danger });
    expect(fakeLifecycleState.vibrations).toEqual([200]);
    expect(fakeHapticsState.played).toContain('warning');
    expect(bio.pin).toBeNull();

    // One digit is enough to bring back the normal hint. It counts towards the new entry: 2 and
    // then 22222 make the six digits of the first step, and 222222 confirms them.
    await typePin('2');
    expect(pinHint()).toEqual({ text: 'Enter your 6-digit passcode', color: dark.textSecondary });
    await typePin('22222');
    await typePin('222222');
    expect(bio.pin).toBe('222222');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Covers both ways storing can fail: a promise that resolves to false and one that rejects.
  test.each([
    ['refuses', async () => false],
    [
      'rejects',
      async () => {
        throw new Error('keystore');
      },
    ],
  ])('starts over with the mismatch hint when storing %s', async (_, setPin) => {
    installFakeModules({ NativeBiometric: { ...fakeBiometric(), setPin } });
    await render(tree('setup'));
    // The entries are equal, so the return to the first step can come only from setPin's failure,
    // not from the comparison.
    await typePin('135790');
    await typePin('135790');
    expect(onDone).not.toHaveBeenCalled();
    expect(title()).toBe('Set a 6-digit passcode');
    expect(pinHint().text).toBe("Passcodes don't match, set it again");
    expect(filledDots()).toBe(0);
  });

  // No module is installed here, so onDone is the only evidence: it stays silent for 111111
  // against 111112 and is called once after two equal entries.
  test('without the native module it still compares the entries but stores nothing', async () => {
    await render(tree('setup'));
    await typePin('111111');
    await typePin('111112');
    expect(onDone).not.toHaveBeenCalled();
    await typePin('111111');
    await typePin('111111');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('PinSetupSheet typed on a keyboard', () => {
  test('a PIN typed twice is stored; Backspace removes a digit', async () => {
    const bio = fakeBiometric();
    installFakeModules({ NativeBiometric: bio });
    await render(tree('setup'));
    // The sixth digit completes the first entry. The extra 0 must not survive into the second one,
    // which would then begin 013579 and not match, so Backspace follows it.
    await typeOnKeyboard('1357900⌫');
    expect(title()).toBe('Enter again to confirm');
    await typeOnKeyboard('135790');
    expect(bio.pin).toBe('135790');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('keys go to a layer above the sheet, not to the sheet', async () => {
    installFakeModules({ NativeBiometric: fakeBiometric() });
    await render(
      <SettingsProvider>
        <PinSetupSheet visible mode="setup" onClose={onClose} onDone={onDone} />
        <TopLayer layer={2} />
      </SettingsProvider>,
    );
    // Three digits are too few to complete an entry, so any that reached the sheet would still
    // show as filled dots.
    await typeOnKeyboard('135');
    expect(filledDots()).toBe(0);
  });
});

describe('PinSetupSheet verify', () => {
  test('a wrong entry marks the hint until the next digit and empties the dots, as often as tried', async () => {
    const bio = fakeBiometric();
    // Put into the fake directly, so that verify has a PIN to check against without going through
    // setup.
    bio.pin = '864200';
    installFakeModules({ NativeBiometric: bio });
    await render(tree('verify'));
    expect(title()).toBe('Enter passcode to turn off');
    // Seven wrong entries in a row get the same answer each time: danger hint, empty dots, and no
    // lockout in between.
    for (let i = 0; i < 7; i += 1) {
      await typePin('000000');
      expect(pinHint()).toEqual({ text: 'Enter your 6-digit passcode', color: dark.danger });
      expect(filledDots()).toBe(0);
    }
    // Backspace on the empty entry is no new digit, so the danger colour stays.
    await pressBackspace();
    expect(pinHint().color).toBe(dark.danger);
    await typePin('86420');
    expect(pinHint().color).toBe(dark.textSecondary);
    // Takes the 0 off 86420, leaving 8642; the two zeros typed next complete 864200, the stored
    // PIN.
    await pressBackspace();
    await typePin('00');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a rejected check only empties the entry', async () => {
    installFakeModules({
      NativeBiometric: {
        ...fakeBiometric(),
        // Stands for a check that could not be made, as opposed to a wrong PIN. The entry is
        // emptied, but there is no danger colour and no vibration.
        verifyPin: async () => {
          throw new Error('keystore');
        },
      },
    });
    await render(tree('verify'));
    await typePin('123456');
    expect(filledDots()).toBe(0);
    expect(pinHint().color).toBe(dark.textSecondary);
    expect(fakeLifecycleState.vibrations).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('accepts any complete entry without the native module', async () => {
    await render(tree('verify'));
    // Five digits start no check; only the sixth completes the entry.
    await typePin('12345');
    expect(onDone).not.toHaveBeenCalled();
    await typePin('6');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('PinSetupSheet showing', () => {
  test('starts fresh at each showing and cancels through onClose', async () => {
    installFakeModules({ NativeBiometric: fakeBiometric() });
    const view = await render(tree('setup'));
    // Leaves the sheet in the confirm step with two dots filled, so that both the step and the
    // entry have something to lose when it is hidden.
    await typePin('135790');
    await typePin('13');
    await view.rerender(tree('setup', false));
    await view.rerender(tree('setup'));
    expect(title()).toBe('Set a 6-digit passcode');
    expect(filledDots()).toBe(0);

    await fireEvent.press(screen.getByTestId('pin-sheet-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('an answer that comes after the sheet was closed is dropped', async () => {
    // Does nothing until verifyPin is called; then it holds that promise's resolve, and the test
    // decides when the answer arrives.
    let answer: (isRight: boolean) => void = () => {};
    installFakeModules({
      NativeBiometric: { ...fakeBiometric(), verifyPin: () => new Promise<boolean>((resolve) => (answer = resolve)) },
    });
    const view = await render(tree('verify'));
    await typePin('123456');
    await view.rerender(tree('verify', false));
    // Answers true on purpose: a right PIN would lead to onDone if the hidden sheet still
    // listened.
    await act(async () => answer(true));
    // Lets pending promise work finish first, so that the missing onDone call means the answer was
    // dropped and not merely late.
    await flushPin();
    expect(onDone).not.toHaveBeenCalled();
  });
});
