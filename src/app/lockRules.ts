import type { TextKey } from '../i18n';
import type { NativeBiometric } from '../native/optionalModules/types';

export const PIN_LENGTH = 6;
export const MAX_PIN_FAILS = 5;
export const LOCK_COOLDOWN_MS = 30_000;
export const COOLDOWN_TICK_MS = 500;
export const WRONG_PIN_VIBRATION_MS = 200;

export const LOCK_FAILS_KEY = 'lock_fails';
export const LOCK_COOLDOWN_KEY = 'lock_cooldown';

export type HintTone = 'danger' | 'normal';
export type PinHint = { key: TextKey; values?: Record<string, number>; tone: HintTone };

// A counter kept as decimal text; anything else (missing, empty, damaged) counts as 0.
export function readLockCounter(raw: string | null): number {
  if (!raw || !/^[0-9]+$/.test(raw)) return 0;
  const value = Number(raw);
  return Number.isSafeInteger(value) ? value : 0;
}

// The entry after a digit key: unchanged when full or when the key is not a single digit.
export function appendPinDigit(entry: string, digit: string): string {
  if (entry.length >= PIN_LENGTH || !/^[0-9]$/.test(digit)) return entry;
  return entry + digit;
}

export function removePinDigit(entry: string): string {
  return entry.slice(0, -1);
}

export function isCoolingDown(cooldownUntil: number, now: number): boolean {
  return cooldownUntil > now;
}

export function cooldownSecondsLeft(cooldownUntil: number, now: number): number {
  return Math.max(0, Math.ceil((cooldownUntil - now) / 1000));
}

export type WrongPinOutcome = {
  fails: number;
  cooldownUntil: number;
  // What the two meta keys are to hold; a cool-down is absent when none begins.
  storedFails: string;
  storedCooldown: string | null;
};

// One more wrong PIN. The fifth in a row starts a cool-down and the count begins again.
export function registerWrongPin(fails: number, cooldownUntil: number, now: number): WrongPinOutcome {
  const count = fails + 1;
  if (count >= MAX_PIN_FAILS) {
    const until = now + LOCK_COOLDOWN_MS;
    return { fails: 0, cooldownUntil: until, storedFails: '0', storedCooldown: String(until) };
  }
  return { fails: count, cooldownUntil, storedFails: String(count), storedCooldown: null };
}

export function lockScreenHint(fails: number, cooldownUntil: number, now: number): PinHint {
  if (isCoolingDown(cooldownUntil, now)) {
    return { key: 'lock.cooldown', values: { s: cooldownSecondsLeft(cooldownUntil, now) }, tone: 'danger' };
  }
  if (fails > 0) return { key: 'lock.wrong', values: { n: Math.max(0, MAX_PIN_FAILS - fails) }, tone: 'danger' };
  return { key: 'lock.enterPin', tone: 'normal' };
}

export type PinSheetMode = 'setup' | 'verify';
export type PinSheetStage = 'first' | 'confirm';

export function pinSheetTitleKey(mode: PinSheetMode, stage: PinSheetStage): TextKey {
  if (mode === 'verify') return 'lock.verifyTitle';
  return stage === 'first' ? 'lock.setupFirst' : 'lock.setupConfirm';
}

export function pinSheetHint(mode: PinSheetMode, hasError: boolean): PinHint {
  if (!hasError) return { key: 'lock.enterPin', tone: 'normal' };
  return { key: mode === 'setup' ? 'lock.mismatch' : 'lock.enterPin', tone: 'danger' };
}

// What a complete entry in the setup leads to: keep it and ask again, start over, or store it.
export type SetupStep = { kind: 'confirm'; first: string } | { kind: 'mismatch' } | { kind: 'store'; pin: string };

export function setupStep(stage: PinSheetStage, first: string, entry: string): SetupStep {
  if (stage === 'first') return { kind: 'confirm', first: entry };
  return entry === first ? { kind: 'store', pin: entry } : { kind: 'mismatch' };
}

export type LockRepairDeps = {
  biometric: NativeBiometric | null;
  // Read again once the keeper has answered: the user may have changed the flag meanwhile.
  isLockEnabled: () => boolean;
  setLockEnabled: (on: boolean) => void;
  setBiometricEnabled: (on: boolean) => void;
  tell: () => void;
};

// A lock flag that is on while the keeper holds no PIN protects nothing and cannot be turned
// off (the check asks for a PIN that never passes): the flags go off and the user is told, so
// the lock can be set up again. Only a keeper's plain "none" counts; a keeper that cannot
// answer leaves everything as it is. True when it repaired the flag.
export async function repairLockFlag(deps: LockRepairDeps): Promise<boolean> {
  if (!deps.biometric || !deps.isLockEnabled()) return false;
  const hasPin = await deps.biometric.hasPin().catch(() => null);
  if (hasPin !== false || !deps.isLockEnabled()) return false;
  deps.setLockEnabled(false);
  deps.setBiometricEnabled(false);
  deps.tell();
  return true;
}
