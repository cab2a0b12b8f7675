// The app's own optional native modules. Each may be absent; callers check for null.
export type NativeWidget = {
  updateSummary(expenseCents: number, incomeCents: number, monthLabel: string): Promise<void>;
};

export type NativeBiometric = {
  isAvailable(): Promise<boolean>;
  /**
   * Resolves to false, without any prompt, in the browser keeper.
   */
  authenticate(reason: string): Promise<boolean>;
  /**
   * False means nothing was stored; the browser keeper answers this for anything but six digits.
   */
  setPin(pin: string): Promise<boolean>;
  /**
   * With no PIN stored, both the browser keeper and the test fake answer false.
   */
  verifyPin(pin: string): Promise<boolean>;
  clearPin(): Promise<void>;
  hasPin(): Promise<boolean>;
};

export type NativeVersionInfo = { versionName: string; versionCode: number };

export type NativeUpdater = {
  getVersionInfo(): Promise<NativeVersionInfo>;
  installApk(path: string): Promise<void>;
};

export type OptionalModules = {
  NativeWidget: NativeWidget | null;
  NativeBiometric: NativeBiometric | null;
  NativeUpdater: NativeUpdater | null;
};
