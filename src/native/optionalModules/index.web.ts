import type { OptionalModules } from './types';
import { createWebPinKeeper } from './webPinKeeper';

// A browser has no widget and no installer; the PIN is kept by the page itself. Browser tests
// put stand-ins on the page before the bundle runs (window.__tessvarnoliaNativeModules), but
// only a test build reads them: the flag is inlined at export, and in the shipped build this
// branch is dropped, so no script on a live page can swap the PIN keeper.
type Injected = Partial<OptionalModules>;

function injected(): Injected {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || typeof window === 'undefined') return {};
  return (window as unknown as { __tessvarnoliaNativeModules?: Injected }).__tessvarnoliaNativeModules ?? {};
}

const modules = injected();

export const optionalModules: OptionalModules = {
  NativeWidget: modules.NativeWidget ?? null,
  NativeBiometric:
    modules.NativeBiometric ??
    (typeof window === 'undefined' ? null : createWebPinKeeper(window.localStorage, window.crypto?.subtle)),
  NativeUpdater: modules.NativeUpdater ?? null,
};
