/*
 * Checks the lock's rules as plain functions: reading stored counters, editing a PIN entry,
 * counting wrong tries, choosing texts and repairing a stale lock flag. The current time is passed
 * in as an argument, so a fixed NOW replaces a fake clock. Only repairLockFlag is asynchronous; it
 * gets its flags, PIN keeper and notice through a set of callbacks that the tests record.
 */
import {
  appendPinDigit,
  cooldownSecondsLeft,
  lockScreenHint,
  pinSheetHint,
  pinSheetTitleKey,
  readLockCounter,
  registerWrongPin,
  removePinDigit,
  repairLockFlag,
  setupStep,
} from './lockRules';
import { fakeBiometric } from '../native/optionalModules/fake';
import type { NativeBiometric } from '../native/optionalModules/types';

const NOW = 1_750_000_000_000;

describe('readLockCounter', () => {
  // Digits alone are accepted, so "1e3" gives 0 although Number would read it as 1000. The twenty
  // nines pass the digit check but exceed the safe integer range. NOW itself must survive, because
  // a cool-down's end is stored as a millisecond timestamp.
  test.each([
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-3', 0],
    ['2.5', 0],
    ['1e3', 0],
    [' 3', 0],
    ['99999999999999999999', 0],
    ['0', 0],
    ['4', 4],
    [String(NOW), NOW],
  ])('%p reads as %p', (raw, expected) => {
    expect(readLockCounter(raw)).toBe(expected);
  });
});

