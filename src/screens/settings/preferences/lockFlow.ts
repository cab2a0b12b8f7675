import type { PinSheetMode } from '../../../app/lockRules';
import type { TFunction } from '../../../i18n';
import type { NativeBiometric } from '../../../native/optionalModules/types';
import { showAlert } from '../../../ui/dialogs/dialogs';
import { askConfirm } from '../categories/askConfirm';

export type LockDeps = {
  t: TFunction;
  // Read when the sheet is done, since the module may be absent.
  biometric: NativeBiometric | null;
  setLockEnabled: (on: boolean) => void;
  setBiometricEnabled: (on: boolean) => void;
};

// The switch asks the PIN sheet first: turning on sets a PIN, turning off checks it.
export function pinSheetModeFor(isTurningOn: boolean): PinSheetMode {
  return isTurningOn ? 'setup' : 'verify';
}

// Biometrics are only a convenience: every failure of the module leaves the PIN alone in charge.
async function offerBiometric({ t, biometric, setBiometricEnabled }: LockDeps): Promise<void> {
  if (!biometric) return;
  const isAvailable = await biometric.isAvailable().catch(() => false);
  if (isAvailable !== true) return;
  const isWanted = await askConfirm({
    title: t('lock.bioTitle'),
    message: t('lock.bioMsg'),
    cancel: t('alert.cancel'),
    confirm: t('lock.bioEnable'),
  });
  if (!isWanted) return;
  const isPassed = await biometric.authenticate(t('lock.reason')).catch(() => null);
  if (isPassed === true) setBiometricEnabled(true);
  else if (isPassed === false) showAlert(t('lock.bioFailed'));
}

// After the sheet has set and confirmed a PIN, or checked the current one.
export async function finishPin(mode: PinSheetMode, deps: LockDeps): Promise<void> {
  if (mode === 'setup') {
    deps.setLockEnabled(true);
    await offerBiometric(deps);
    return;
  }
  deps.setLockEnabled(false);
  deps.setBiometricEnabled(false);
  await deps.biometric?.clearPin().catch(() => {});
}
