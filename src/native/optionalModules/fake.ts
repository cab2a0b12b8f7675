import type { NativeBiometric, NativeUpdater, NativeWidget, OptionalModules } from './types';

// Absent by default, as in the browser. Tests install jest.fn()-backed stand-ins; the
// object is read at call time, so a test may swap modules between cases.
export const optionalModules: OptionalModules = { NativeWidget: null, NativeBiometric: null, NativeUpdater: null };

export function installFakeModules(modules: Partial<OptionalModules>): void {
  Object.assign(optionalModules, modules);
}

export function resetFakeModules(): void {
  optionalModules.NativeWidget = null;
  optionalModules.NativeBiometric = null;
  optionalModules.NativeUpdater = null;
}

// A PIN keeper that behaves like a device's: one stored PIN, compared as text.
export function fakeBiometric(options: { available?: boolean; authenticates?: boolean } = {}): NativeBiometric & {
  pin: string | null;
} {
  const state = {
    pin: null as string | null,
    isAvailable: async () => options.available ?? false,
    authenticate: async () => options.authenticates ?? false,
    setPin: async (pin: string) => {
      state.pin = pin;
      return true;
    },
    verifyPin: async (pin: string) => state.pin !== null && state.pin === pin,
    clearPin: async () => {
      state.pin = null;
    },
    hasPin: async () => state.pin !== null,
  };
  return state;
}

export function fakeWidget(): NativeWidget & { summaries: [number, number, string][] } {
  const summaries: [number, number, string][] = [];
  return {
    summaries,
    updateSummary: async (expense, income, label) => {
      summaries.push([expense, income, label]);
    },
  };
}

export function fakeUpdater(versionName = '1.0.9', versionCode = 109): NativeUpdater & { installed: string[] } {
  const installed: string[] = [];
  return {
    installed,
    getVersionInfo: async () => ({ versionName, versionCode }),
    installApk: async (path) => {
      installed.push(path);
    },
  };
}
