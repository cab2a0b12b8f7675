import type { PlatformDescription, PlatformInfo } from './types';

// Test stand-in: describes the platform a test sets, an Android device by default.
export const fakePlatformState: { description: PlatformDescription } = { description: { name: 'android', version: '34' } };

export function resetFakePlatform(): void {
  fakePlatformState.description = { name: 'android', version: '34' };
}

export const describePlatform: PlatformInfo['describePlatform'] = () => ({ ...fakePlatformState.description });

export const platformInfo: PlatformInfo = { describePlatform };
