/*
 * Runs the lock screen against a fake biometric module, a test store and a clock that stands still
 * until a test moves it. The tests share one set of rules: lock_fails counts wrong tries, the
 * fifth one sets it back to 0 and stores the end of a 30 second cool-down in lock_cooldown, and a
 * try is stored before its PIN is checked. Most tests install the fake module first, then show the
 * screen, enter digits by pad or keyboard, and read the hint, the dots and the stored counters.
 * Several hold back or fail one asynchronous step to see what the screen does in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHapticsState } from '../native/haptics/fake';
import { pressHardwareKey } from '../native/hardwareKeys/fake';
import { fakeLifecycleState } from '../native/lifecycle/fake';
import { fakeLocaleState } from '../native/locale/fake';
import { fakeBiometric, installFakeModules } from '../native/optionalModules/fake';
import { setStatementHook } from '../native/sqlite/fake';
import * as meta from '../store/meta';
import { getMeta, setMeta } from '../store/meta';
import { createTestStore } from '../testSupport/testStore';
import { closeAllDialogsForTests, showAlert } from '../ui/dialogs/dialogs';
import { themes } from '../ui/theme';
import { AppDialogHost } from './AppDialogHost';
import { LockScreen } from './LockScreen';
import { filledDots, flushPin, pinHint, pressBackspace, typeOnKeyboard, typePin } from '../testSupport/pinPanelKit';
import { SettingsProvider } from './SettingsContext';

/**
 * The clock starts here in each test, so the end of a cool-down can be compared as an exact
 * string.
 */
const NOW = 1_750_000_000_000;
const PIN = '246810';

type Props = { visible: boolean; biometricEnabled?: boolean };

/**
 * Shared by all renders, so a rerender passes the same functions and only the props under test
 * differ. Their calls and behaviour are reset before each test.
 */
const onUnlocked = jest.fn();
const onAuthing = jest.fn();

/**
 * The dialog host stands beside the lock, which lets a test see whether a dialog is held back
 * while the screen is locked.
 */
function tree({ visible, biometricEnabled = false }: Props) {
  return (
    <SettingsProvider>
      <AppDialogHost />
      <LockScreen visible={visible} biometricEnabled={biometricEnabled} onUnlocked={onUnlocked} onAuthing={onAuthing} />
    </SettingsProvider>
  );
}

/**
 * Flushes after rendering so that the reads started by the showing have settled. A test that needs
 * them still pending renders the tree directly instead.
 */
async function show(props: Props) {
  const view = await render(tree(props));
  await flushPin();
  return view;
}

/**
 * Runs inside act so that state changed by the timers is drawn before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Call it before show: the screen looks for the module and its PIN when it appears, and opens at
 * once if it finds none. The returned fake can still be altered afterwards to change a later
 * answer.
 */
function withPin(options: { available?: boolean; authenticates?: boolean } = {}) {
  const bio = fakeBiometric(options);
  bio.pin = PIN;
  installFakeModules({ NativeBiometric: bio });
  return bio;
}

const dark = themes.dark.colors;

