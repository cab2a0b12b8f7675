import type { OptionalModules } from './types';
import { createWebPinKeeper } from './webPinKeeper';

// A browser has no widget and no installer; the PIN is kept by the page itself. A test may
// put stand-ins on the page before the bundle runs (window.__tessvarnoliaNativeModules).
type Injected = Partial<OptionalModules>;

function injected(): Injected {
  if (typeof window === 'undefined') return {};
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
