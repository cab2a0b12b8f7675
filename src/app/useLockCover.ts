import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { lifecycle } from '../native/lifecycle';

// Away for longer than this, the lock covers the app again on return.
export const RELOCK_AFTER_MS = 60_000;

export type LockCover = {
  isCoverShown: boolean;
  onUnlocked: () => void;
  onAuthing: (isAuthing: boolean) => void;
};

// The lock cover's visibility. It starts as the lock flag, so a locked ledger is covered
// from the first frame.
export function useLockCover(lockEnabled: boolean): LockCover {
  const [isCoverShown, setCoverShown] = useState(lockEnabled);
  const lastBackgroundAt = useRef(0);
  // Leaving the app for the system's biometric prompt is not an absence.
  const isBiometricInProgress = useRef(false);
  const isLockOn = useRef(lockEnabled);
  const [seenLockEnabled, setSeenLockEnabled] = useState(lockEnabled);

  // Turning the lock off takes a showing cover away in the same render.
  if (seenLockEnabled !== lockEnabled) {
    setSeenLockEnabled(lockEnabled);
    if (!lockEnabled) setCoverShown(false);
  }

  useLayoutEffect(() => {
    isLockOn.current = lockEnabled;
  }, [lockEnabled]);

  useEffect(
    () =>
      lifecycle.onAppStateChange((state) => {
        if (state === 'background' || state === 'inactive') {
          if (!isBiometricInProgress.current) lastBackgroundAt.current = Date.now();
        } else if (state === 'active') {
          const since = lastBackgroundAt.current;
          if (isLockOn.current && !isBiometricInProgress.current && since > 0 && Date.now() - since > RELOCK_AFTER_MS) {
            setCoverShown(true);
          }
        }
      }),
    [],
  );

  const onUnlocked = useCallback(() => {
    setCoverShown(false);
    lastBackgroundAt.current = 0;
  }, []);

  const onAuthing = useCallback((isAuthing: boolean) => {
    isBiometricInProgress.current = isAuthing;
  }, []);

  return { isCoverShown, onUnlocked, onAuthing };
}