beforeAll(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

beforeEach(async () => {
  // setImmediate and nextTick stay real, so asynchronous work that relies on them goes on while
  // the clock is held.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] });
  fakeLocaleState.deviceLocaleId = 'en-US';
  onUnlocked.mockReset();
  onAuthing.mockReset();
  // A new store for each test, in which a counter that was never written reads as null.
  await createTestStore();
});

afterEach(async () => {
  // showAlert is called outside any component, so a dialog left open could carry over into the
  // next test.
  await act(async () => closeAllDialogsForTests());
  jest.useRealTimers();
});

describe('LockScreen showing', () => {
  test('opens at once without the native module, leaving the counters alone', async () => {
    await setMeta('lock_fails', '3');
    await show({ visible: true });
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    // Opening for want of a module is not a successful unlock, so it does not clear the count.
    expect(await getMeta('lock_fails')).toBe('3');
  });

  // Here the module exists but holds no PIN. Even a cool-down with 10 seconds left does not keep
  // the screen shut, and it stays stored.
  test('opens at once when no PIN is stored', async () => {
    installFakeModules({ NativeBiometric: fakeBiometric() });
    await setMeta('lock_cooldown', String(NOW + 10_000));
    await show({ visible: true });
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(await getMeta('lock_cooldown')).toBe(String(NOW + 10_000));
  });

  test('keeps the pad working when asking for a stored PIN fails', async () => {
    const bio = withPin();
    // A failed question is not taken as "no PIN": the screen stays locked, and the check of the
    // typed digits still works.
    bio.hasPin = jest.fn(async () => {
      throw new Error('keystore busy');
    });
    await show({ visible: true });
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(pinHint()).toEqual({ text: 'Enter your 6-digit passcode', color: dark.textSecondary });
    await typePin(PIN);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  test('draws nothing while hidden, and covers a dialog raised while locked', async () => {
    withPin();
    const view = await show({ visible: false });
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    await view.rerender(tree({ visible: true }));
    await flushPin();
    await act(async () => showAlert('Saved'));
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    // The dialog is held back, not dropped; it appears once the lock is hidden again.
    expect(screen.queryByText('Saved')).toBeNull();
    await view.rerender(tree({ visible: false }));
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  test('empties the entry when hidden', async () => {
    withPin();
    const view = await show({ visible: true });
    await typePin('123');
    expect(filledDots()).toBe(3);
    await view.rerender(tree({ visible: false }));
    await view.rerender(tree({ visible: true }));
    await flushPin();
    expect(filledDots()).toBe(0);
  });
});

describe('LockScreen PIN check', () => {
  test('counts wrong PINs, cools down after the fifth and opens with the right one', async () => {
    withPin();
    await show({ visible: true });

    await typePin('111111');
    // The hint counts down from five: one wrong try leaves 5 - 1 = 4.
    expect(pinHint()).toEqual({ text: 'Wrong passcode, 4 tries left', color: dark.danger });
    expect(filledDots()).toBe(0);
    expect(await getMeta('lock_fails')).toBe('1');
    expect(fakeHapticsState.played).toContain('warning');
    expect(fakeLifecycleState.vibrations).toEqual([200]);

    // Four more make five. The count returns to 0 and the stored end time takes over.
    for (let i = 0; i < 4; i += 1) await typePin('111111');
    expect(pinHint()).toEqual({ text: 'Try again in 30s', color: dark.danger });
    expect(await getMeta('lock_fails')).toBe('0');
    expect(await getMeta('lock_cooldown')).toBe(String(NOW + 30_000));

    // Digits entered during the cool-down are ignored, not kept for later.
    await typePin('12');
    expect(filledDots()).toBe(0);

    // 30,000 - 12,300 leaves 17,700 ms, which is rounded up to 18 seconds. The next advance brings
    // the total to 30,300 ms, past the end.
    await advance(12_300);
    expect(pinHint().text).toBe('Try again in 18s');
    await advance(18_000);
    expect(pinHint()).toEqual({ text: 'Enter your 6-digit passcode', color: dark.textSecondary });

    await typePin('1');
    await pressBackspace();
    expect(filledDots()).toBe(0);

    await typePin(PIN);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toContain('success');
    // Clearing writes an empty string, unlike the null of a counter that was never stored.
    expect(await getMeta('lock_fails')).toBe('');
    expect(await getMeta('lock_cooldown')).toBe('');
  });

  test('holds the keys during a cool-down', async () => {
    withPin();
    await setMeta('lock_cooldown', String(NOW + 5_000));
    await show({ visible: true });
    await typePin('12');
    await pressBackspace();
    expect(filledDots()).toBe(0);
  });

  // What an earlier run left in the store decides the first hint. Two stored wrong tries leave 5 -
  // 2 = 3, an end time one millisecond ago no longer holds, and text that is not a number counts
  // as 0.
  test.each([
    ['a stored cool-down continues', String(NOW + 12_000), '0', 'Try again in 12s'],
    ['an ended cool-down is over', String(NOW - 1), '0', 'Enter your 6-digit passcode'],
    ['stored wrong tries carry on', '', '2', 'Wrong passcode, 3 tries left'],
    ['damaged values read as 0', 'soon', 'many', 'Enter your 6-digit passcode'],
  ])('after a restart: %s', async (_, cooldown, fails, text) => {
    withPin();
    await setMeta('lock_cooldown', cooldown);
    await setMeta('lock_fails', fails);
    await show({ visible: true });
    expect(pinHint().text).toBe(text);
  });

  test('a rejected check empties the entry and counts nothing, and keys wait for the answer', async () => {
    const bio = withPin();
    let fail: (error: Error) => void = () => {};
    // Keeps the check open until the test calls fail, so keys can be pressed while the answer is
    // still due.
    bio.verifyPin = jest.fn(() => new Promise<boolean>((_, reject) => (fail = reject)));
    await show({ visible: true });
    await typePin('111111');
    await pressBackspace();
    // All six digits stay: Backspace is ignored while a check is running.
    expect(filledDots()).toBe(6);

    await act(async () => fail(new Error('keystore')));
    await flushPin();
    expect(filledDots()).toBe(0);
    expect(pinHint().text).toBe('Enter your 6-digit passcode');
    // The try had been counted before the check, so null shows that the count was taken back to
    // having no stored value.
    expect(await getMeta('lock_fails')).toBeNull();
    expect(fakeHapticsState.played).not.toContain('warning');
    expect(fakeLifecycleState.vibrations).toEqual([]);
  });
});

describe('LockScreen counting a try before judging it', () => {
  // A write of the wrong-try count: held back or failed by the store.
  const isCountWrite = (text: string, params: readonly unknown[]) => text.startsWith('INSERT') && params.includes('lock_fails');

  // The last two columns are what the store must hold at the moment of the check. On the fifth try
  // that is already the cool-down with the count at 0, before anyone knows whether the PIN is
  // right.
  test.each([
    ['the first', '', '', '1', ''],
    ['the fifth', '4', '', '0', String(NOW + 30_000)],
  ])('%s wrong try is stored before the PIN is checked', async (_, fails, cooldown, failsAtCheck, cooldownAtCheck) => {
    const bio = withPin();
    await setMeta('lock_fails', fails);
    await setMeta('lock_cooldown', cooldown);
    const atCheck: (string | null)[][] = [];
    bio.verifyPin = jest.fn(async () => {
      // Reading the store from inside the check shows what would remain if the app were closed at
      // that very moment.
      atCheck.push([await getMeta('lock_fails'), await getMeta('lock_cooldown')]);
      return false;
    });
    await show({ visible: true });
    await typePin('111111');
    expect(atCheck).toEqual([[failsAtCheck, cooldownAtCheck]]);
  });

  test('while the count is being written the PIN is not checked, and no other try gets in', async () => {
    const bio = withPin();
    const verifyPin = jest.spyOn(bio, 'verifyPin');
    let release = () => {};
    const written = new Promise<void>((resolve) => (release = resolve));
    // Returning a promise makes the fake store hold that statement until it resolves; undefined
    // lets other statements run as usual.
    setStatementHook((text, params) => (isCountWrite(text, params) ? written : undefined));
    await show({ visible: true });
    await typePin('111111');
    // A second PIN by pad and a third by keyboard, both while the first one's count is still being
    // written.
    await typePin('222222');
    await typeOnKeyboard('333333');
    expect(verifyPin).not.toHaveBeenCalled();
    expect(filledDots()).toBe(6);

    await act(async () => release());
    await flushPin();
    // Only the first PIN was ever checked; the other two left no trace in the entry or in the
    // count.
    expect(verifyPin.mock.calls).toEqual([['111111']]);
    expect(pinHint().text).toBe('Wrong passcode, 4 tries left');
    expect(await getMeta('lock_fails')).toBe('1');
  });

  test('a try whose count cannot be stored is not made: nothing checked, the pad stays', async () => {
    const bio = withPin();
    const verifyPin = jest.spyOn(bio, 'verifyPin');
    setStatementHook((text, params) => {
      if (isCountWrite(text, params)) throw new Error('disk full');
    });
    await show({ visible: true });
    // Even the right PIN does not open here: without a stored count the check is not made at all.
    await typePin(PIN);
    expect(verifyPin).not.toHaveBeenCalled();
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(filledDots()).toBe(0);
    expect(pinHint()).toEqual({ text: 'Enter your 6-digit passcode', color: dark.textSecondary });
    expect(fakeHapticsState.played).not.toContain('warning');
    expect(fakeLifecycleState.vibrations).toEqual([]);

    setStatementHook(null);
    await typePin('111111');
    // Four tries left, not three, so the attempt whose count could not be stored was not counted
    // in memory either.
    expect(pinHint().text).toBe('Wrong passcode, 4 tries left');
    await typePin(PIN);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  // Starting from '4', the fifth try has already stored a count of 0 and a cool-down by the time
  // the check rejects. Both must be put back, to '4' and to no cool-down.
  test.each([
    ['a rejected check', '2', 'reject'],
    ['a rejected fifth try', '4', 'reject'],
    ['a right PIN answered after the lock was hidden', '2', 'hide'],
  ] as const)('%s leaves the stored counters as they were', async (_, fails, how) => {
    const bio = withPin();
    await setMeta('lock_fails', fails);
    let answer: (isRight: boolean) => void = () => {};
    let fail: (error: Error) => void = () => {};
    // Takes both settling functions out of the promise, so each row can choose how and when the
    // check ends.
    bio.verifyPin = jest.fn(() => new Promise<boolean>((resolve, reject) => ((answer = resolve), (fail = reject))));
    const view = await show({ visible: true });
    await typePin(PIN);
    if (how === 'reject') {
      await act(async () => fail(new Error('keystore')));
    } else {
      // Hidden before the answer comes: a right PIN that arrives late must neither unlock nor
      // clear the counters.
      await view.rerender(tree({ visible: false }));
      await act(async () => answer(true));
    }
    await flushPin();
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(await getMeta('lock_fails')).toBe(fails);
    expect(await getMeta('lock_cooldown')).toBeNull();
  });
});

describe('LockScreen typed on a keyboard', () => {
  test('a typed wrong PIN counts like a tapped one, Backspace removes a digit, a typed right PIN opens', async () => {
    withPin();
    await show({ visible: true });
    await typeOnKeyboard('111111');
    expect(pinHint().text).toBe('Wrong passcode, 4 tries left');
    expect(await getMeta('lock_fails')).toBe('1');

    // Two digits and one Backspace leave a single dot.
    await typeOnKeyboard('12⌫');
    expect(filledDots()).toBe(1);
    // Removes the leftover digit first, so that the six digits checked are exactly the PIN.
    await typeOnKeyboard('⌫' + PIN);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  // The first row types the right PIN, but the stored cool-down still wins and the entry is
  // dropped. In the second, 2 stored tries and this one make 3, which leaves 5 - 3 = 2.
  test.each([
    ['a stored cool-down holds it', String(NOW + 20_000), '0', PIN, 'Try again in 20s', '0'],
    ['its wrong try adds to the stored ones', '', '2', '111111', 'Wrong passcode, 2 tries left', '3'],
  ])('a PIN completed before the stored counters are read waits for them: %s', async (_, cooldown, fails, typed, hint, storedFails) => {
    withPin();
    await setMeta('lock_cooldown', cooldown);
    await setMeta('lock_fails', fails);
    // Taken before the spy is set, so the slowed version can still reach the real read.
    const readStored = meta.getMeta;
    let release = () => {};
    const stored = new Promise<void>((resolve) => (release = resolve));
    const slowRead = jest.spyOn(meta, 'getMeta').mockImplementation(async (key) => {
      await stored;
      return readStored(key);
    });
    // Rendered without the flush of show, so the digits arrive while the stored counters are still
    // unread.
    await render(tree({ visible: true }));
    await typeOnKeyboard(typed);

    await act(async () => release());
    await flushPin();
    slowRead.mockRestore();
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(filledDots()).toBe(0);
    expect(pinHint().text).toBe(hint);
    expect(await getMeta('lock_fails')).toBe(storedFails);
  });

  test('typed keys wait out a cool-down', async () => {
    withPin();
    await setMeta('lock_cooldown', String(NOW + 5_000));
    await show({ visible: true });
    await typeOnKeyboard(PIN);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(filledDots()).toBe(0);
  });

  // The last column is whether the lock claims the key. A repeat of a held digit is claimed though
  // it enters nothing, while the other three are left for someone else to handle.
  test.each([
    ['a held key repeating', '5', { isRepeat: true }, true],
    ['a shortcut', '5', { hasModifier: true }, false],
    ['a key for a text field', '5', { isInTextField: true }, false],
    ['a letter', 'a', {}, false],
  ])('%s enters nothing', async (_, key, options, isUsed) => {
    withPin();
    await show({ visible: true });
    let used = false;
    await act(async () => {
      used = pressHardwareKey(key, options);
    });
    expect(used).toBe(isUsed);
    expect(filledDots()).toBe(0);
  });

  test('a hidden lock takes no keys', async () => {
    withPin();
    await show({ visible: false });
    // Starts as true, so the false expected below can only come from the key press itself.
    let used = true;
    await act(async () => {
      used = pressHardwareKey('1');
    });
    expect(used).toBe(false);
  });
});

describe('LockScreen biometric unlock', () => {
  test('tries once by itself per showing; a cancel leaves the pad and the face key', async () => {
    const bio = withPin({ available: true, authenticates: false });
    const authenticate = jest.spyOn(bio, 'authenticate');
    const view = await show({ visible: true, biometricEnabled: true });
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith('Verify to view your records');
    // Reported as true when the prompt opens and false when it ends, also after a cancel.
    expect(onAuthing.mock.calls).toEqual([[true], [false]]);
    expect(onUnlocked).not.toHaveBeenCalled();

    // A rerender with the same props is still the same showing, so no second prompt comes up by
    // itself.
    await view.rerender(tree({ visible: true, biometricEnabled: true }));
    await flushPin();
    expect(authenticate).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('pin-key-face'));
    await flushPin();
    expect(authenticate).toHaveBeenCalledTimes(2);

    // Hiding and showing again starts a new showing, and with it one more automatic attempt.
    await view.rerender(tree({ visible: false, biometricEnabled: true }));
    await view.rerender(tree({ visible: true, biometricEnabled: true }));
    await flushPin();
    expect(authenticate).toHaveBeenCalledTimes(3);
    // Three failed biometric attempts and still no count: only PIN tries are counted.
    expect(await getMeta('lock_fails')).toBeNull();
  });

  test('the face key opens the lock during a cool-down and clears the counters', async () => {
    const bio = withPin({ available: true, authenticates: false });
    await setMeta('lock_cooldown', String(NOW + 20_000));
    await setMeta('lock_fails', '0');
    await show({ visible: true, biometricEnabled: true });
    expect(pinHint().text).toBe('Try again in 20s');
    // The automatic attempt on showing has already failed by now, so the unlock below comes from
    // the pressed face key alone.
    bio.authenticate = async () => true;
    await fireEvent.press(screen.getByTestId('pin-key-face'));
    await flushPin();
    // A cool-down holds the digits but not the face key.
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(fakeHapticsState.played).toContain('success');
    expect(await getMeta('lock_cooldown')).toBe('');
    expect(await getMeta('lock_fails')).toBe('');
  });

  // The last column lists the expected onAuthing calls. When biometrics are unavailable no prompt
  // is announced at all; when the prompt throws, the closing false must still follow.
  test.each([
    ['unavailable', { available: false }, []],
    ['rejecting', { rejects: true }, [[true], [false]]],
  ])('does nothing when the check is %s', async (_, how, authing) => {
    const bio = withPin({ available: true });
    if ('available' in how) bio.isAvailable = async () => false;
    if ('rejects' in how)
      bio.authenticate = async () => {
        throw new Error('sensor');
      };
    await show({ visible: true, biometricEnabled: true });
    expect(onAuthing.mock.calls).toEqual(authing);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(screen.getByTestId('pin-key-face')).toBeTruthy();
  });

  test('has no face key and no attempt when biometrics are off', async () => {
    // The fake would accept an attempt, so a call made despite the setting being off would not go
    // unnoticed.
    const bio = withPin({ available: true, authenticates: true });
    const authenticate = jest.spyOn(bio, 'authenticate');
    await show({ visible: true });
    expect(screen.queryByTestId('pin-key-face')).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });
});
