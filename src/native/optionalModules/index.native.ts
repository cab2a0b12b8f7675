/*
 * Looks up the three native modules once, at import, and turns a missing one from undefined into
 * null.
 */
import { NativeModules } from 'react-native';

import type { NativeBiometric, NativeUpdater, NativeWidget, OptionalModules } from './types';

export const optionalModules: OptionalModules = {
  NativeWidget: (NativeModules.NativeWidget as NativeWidget | undefined) ?? null,
  NativeBiometric: (NativeModules.NativeBiometric as NativeBiometric | undefined) ?? null,
  NativeUpdater: (NativeModules.NativeUpdater as NativeUpdater | undefined) ?? null,
};
