import { useEffect, useLayoutEffect, useRef } from 'react';

import { lifecycle } from '../native/lifecycle';
import { optionalModules } from '../native/optionalModules';
import { showAlert } from '../ui/dialogs/dialogs';
import { repairLockFlag } from './lockRules';
import { useSettings } from './SettingsContext';

// Checks at start and on every return to the app that a lock flag that is on still has a PIN
// behind it (site storage may have been cleared meanwhile), and repairs it once if not.
export function useLockFlagRepair(): void {
  const { lockEnabled, setLockEnabled, setBiometricEnabled, t } = useSettings();
  const latest = useRef({ lockEnabled, setLockEnabled, setBiometricEnabled, t });
  useLayoutEffect(() => {
    latest.current = { lockEnabled, setLockEnabled, setBiometricEnabled, t };
  });

  useEffect(() => {
    let isMounted = true;
    let isChecking = false;
    const check = () => {
      if (isChecking || !latest.current.lockEnabled) return;
      isChecking = true;
      void repairLockFlag({
        biometric: optionalModules.NativeBiometric,
        isLockEnabled: () => isMounted && latest.current.lockEnabled,
        setLockEnabled: (on) => latest.current.setLockEnabled(on),
        setBiometricEnabled: (on) => latest.current.setBiometricEnabled(on),
        tell: () => showAlert(latest.current.t('set.lock'), latest.current.t('lock.pinLost')),
      }).finally(() => {
        isChecking = false;
      });
    };
    check();
    const stop = lifecycle.onAppStateChange((state) => {
      if (state === 'active') check();
    });
    return () => {
      isMounted = false;
      stop();
    };
  }, []);
}