describe('appendPinDigit / removePinDigit', () => {
  // A seventh digit is dropped. The last row is an Arabic-Indic three, refused because the pattern
  // takes ASCII digits only.
  test.each([
    ['', '7', '7'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'],
    ['12', 'a', '12'],
    ['12', '12', '12'],
    ['12', '', '12'],
    ['12', '٣', '12'],
  ])('%p + %p gives %p', (entry, digit, expected) => {
    expect(appendPinDigit(entry, digit)).toBe(expected);
  });

  test('backspace drops the last digit and leaves an empty entry empty', () => {
    expect(removePinDigit('123')).toBe('12');
    expect(removePinDigit('')).toBe('');
  });
});

describe('registerWrongPin', () => {
  test('counts up to four, then the fifth starts a 30 s cool-down and resets the count', () => {
    let state = { fails: 0, cooldownUntil: 0 };
    const stored: [string, string | null][] = [];
    for (let i = 0; i < 5; i += 1) {
      const outcome = registerWrongPin(state.fails, state.cooldownUntil, NOW);
      // Each outcome feeds the next call, as the lock screen's state would. Try five makes the
      // count 5, which reaches the limit: the count returns to 0 and the cool-down ends at NOW +
      // 30,000.
      state = outcome;
      stored.push([outcome.storedFails, outcome.storedCooldown]);
    }
    expect(stored).toEqual([
      ['1', null],
      ['2', null],
      ['3', null],
      ['4', null],
      ['0', String(NOW + 30_000)],
    ]);
    expect(state).toMatchObject({ fails: 0, cooldownUntil: NOW + 30_000 });
  });

  test('a damaged count above the limit still starts the cool-down', () => {
    // 9 + 1 = 10 is past the limit of 5. An equality test in the rule would miss it and never
    // start the cool-down.
    expect(registerWrongPin(9, 0, NOW)).toMatchObject({ fails: 0, cooldownUntil: NOW + 30_000 });
  });
});

describe('cooldownSecondsLeft', () => {
  // Seconds are rounded up, so 29,001 ms shows 30 and the last millisecond still shows 1. Zero
  // appears only once the time is up, and a past end never goes negative.
  test.each([
    [30_000, 30],
    [29_999, 30],
    [29_001, 30],
    [29_000, 29],
    [1, 1],
    [0, 0],
    [-5_000, 0],
  ])('%p ms left shows %p s', (left, seconds) => {
    expect(cooldownSecondsLeft(NOW + left, NOW)).toBe(seconds);
  });
});

describe('lockScreenHint', () => {
  // A running cool-down wins over the count of wrong tries, and 12.3 s shows as 13. Otherwise n is
  // the tries left: 5 - 1 = 4. An end equal to NOW counts as over.
  test.each([
    ['a cool-down over wrong tries', 2, NOW + 12_300, { key: 'lock.cooldown', values: { s: 13 }, tone: 'danger' }],
    ['wrong tries', 1, 0, { key: 'lock.wrong', values: { n: 4 }, tone: 'danger' }],
    ['four wrong tries', 4, 0, { key: 'lock.wrong', values: { n: 1 }, tone: 'danger' }],
    ['an ended cool-down', 0, NOW - 1, { key: 'lock.enterPin', tone: 'normal' }],
    ['a cool-down ending right now', 0, NOW, { key: 'lock.enterPin', tone: 'normal' }],
  ])('%s', (_, fails, cooldownUntil, hint) => {
    expect(lockScreenHint(fails, cooldownUntil, NOW)).toEqual(hint);
  });
});

describe('PIN sheet texts', () => {
  test.each([
    ['verify', 'first', 'lock.verifyTitle'],
    ['verify', 'confirm', 'lock.verifyTitle'],
    ['setup', 'first', 'lock.setupFirst'],
    ['setup', 'confirm', 'lock.setupConfirm'],
  ] as const)('%s mode, %s stage: %s', (mode, stage, key) => {
    expect(pinSheetTitleKey(mode, stage)).toBe(key);
  });

  // A wrong PIN in verify mode changes only the tone; a mismatch in setup changes the text too.
  test.each([
    ['setup', false, { key: 'lock.enterPin', tone: 'normal' }],
    ['setup', true, { key: 'lock.mismatch', tone: 'danger' }],
    ['verify', false, { key: 'lock.enterPin', tone: 'normal' }],
    ['verify', true, { key: 'lock.enterPin', tone: 'danger' }],
  ] as const)('%s mode with error %p', (mode, hasError, hint) => {
    expect(pinSheetHint(mode, hasError)).toEqual(hint);
  });
});

describe('setupStep', () => {
  // The first stage ignores its empty "first" argument and passes the entry on for comparison. A
  // mismatch carries no PIN.
  test.each([
    ['first', '', '123456', { kind: 'confirm', first: '123456' }],
    ['confirm', '123456', '123456', { kind: 'store', pin: '123456' }],
    ['confirm', '123456', '123457', { kind: 'mismatch' }],
  ] as const)('%s stage', (stage, first, entry, step) => {
    expect(setupStep(stage, first, entry)).toEqual(step);
  });
});

describe('repairLockFlag', () => {
  function run(isLockEnabled: boolean, keeper: NativeBiometric | null) {
    const calls: string[] = [];
    let isOn = isLockEnabled;
    // Not awaited here, so a test can change the flag while the keeper's answer is still pending.
    const repaired = repairLockFlag({
      biometric: keeper,
      isLockEnabled: () => isOn,
      setLockEnabled: (on) => {
        isOn = on;
        calls.push(`lock ${on}`);
      },
      setBiometricEnabled: (on) => calls.push(`biometric ${on}`),
      tell: () => calls.push('told'),
    });
    // Flips the flag without going through the setter, so the change leaves no entry in calls.
    return { repaired, calls, turnOffMeanwhile: () => (isOn = false) };
  }

  const keeperHolding = (pin: string | null) => Object.assign(fakeBiometric(), { pin });
  // The rejection is turned into null, which is not the plain false that a repair requires.
  const keeperFailing = () => ({ ...fakeBiometric(), hasPin: () => Promise.reject(new Error('keystore')) });

  test('a lock that is on while the keeper holds no PIN is turned off, with biometrics, and the user told once', async () => {
    const { repaired, calls } = run(true, keeperHolding(null));
    expect(await repaired).toBe(true);
    expect(calls).toEqual(['lock false', 'biometric false', 'told']);
  });

  test.each([
    ['the keeper holds a PIN', true, () => keeperHolding('246810')],
    ['the lock is off', false, () => keeperHolding(null)],
    ['there is no keeper, where the switch works without one', true, () => null],
    ['the keeper cannot say', true, keeperFailing],
  ])('nothing changes when %s', async (_, isLockEnabled, keeper) => {
    const { repaired, calls } = run(isLockEnabled, keeper());
    expect(await repaired).toBe(false);
    expect(calls).toEqual([]);
  });

  test('a lock turned off while the keeper was asked is left alone and nothing is said', async () => {
    let answer: (has: boolean) => void = () => {};
    // repairLockFlag runs synchronously up to its first await, so hasPin has been called and
    // answer holds the real resolver before run returns. The flag is then read a second time,
    // after the answer, and found off.
    const keeper = { ...fakeBiometric(), hasPin: () => new Promise<boolean>((resolve) => (answer = resolve)) };
    const { repaired, calls, turnOffMeanwhile } = run(true, keeper);
    turnOffMeanwhile();
    answer(false);
    expect(await repaired).toBe(false);
    expect(calls).toEqual([]);
  });
});
