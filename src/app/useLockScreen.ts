import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { vibrate } from '../native/lifecycle';
import { optionalModules } from '../native/optionalModules';
import { getMeta, type MetaEntries, replaceMeta, setMeta } from '../store/meta';
import { haptics } from '../ui/haptics';
import {
  appendPinDigit,
  COOLDOWN_TICK_MS,
  isCoolingDown,
  LOCK_COOLDOWN_KEY,
  LOCK_FAILS_KEY,
  lockScreenHint,
  PIN_LENGTH,
  type PinHint,
  readLockCounter,
  registerWrongPin,
  removePinDigit,
  WRONG_PIN_VIBRATION_MS,
  type WrongPinOutcome,
} from './lockRules';
import { useSettings } from './SettingsContext';
import { useLiveState } from './useLiveState';

export type LockScreenInput = {
  visible: boolean;
  biometricEnabled: boolean;
  onUnlocked: () => void;
  onAuthing: (isAuthing: boolean) => void;
};

export type LockScreenModel = {
  filled: number;
  hint: PinHint;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  onFace: () => void;
};

type LockView = { entry: string; fails: number; cooldownUntil: number; now: number };

// Clearing the counters after an unlock may fail: the next showing then starts from the old
// count, never from a lower one.
function storeQuietly(key: string, value: string): void {
  setMeta(key, value).catch(() => {});
}

// Stores a try as wrong before the PIN is judged, so no answer is ever seen whose try a restart
// (or a reload of the page) could forget. Gives what the counters held before, to put back
// should the try turn out not to be a wrong one, or null when the try could not be stored.
async function countTry(outcome: WrongPinOutcome): Promise<MetaEntries | null> {
  const entries: Record<string, string> = { [LOCK_FAILS_KEY]: outcome.storedFails };
  if (outcome.storedCooldown !== null) entries[LOCK_COOLDOWN_KEY] = outcome.storedCooldown;
  try {
    return await replaceMeta(entries);
  } catch {
    return null;
  }
}

// Should putting back fail, the try stays counted: one try fewer, never one more.
function uncountTry(previous: MetaEntries): void {
  replaceMeta(previous).catch(() => {});
}

