import type { OptionalModules } from './types';

// A browser has none of these modules. A test may put stand-ins on the page before the
// bundle runs (window.__tessvarnoliaNativeModules) to exercise the paths that use them.
type Injected = Partial<OptionalModules>;

function injected(): Injected {
  if (typeof window === 'undefined') return {};
  return (window as unknown as { __tessvarnoliaNativeModules?: Injected }).__tessvarnoliaNativeModules ?? {};
}

const modules = injected();

export const optionalModules: OptionalModules = {
  NativeWidget: modules.NativeWidget ?? null,
  NativeBiometric: modules.NativeBiometric ?? null,
  NativeUpdater: modules.NativeUpdater ?? null,
};
