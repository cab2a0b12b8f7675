/*
 * Checks the PIN lock's rules with tables of inputs and results: reading stored counters, editing
 * an entry, counting wrong tries, and choosing texts and the next setup step. The rules take the
 * current time as an argument, so no timers are faked and one fixed time serves the time-based
 * cases. They also keep no state, so a run of wrong tries has to pass each outcome into the next
 * call.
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
  setupStep,
} from './lockRules';

/**
 * Epoch milliseconds. Cases are written as offsets from it, so results do not depend on when the
 * suite runs.
 */
const NOW = 1_750_000_000_000;

// Number() would take '1e3' as 1000 and ' 3' as 3, but the digits-only pattern refuses both. The
// row of nines passes the pattern and fails the safe-integer check. The last row shows that a
// timestamp, the size of a stored cool-down end, is read back whole.
describe('readLockCounter', () => {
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

// A refused key returns the entry unchanged: '123456' is full, '12' is not a single digit, and '٣'
// is a digit outside the pattern's 0 to 9.
describe('appendPinDigit / removePinDigit', () => {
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
    // The calls see counts 0 to 4. The last makes 4 + 1 = 5, which reaches MAX_PIN_FAILS.
    for (let i = 0; i < 5; i += 1) {
      const outcome = registerWrongPin(state.fails, state.cooldownUntil, NOW);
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
    // The state also carries the stored texts at run time, so only the two numbers are matched.
    expect(state).toMatchObject({ fails: 0, cooldownUntil: NOW + 30_000 });
  });

  test('a damaged count above the limit still starts the cool-down', () => {
    // 9 + 1 = 10 is compared with >=, so a count already past the limit cannot slip by the
    // cool-down.
    expect(registerWrongPin(9, 0, NOW)).toMatchObject({ fails: 0, cooldownUntil: NOW + 30_000 });
  });
});

// Part seconds round up: 29 001 ms shows 30 and 29 000 ms shows 29, so 0 appears only once the
// time is up. A past end is held at 0.
describe('cooldownSecondsLeft', () => {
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

// A running cool-down wins over the wrong-try count. The value n is the tries left, 5 - 1 = 4, and
// an end equal to now counts as over.
describe('lockScreenHint', () => {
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

// Verify mode ignores the stage, and its error changes only the tone; setup changes the text as
// well.
describe('PIN sheet texts', () => {
  test.each([
    ['verify', 'first', 'lock.verifyTitle'],
    ['verify', 'confirm', 'lock.verifyTitle'],
    ['setup', 'first', 'lock.setupFirst'],
    ['setup', 'confirm', 'lock.setupConfirm'],
  ] as const)('%s mode, %s stage: %s', (mode, stage, key) => {
    expect(pinSheetTitleKey(mode, stage)).toBe(key);
  });

  test.each([
    ['setup', false, { key: 'lock.enterPin', tone: 'normal' }],
    ['setup', true, { key: 'lock.mismatch', tone: 'danger' }],
    ['verify', false, { key: 'lock.enterPin', tone: 'normal' }],
    ['verify', true, { key: 'lock.enterPin', tone: 'danger' }],
  ] as const)('%s mode with error %p', (mode, hasError, hint) => {
    expect(pinSheetHint(mode, hasError)).toEqual(hint);
  });
});

// The first stage ignores the `first` argument and hands the entry on as the one to confirm.
describe('setupStep', () => {
  test.each([
    ['first', '', '123456', { kind: 'confirm', first: '123456' }],
    ['confirm', '123456', '123456', { kind: 'store', pin: '123456' }],
    ['confirm', '123456', '123457', { kind: 'mismatch' }],
  ] as const)('%s stage', (stage, first, entry, step) => {
    expect(setupStep(stage, first, entry)).toEqual(step);
  });
});