// The lock screen's rules: counters from meta, the PIN check with its cool-down, and the
// biometric attempt. Every answer that arrives after its showing ended is dropped.
export function useLockScreen({ visible, biometricEnabled, onUnlocked, onAuthing }: LockScreenInput): LockScreenModel {
  const { t } = useSettings();
  const [view, liveRef, update] = useLiveState<LockView>(() => ({ entry: '', fails: 0, cooldownUntil: 0, now: Date.now() }));
  const showing = useRef(0);
  const isShown = useRef(false);
  const isChecking = useRef(false);
  // A PIN completed before the stored counters are read is judged only once they are: it must
  // not slip past a stored cool-down, nor its wrong try be overwritten by the older count.
  const countersRead = useRef<Promise<void>>(Promise.resolve());
  const isAuthing = useRef(false);
  const wasAttempted = useRef(false);
  const outside = useRef({ biometricEnabled, onUnlocked, onAuthing, t });
  useLayoutEffect(() => {
    outside.current = { biometricEnabled, onUnlocked, onAuthing, t };
  });

  const isCurrent = useCallback((token: number) => isShown.current && showing.current === token, []);

  const unlock = useCallback(() => {
    storeQuietly(LOCK_FAILS_KEY, '');
    storeQuietly(LOCK_COOLDOWN_KEY, '');
    update({ fails: 0, cooldownUntil: 0 });
    outside.current.onUnlocked();
  }, [update]);

  const attemptBiometric = useCallback(async () => {
    const bio = optionalModules.NativeBiometric;
    if (!bio || !outside.current.biometricEnabled || isAuthing.current) return;
    const token = showing.current;
    isAuthing.current = true;
    try {
      if (!(await bio.isAvailable()) || !isCurrent(token)) return;
      outside.current.onAuthing(true);
      const isPassed = await bio.authenticate(outside.current.t('lock.reason'));
      outside.current.onAuthing(false);
      if (isPassed && isCurrent(token)) {
        haptics.success();
        unlock();
      }
    } catch {
      outside.current.onAuthing(false);
    } finally {
      isAuthing.current = false;
    }
  }, [isCurrent, unlock]);

  const checkPin = useCallback(
    async (pin: string) => {
      const bio = optionalModules.NativeBiometric;
      if (!bio) {
        outside.current.onUnlocked();
        return;
      }
      const token = showing.current;
      isChecking.current = true;
      try {
        await countersRead.current;
        if (!isCurrent(token)) return;
        if (isCoolingDown(liveRef.current.cooldownUntil, Date.now())) {
          update({ entry: '', now: Date.now() });
          return;
        }
        const outcome = registerWrongPin(liveRef.current.fails, liveRef.current.cooldownUntil, Date.now());
        const previous = await countTry(outcome);
        // A try that cannot be counted is not made: checking it anyway would let a failing
        // store lift the limit on tries.
        if (previous === null) {
          if (isCurrent(token)) update({ entry: '' });
          return;
        }
        // null: no answer, because the keeper failed or the showing ended first.
        const isRight = isCurrent(token) ? await bio.verifyPin(pin).catch(() => null) : null;
        if (isRight === false) {
          if (!isCurrent(token)) return;
          haptics.warning();
          vibrate(WRONG_PIN_VIBRATION_MS);
          update({ entry: '', fails: outcome.fails, cooldownUntil: outcome.cooldownUntil, now: Date.now() });
          return;
        }
        if (isRight && isCurrent(token)) {
          haptics.success();
          unlock();
          return;
        }
        uncountTry(previous);
        if (isCurrent(token)) update({ entry: '' });
      } catch {
        if (isCurrent(token)) update({ entry: '' });
      } finally {
        isChecking.current = false;
      }
    },
    [isCurrent, liveRef, unlock, update],
  );

  useEffect(() => {
    if (!visible) {
      isShown.current = false;
      wasAttempted.current = false;
      update({ entry: '' });
      return;
    }
    isShown.current = true;
    const token = ++showing.current;
    // The clock may have stood still since the last showing; a cool-down is judged from now.
    update({ now: Date.now() });
    const bio = optionalModules.NativeBiometric;
    if (!bio) {
      outside.current.onUnlocked();
      return;
    }
    const counters = (async () => {
      const cooldownUntil = readLockCounter(await getMeta(LOCK_COOLDOWN_KEY));
      const fails = readLockCounter(await getMeta(LOCK_FAILS_KEY));
      if (isCurrent(token)) update({ cooldownUntil, fails });
    })();
    countersRead.current = counters.catch(() => {});
    void (async () => {
      try {
        await counters;
        if (!isCurrent(token)) return;
        const hasPin = await bio.hasPin();
        if (!isCurrent(token)) return;
        if (!hasPin) {
          outside.current.onUnlocked();
          return;
        }
        if (outside.current.biometricEnabled && !wasAttempted.current) {
          wasAttempted.current = true;
          void attemptBiometric();
        }
      } catch {
        // The pad stays and works.
      }
    })();
  }, [visible, attemptBiometric, isCurrent, update]);

  const isCooling = visible && isCoolingDown(view.cooldownUntil, view.now);
  useEffect(() => {
    if (!isCooling) return;
    const timer = setInterval(() => update({ now: Date.now() }), COOLDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [isCooling, update]);

  const onDigit = useCallback(
    (digit: string) => {
      const { entry, cooldownUntil, now } = liveRef.current;
      if (isChecking.current || isCoolingDown(cooldownUntil, now)) return;
      const next = appendPinDigit(entry, digit);
      if (next === entry) return;
      update({ entry: next });
      if (next.length === PIN_LENGTH) void checkPin(next);
    },
    [checkPin, liveRef, update],
  );

  // Held while a check runs, so one entry is never counted twice or raced by a second one.
  const onBackspace = useCallback(() => {
    const { entry, cooldownUntil, now } = liveRef.current;
    if (isChecking.current || isCoolingDown(cooldownUntil, now)) return;
    update({ entry: removePinDigit(entry) });
  }, [liveRef, update]);

  const onFace = useCallback(() => {
    void attemptBiometric();
  }, [attemptBiometric]);

  return {
    filled: view.entry.length,
    hint: lockScreenHint(view.fails, view.cooldownUntil, view.now),
    onDigit,
    onBackspace,
    onFace,
  };
}
